import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStatusBarHidden } from '@/platform/statusBar';
import { colors } from '@/theme';

/**
 * Keeps the content clear of the translucent status bar, on the header colour: as high as the
 * window's top inset (the bar, or a cutout taller than it), and gone while the bar is hidden.
 */
export const StatusBarApp = () => {
  const { top } = useSafeAreaInsets();
  const hidden = useStatusBarHidden();
  return (
    <View testID="status-bar-spacer" style={[styles.spacer, { height: hidden ? 0 : top }]}>
      <StatusBar
        translucent
        backgroundColor="transparent"
        hidden={hidden}
        barStyle="light-content"
      />
    </View>
  );
};

const styles = StyleSheet.create({
  spacer: { width: '100%', backgroundColor: colors.grey900 },
});
