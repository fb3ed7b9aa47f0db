import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/locale/a11y';
import { colors, metrics } from '@/theme';

export type LoadingIndicatorProps = {
  /** Cover the placing element with the tinted layer and its spinner. */
  show?: boolean;
  /**
   * Leave the screen header's bar at the top of the placing element uncovered: its Back arrow
   * stays a way out however long the request takes.
   */
  belowHeader?: boolean;
};

/**
 * The overlay of a request under way. It fills the element that places it (below its header when
 * asked) and, being a plain view over the content, takes every touch there until it goes away.
 */
export const LoadingIndicator = ({ show = false, belowHeader = false }: LoadingIndicatorProps) =>
  show ? (
    <View
      testID="loading-indicator"
      style={[styles.layer, belowHeader && styles.belowHeader]}
      accessibilityRole="progressbar"
      accessibilityLabel={a11yLabel('loading')}
    >
      <ActivityIndicator size="large" color={colors.pink700} />
    </View>
  ) : null;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.windowTint,
  },
  belowHeader: { top: metrics.navBarHeight },
});
