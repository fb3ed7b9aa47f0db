import { useRef } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { QuickTouchableProps } from './QuickTouchableTypes';

export type { QuickTouchableProps } from './QuickTouchableTypes';

/**
 * A touchable that dims while pressed by setting the element's own opacity: for a press that
 * starts a video ("Play Video", a history row, a channel, a stream's resolution) and for the cells
 * of the title grids. A pressed state in React (TouchableOpacity's) would draw the touchable
 * again at the touch and in the release's task: in a browser the stream's first request, or the
 * grid's change, waits for that task and the frame it asks for.
 */
export const QuickTouchable = ({
  style,
  activeOpacity = 0.2,
  children,
  ...props
}: QuickTouchableProps) => {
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
      <View ref={ref} style={[!props.disabled && styles.pointer, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
};

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });
