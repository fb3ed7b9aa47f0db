import { StyleSheet, View } from 'react-native';

import { Banner } from '@/platform/bannerAd';

/** A banner advert of the app's banner unit, centred in its box; every placement is its own. */
export const BannerAdvert = () => (
  <View style={styles.box}>
    <Banner />
  </View>
);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
