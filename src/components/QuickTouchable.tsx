import { Pressable } from 'react-native';

import type { QuickTouchableProps } from './QuickTouchableTypes';

export type { QuickTouchableProps } from './QuickTouchableTypes';

/**
 * A touchable that dims while pressed and is back at once on release: for a press that starts a
 * video ("Play Video", a history row, a channel, a stream's resolution) and for the cells of the
 * title grids. TouchableOpacity fades back over a quarter of a second, work in the very moments
 * the stream starts or the grid changes.
 */
export const QuickTouchable = ({ style, activeOpacity = 0.2, ...props }: QuickTouchableProps) => (
  <Pressable {...props} style={({ pressed }) => [style, pressed && { opacity: activeOpacity }]} />
);
