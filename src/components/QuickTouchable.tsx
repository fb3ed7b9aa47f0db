import { Pressable } from 'react-native';

import { opacity } from '@/theme';

import type { QuickTouchableProps } from './QuickTouchableTypes';

export type { QuickTouchableProps } from './QuickTouchableTypes';

/**
 * A touchable that dims while pressed and is back at once on release: what every button of the
 * app is built on, so that a press that starts a video ("Play Video", a history row, a channel, a
 * stream's resolution) or changes a grid is not slowed by the fade back. TouchableOpacity fades
 * back over a quarter of a second, work in the very moments the stream starts or the grid changes.
 */
export const QuickTouchable = ({
  style,
  activeOpacity = opacity.pressed,
  ...props
}: QuickTouchableProps) => (
  <Pressable {...props} style={({ pressed }) => [style, pressed && { opacity: activeOpacity }]} />
);
