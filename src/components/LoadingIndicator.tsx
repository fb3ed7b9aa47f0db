import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/locale/a11y';
import { colors } from '@/theme';

export type LoadingIndicatorProps = {
  /** Cover the placing element with the tinted layer and its spinner. */
  show?: boolean;
};

/**
 * The overlay of a request under way. It fills the element that places it and, being a plain
 * view over the content, takes every touch there until it goes away.
 */
export const LoadingIndicator = ({ show = false }: LoadingIndicatorProps) =>
  show ? (
    <View
      testID="loading-indicator"
      style={styles.layer}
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
});
