import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { createAdsConsent, useAdsConsentState, useAdvertRequestOptions } from './adsConsentFlow';
import type { AdsConsentState, AdvertRequestOptions, ConsentInfo } from './adsConsentTypes';

export type { AdsConsentState } from './adsConsentTypes';

/**
 * Personalised adverts need the user's consent to each of the purposes they rest on, as the
 * consent form records it (the TCF string). Outside the regions that ask, nothing is recorded:
 * non-personalised adverts.
 */
const toConsentInfo = async (info: AdsConsentInfo): Promise<ConsentInfo> => {
  const choices = info.canRequestAds ? await AdsConsent.getUserChoices() : null;
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    personalised:
      choices !== null &&
      choices.storeAndAccessInformationOnDevice &&
      choices.createAPersonalisedAdsProfile &&
      choices.selectPersonalisedAds,
  };
};

/** The network's consent service (the UMP form, where the region requires it) and its SDK. */
export const adsConsent = createAdsConsent({
  gather: () => AdsConsent.gatherConsent().then(toConsentInfo),
  lastKnown: () => AdsConsent.getConsentInfo().then(toConsentInfo),
  showPrivacyOptions: () => AdsConsent.showPrivacyOptionsForm().then(toConsentInfo),
  initialize: () =>
    mobileAds()
      .initialize()
      .then(() => undefined),
});

export const useAdsConsent = (): AdsConsentState => useAdsConsentState(adsConsent);

/** The options of an advert request: undefined while awaited, null where none may be made. */
export const useAdvertOptions = (): AdvertRequestOptions | null | undefined =>
  useAdvertRequestOptions(adsConsent);
