import type { ReactNode, Ref } from 'react';
import type {
  AccessibilityRole,
  AccessibilityState,
  Insets,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

export type QuickTouchableProps = {
  /** Run on a press: a tap, a click, Enter, or Space on a button, a checkbox or a radio. */
  onPress: () => void;
  /** What it is to assistive technology. */
  accessibilityRole: AccessibilityRole;
  /** What assistive technology calls it, in the language in use. */
  accessibilityLabel: string;
  /** Whether it is disabled, selected (a toggle that is on) or checked, for assistive technology. */
  accessibilityState?: AccessibilityState;
  /** Takes no press, and (in the browser) shows no pointer over it. */
  disabled?: boolean;
  /** How far outside its box a touch still counts (on a phone). */
  hitSlop?: Insets | number;
  /** The style of its box. */
  style?: StyleProp<ViewStyle>;
  /** How see-through it is while pressed; the theme's pressed look when not given. */
  activeOpacity?: number;
  /** What it draws. */
  children?: ReactNode;
  /** False keeps it out of the Tab order (it can still take the focus when asked). */
  focusable?: boolean;
  /** The touchable's view, to move the focus to it. */
  ref?: Ref<View>;
  /** Finds it in tests. */
  testID?: string;
};
