import type { AdsConsent, AdvertRequestOptions } from './adsConsentTypes';
import type { RewardedAdvert, RewardedEvent } from './rewardedAdTypes';

/**
 * The one rewarded advert of the process, asked for only once the consent allows it, with the
 * request options it settled on. The advert object is made at its first load (the options are
 * fixed when it is made) and made again when a later choice changes them.
 */
export const advertAfterConsent = (
  consent: AdsConsent,
  create: (options: AdvertRequestOptions) => RewardedAdvert,
): RewardedAdvert => {
  const handlers = new Set<(event: RewardedEvent) => void>();
  const emit = (event: RewardedEvent) => [...handlers].forEach((handler) => handler(event));
  let current: { advert: RewardedAdvert; options: AdvertRequestOptions; stop(): void } | null =
    null;
  let asking = false;

  const advertFor = (options: AdvertRequestOptions): RewardedAdvert => {
    if (current?.options.requestNonPersonalizedAdsOnly === options.requestNonPersonalizedAdsOnly) {
      return current.advert;
    }
    current?.stop();
    const advert = create(options);
    current = { advert, options, stop: advert.addListener(emit) };
    return advert;
  };

  return {
    load() {
      // One request at a time, as the SDK takes them.
      if (asking) return;
      asking = true;
      void consent.whenAdvertsMay().then((options) => {
        asking = false;
        if (options === null) {
          emit({ type: 'error', error: new Error('no consent to request adverts') });
          return;
        }
        advertFor(options).load();
      });
    },
    show: () => current?.advert.show(),
    addListener(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
};
