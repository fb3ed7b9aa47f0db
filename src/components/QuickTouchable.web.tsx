import { useCallback, useRef } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { spaceKeyPress } from '@/platform/spaceKey';
import { opacity } from '@/theme';

import type { QuickTouchableProps } from './QuickTouchableTypes';

export type { QuickTouchableProps } from './QuickTouchableTypes';

/**
 * A touchable that dims while pressed by setting the element's own opacity: what every button of
 * the app is built on, for a press that starts a video ("Play Video", a history row, a channel, a
 * stream's resolution) and for the cells of the title grids above all. A pressed state in React
 * (TouchableOpacity's) would draw the touchable again at the touch and in the release's task: in
 * a browser the stream's first request, or the grid's change, waits for that task and the frame
 * it asks for.
 */
export const QuickTouchable = ({
  style,
  activeOpacity = opacity.pressed,
  children,
  ref: outerRef,
  ...props
}: QuickTouchableProps) => {
  const ref = useRef<View | null>(null);
  // The caller's ref (to move the focus) names the same view as the one the dim is set on.
  const setRef = useCallback(
    (view: View | null) => {
      ref.current = view;
      if (typeof outerRef === 'function') outerRef(view);
      else if (outerRef) outerRef.current = view;
    },
    [outerRef],
  );
  const dim = (value: string) => {
    // React Native for the web hands the view's element as its ref.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.style.opacity = value;
  };
  // The element takes these itself: the touchable hands its child only the props it knows, and
  // React Native for the web reads a tick from `aria-checked`, not from `accessibilityState`.
  const checkable = props.accessibilityRole === 'checkbox' || props.accessibilityRole === 'radio';
  const keys = checkable && !props.disabled ? spaceKeyPress(props.onPress) : null;
  const checked = checkable ? props.accessibilityState?.checked : undefined;
  return (
    <TouchableWithoutFeedback
      {...props}
      onPressIn={() => dim(String(activeOpacity))}
      onPressOut={() => dim('')}
    >
      <View
        ref={setRef}
        style={[!props.disabled && styles.actionable, style]}
        aria-checked={checked}
        {...keys}
      >
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
};

// As the browser's own buttons: a pointer over it, and a long press selects none of its text.
const styles = StyleSheet.create({ actionable: { cursor: 'pointer', userSelect: 'none' } });
