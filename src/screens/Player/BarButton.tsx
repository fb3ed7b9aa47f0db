import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { metrics } from '@/theme';

export type BarButtonProps = {
  /** What assistive technology says, in the current language. */
  label: string;
  onPress: () => void;
  /** Drawn dimmed, and takes no press. */
  disabled?: boolean;
  children: ReactNode;
};

/** A control of the player's top or bottom bar: an icon or a short text, dimmed while pressed or off. */
export const BarButton = ({ label, onPress, disabled = false, children }: BarButtonProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    accessibilityState={{ disabled }}
    disabled={disabled}
    onPress={onPress}
    hitSlop={metrics.smallMargin}
    style={({ pressed }) => [
      styles.iconButton,
      pressed && styles.pressed,
      disabled && styles.disabled,
    ]}
  >
    {children}
  </Pressable>
);

const styles = StyleSheet.create({
  iconButton: { padding: metrics.microMargin },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
