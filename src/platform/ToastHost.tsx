import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, metrics } from '@/theme';

import { TOAST_SHORT_MS, toastQueue, type ToastEntry } from './toastQueue';

/** Shows queued toasts one after the other near the bottom edge, each for the short duration. */
export const ToastHost = () => {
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
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: metrics.tabBarHeight + metrics.doubleBaseMargin,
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
});
