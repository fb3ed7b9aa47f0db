import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, images, metrics } from '@/theme';
import { scaleSize } from '@/theme/scaling';

/**
 * The boot screen's look: the launcher picture, a spinner and the app's name. A screen whose code
 * is still on its way shows it too, so no frame is ever an empty one.
 */
export const BootLook = () => (
  <View style={styles.screen}>
    <Image source={images.icLauncher} style={styles.picture} resizeMode="contain" />
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.white} animating />
      <Text preset="heading" color="white" style={styles.title}>
        Mirevo
      </Text>
    </View>
  </View>
);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.grey900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    height: scaleSize(150),
    // The launcher picture is square.
    aspectRatio: 1,
    borderRadius: scaleSize(5),
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: metrics.baseMargin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginLeft: metrics.baseMargin },
});
