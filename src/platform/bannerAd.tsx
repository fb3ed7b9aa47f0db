import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { settings } from '@/service/settings';

import type { PlatformBanner } from './bannerAdTypes';

/** Loading, failures and clicks are left to the SDK: no handler is attached on purpose. */
export const Banner: PlatformBanner = () => (
  <BannerAd
    unitId={settings.AD_UNIT__ID_APP.banner}
    size={BannerAdSize.BANNER}
    requestOptions={{ requestNonPersonalizedAdsOnly: true }}
  />
);
