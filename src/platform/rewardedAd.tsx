import {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
  type RewardedAdReward,
} from 'react-native-google-mobile-ads';

import { debugLog } from '@/service/debugLog';
import { settings } from '@/service/settings';

import type { CreateRewardedAd, RewardedEvent } from './rewardedAdTypes';

export type { RewardedAdvert, RewardedEvent, RewardedReward } from './rewardedAdTypes';

const isReward = (payload: unknown): payload is RewardedAdReward =>
  typeof payload === 'object' &&
  payload !== null &&
  typeof (payload as { type?: unknown }).type === 'string' &&
  typeof (payload as { amount?: unknown }).amount === 'number';

const toEvent = (type: string, payload: unknown): RewardedEvent => {
  switch (type) {
    case RewardedAdEventType.LOADED:
      return { type: 'loaded' };
    case RewardedAdEventType.EARNED_REWARD:
      return isReward(payload)
        ? { type: 'earned', reward: { type: payload.type, amount: payload.amount } }
        : { type: 'other', name: type };
    case AdEventType.CLOSED:
      return { type: 'closed' };
    case AdEventType.ERROR:
      return { type: 'error', error: payload };
    default:
      return { type: 'other', name: type };
  }
};

/** The SDK's rewarded advert behind the app's interface. */
export const createRewardedAd: CreateRewardedAd = (unitId, options) => {
  const ad = RewardedAd.createForAdRequest(unitId, options);
  return {
    load: () => ad.load(),
    show: () => {
      // The SDK refuses to show an advert that has not loaded; that is no failure of playback.
      ad.show().catch((error: unknown) => debugLog('rewarded advert not shown ', error));
    },
    addListener: (handler) =>
      ad.addAdEventsListener(({ type, payload }) => handler(toEvent(type, payload))),
  };
};

/** The one rewarded advert of the process: every opening of the player uses it. */
export const rewardedAd = createRewardedAd(settings.AD_UNIT__ID_APP.rewarded, {
  requestNonPersonalizedAdsOnly: true,
});

/** The SDK draws its adverts itself. */
export const RewardedAdHost = (): null => null;

/** The SDK draws its adverts itself: nothing to fetch ahead. */
export const preloadRewardedAdView = (): void => undefined;
