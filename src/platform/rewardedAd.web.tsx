import { lazy, Suspense, useSyncExternalStore } from 'react';

import { debugLog } from '@/service/debugLog';
import { settings } from '@/service/settings';

import { adsConsent } from './adsConsent';
import { advertAfterConsent } from './consentedAdvert';
import { createStandInAdvert, type StandInAdvert } from './rewardedAdStandIn';
import type { CreateRewardedAd } from './rewardedAdTypes';

const DEFAULT_SECONDS = 5;
// Long enough that the screen sees the SDK's asynchronous order, short enough to go unnoticed.
const LOAD_DELAY_MS = 300;

const standInSeconds = (): number => {
  const seconds = Number(settings.ADS_STANDIN_SECONDS);
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_SECONDS;
};

let current: StandInAdvert | null = null;

/** The browser has no advertising SDK: a stand-in with the same flow, drawn by `RewardedAdHost`. */
export const createRewardedAd: CreateRewardedAd = () => {
  current = createStandInAdvert({
    seconds: standInSeconds(),
    loadDelayMs: LOAD_DELAY_MS,
    reward: { type: 'reward', amount: 1 },
  });
  return current;
};

const standIn = createRewardedAd(settings.AD_UNIT__ID_APP.rewarded, {
  requestNonPersonalizedAdsOnly: true,
});

/**
 * The one rewarded advert of the process: every opening of the player uses it. It is asked for
 * once the consent allows it, as the SDK's is; each request says what it would ask for.
 */
export const rewardedAd = advertAfterConsent(adsConsent, (options) => ({
  ...standIn,
  load: () => {
    debugLog(
      'rewarded advert requested:',
      options.requestNonPersonalizedAdsOnly ? 'non-personalised' : 'personalised',
    );
    standIn.load();
  },
}));

// Its drawing (and the icon font) is not part of start-up: fetched ahead once the app has drawn.
const loadView = () => import('./StandInAdvertView');
const StandInAdvertView = lazy(loadView);

/** Fetches the advert's drawing ahead of the first advert (the player opens it 5 s in). */
export const preloadRewardedAdView = (): void => void loadView().catch(() => undefined);

const noView = () => () => undefined;
const hidden = () => ({ showing: false }) as const;

/** Drawn once at the root: the stand-in advert, full screen over everything while it runs. */
export const RewardedAdHost = () => {
  const advert = current;
  const view = useSyncExternalStore(
    advert?.subscribe ?? noView,
    advert?.view ?? hidden,
    advert?.view ?? hidden,
  );
  if (!advert || !view.showing) return null;

  return (
    <Suspense fallback={null}>
      <StandInAdvertView advert={advert} view={view} />
    </Suspense>
  );
};
