import type { ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

export type PlayTouchableProps = {
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** How see-through it is while pressed, as TouchableOpacity's `activeOpacity`. */
  activeOpacity?: number;
  children?: ReactNode;
};
