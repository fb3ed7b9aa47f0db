import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before the first frame, so that the root draws the app
 * in its first pass. The native side hands them over at start.
 */
export const windowMetricsAtStart = (): Metrics | null => initialWindowMetrics;
