import { useRef } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { PlayTouchableProps } from './PlayTouchableTypes';

export type { PlayTouchableProps } from './PlayTouchableTypes';

/**
 * The touchable of a press that starts a video ("Play Video", a history row, a channel, a
 * stream's resolution). It dims while pressed by setting the element's own opacity: a pressed
 * state in React would draw the button again in the release's task, and in a browser the stream's
 * first request waits for that task and the frame it asks for.
 */
export const PlayTouchable = ({
  style,
  activeOpacity = 0.2,
  children,
  ...props
}: PlayTouchableProps) => {
  const ref = useRef<View>(null);
  const dim = (opacity: string) => {
    // React Native for the web hands the view's element as its ref.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.style.opacity = opacity;
  };
  return (
    <TouchableWithoutFeedback
      {...props}
      onPressIn={() => dim(String(activeOpacity))}
      onPressOut={() => dim('')}
    >
      <View ref={ref} style={[styles.pointer, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
};

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
