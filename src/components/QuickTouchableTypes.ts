import type { ReactNode } from 'react';
import type {
  AccessibilityRole,
  AccessibilityState,
  GestureResponderEvent,
  Insets,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type QuickTouchableProps = {
  onPress: (event: GestureResponderEvent) => void;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  /** Takes no press, and (in the browser) shows no pointer over it. */
  disabled?: boolean;
  /** How far outside its box a touch still counts (on a phone). */
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  /** How see-through it is while pressed, as TouchableOpacity's `activeOpacity`. */
  activeOpacity?: number;
  children?: ReactNode;
};
