import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { MaterialCommunityIcons, type IconName } from '@/components/MaterialCommunityIcons';
import { colors, metrics } from '@/theme';

// Fixed size: the player is drawn in landscape, where the portrait-based scale would overgrow.
const BAR_ICON_SIZE = 25;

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
  <Button
    label={label}
    onPress={onPress}
    disabled={disabled}
    hitSlop={metrics.smallMargin}
    style={styles.iconButton}
  >
    {children}
  </Button>
);

/**
 * An icon of a bar's control, in a box of its own size: until the icon font has loaded, a glyph
 * is drawn in a fallback font of another width, and the seek bar beside the icons would change
 * its width under a finger that already drags it.
 */
export const BarIcon = ({ name }: { name: IconName }) => (
  <View style={styles.iconBox}>
    <MaterialCommunityIcons name={name} color={colors.white} size={BAR_ICON_SIZE} />
  </View>
);

const styles = StyleSheet.create({
  iconBox: {
    width: BAR_ICON_SIZE,
    height: BAR_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconButton: { padding: metrics.microMargin },
});
