import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { debugLog } from '@/service/debugLog';
import { colors, metrics } from '@/theme';

// Measured once, when the module loads; the app draws beneath a translucent bar.
const statusHeight =
  Platform.OS === 'android'
    ? (StatusBar.currentHeight ?? 0)
    : Platform.OS === 'ios'
      ? metrics.statusBarHeight
      : 0;

/** Keeps the content clear of the translucent status bar, on the header colour. */
export const StatusBarApp = () => {
  useEffect(() => {
    debugLog('status height ', statusHeight);
  }, []);
  return (
    <View style={[styles.spacer, { height: statusHeight }]}>
      <StatusBar
        translucent
        backgroundColor="transparent"
        hidden={false}
        barStyle="light-content"
      />
    </View>
  );
};

const styles = StyleSheet.create({
  spacer: { width: '100%', backgroundColor: colors.grey900 },
});
