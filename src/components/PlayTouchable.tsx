import { Pressable } from 'react-native';

import type { PlayTouchableProps } from './PlayTouchableTypes';

export type { PlayTouchableProps } from './PlayTouchableTypes';

/**
 * The touchable of a press that starts a video ("Play Video", a history row, a channel, a
 * stream's resolution): it dims while pressed and is back at once on release. TouchableOpacity
 * fades back over a quarter of a second, work in the very moments the stream starts, for a
 * button the video is about to cover.
 */
export const PlayTouchable = ({ style, activeOpacity = 0.2, ...props }: PlayTouchableProps) => (
  <Pressable {...props} style={({ pressed }) => [style, pressed && { opacity: activeOpacity }]} />
);
