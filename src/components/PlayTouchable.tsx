import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PlayTouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** How see-through it is while pressed, as TouchableOpacity's `activeOpacity`. */
  activeOpacity?: number;
  children?: ReactNode;
};

/**
 * The touchable of a press that starts a video ("Play Video", a history row, a channel, a
 * stream's resolution): it dims while pressed and is back at once on release. TouchableOpacity
 * fades back over a quarter of a second; in a browser every frame of that fade is work on the
 * page's main thread in the very moments the stream starts, for a button the video is about to
 * cover.
 */
export const PlayTouchable = ({ style, activeOpacity = 0.2, ...props }: PlayTouchableProps) => (
  <Pressable {...props} style={({ pressed }) => [style, pressed && { opacity: activeOpacity }]} />
);
