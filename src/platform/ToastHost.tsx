import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts, metrics } from '@/theme';
import { lazyStyles } from '@/theme/lazyStyles';

import { TOAST_SHORT_MS, toastQueue, type ToastEntry } from './toastQueue';

/** The toast's lift off the bottom edge, clear of the tab bar. */
const LIFT = metrics.tabBarHeight + metrics.doubleBaseMargin;
/**
 * Never more than this share of the window's height: sizes scale with the width the app started
 * at, and a window started on its side would otherwise lift the toast up to the middle of the
 * screen, over the controls there.
 */
const MAX_LIFT_SHARE = 0.2;

/** Shows queued toasts one after the other near the bottom edge, each for the short duration. */
export const ToastHost = () => {
  const { height } = useWindowDimensions();
  const entries = useSyncExternalStore(
    toastQueue.subscribe,
    toastQueue.entries,
    toastQueue.entries,
  );
  const current: ToastEntry | undefined = entries[0];

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => toastQueue.remove(current), TOAST_SHORT_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const styles = toastStyles();
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { paddingBottom: Math.min(LIFT, height * MAX_LIFT_SHARE) }]}
    >
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
};

// Made at the first toast: a start shows none.
const toastStyles = lazyStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 1000,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: metrics.doubleBaseRadius,
    paddingVertical: metrics.smallMargin,
    paddingHorizontal: metrics.baseMargin,
  },
  text: { ...fonts.style.mediumNormal, color: colors.white, textAlign: 'center' },
}));
