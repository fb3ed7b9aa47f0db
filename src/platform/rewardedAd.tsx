import { AppState } from 'react-native';
import {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
  type RewardedAdReward,
} from 'react-native-google-mobile-ads';

import { debugLog } from '@/service/debugLog';
import { settings } from '@/service/settings';

import { adsConsent } from './adsConsent';
import { advertAfterConsent } from './consentedAdvert';
import type { CreateRewardedAd, RewardedEvent } from './rewardedAdTypes';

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

const logNotShown = (error: unknown) => debugLog('rewarded advert not shown ', error);

/** The SDK's rewarded advert behind the app's interface. */
export const createRewardedAd: CreateRewardedAd = (unitId, options) => {
  const ad = RewardedAd.createForAdRequest(unitId, options);
  const handlers = new Set<(event: RewardedEvent) => void>();
  const emit = (event: RewardedEvent) => [...handlers].forEach((handler) => handler(event));
  // The system does not put an advert's screen up over another app, and the player would pause
  // (its sound too, when it plays in the background) for an advert no one sees: one that loads
  // while the app is in the background is reported once the app is in front again.
  let heldWhileAway = false;
  const reportLoaded = () => {
    if (AppState.currentState !== 'active') {
      heldWhileAway = true;
      return;
    }
    emit({ type: 'loaded' });
  };
  ad.addAdEventsListener(({ type, payload }) => {
    const event = toEvent(type, payload);
    if (event.type === 'loaded') reportLoaded();
    else emit(event);
  });
  AppState.addEventListener('change', (state) => {
    if (state !== 'active' || !heldWhileAway) return;
    heldWhileAway = false;
    if (ad.loaded) emit({ type: 'loaded' });
  });
  return {
    load: () => {
      // An advert that finished loading while nobody listened (its player closed during the
      // load) stays loaded in the SDK, which ignores every load until it has been shown: it is
      // the one to show now, reported after the call as a fresh load would be.
      if (ad.loaded) {
        void Promise.resolve().then(() => {
          if (ad.loaded) reportLoaded();
        });
        return;
      }
      ad.load();
    },
    show: () => {
      // The SDK refuses an advert that has not loaded or is already showing by throwing at once,
      // and the native side through the promise; neither is a failure of playback.
      try {
        ad.show().catch(logNotShown);
      } catch (error) {
        logNotShown(error);
      }
    },
    addListener: (handler) => {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
};

/**
 * The one rewarded advert of the process: every opening of the player uses it. It is asked for
 * once the consent allows it, with the options it settled on.
 */
export const rewardedAd = advertAfterConsent(adsConsent, (options) =>
  createRewardedAd(settings.AD_UNIT__ID_APP.rewarded, options),
);

/** The SDK draws its adverts itself. */
export const RewardedAdHost = (): null => null;

/** The SDK draws its adverts itself: nothing to fetch ahead. */
export const preloadRewardedAdView = (): void => undefined;
