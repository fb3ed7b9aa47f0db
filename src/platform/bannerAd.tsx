import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { settings } from '@/service/settings';

import { useAdvertOptions } from './adsConsent';
import type { PlatformBanner } from './bannerAdTypes';

/**
 * Requested only once the consent allows it, with the options it settled on. Loading, failures
 * and clicks are left to the SDK: no handler is attached on purpose.
 */
export const Banner: PlatformBanner = () => {
  const options = useAdvertOptions();
  if (options === null) return null;
  // The banner's place is kept while the consent is awaited, so the screen does not move.
  if (options === undefined) return <View style={styles.awaited} />;
  return (
    <BannerAd
      unitId={settings.AD_UNIT__ID_APP.banner}
      size={BannerAdSize.BANNER}
      requestOptions={options}
    />
  );
};

const styles = StyleSheet.create({
  // The standard banner's size.
  awaited: { width: 320, height: 50 },
});
