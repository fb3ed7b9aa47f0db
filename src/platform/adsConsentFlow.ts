import { useSyncExternalStore } from 'react';

import { debugLog } from '@/service/debugLog';

import type {
  AdsConsent,
  AdsConsentState,
  AdvertRequestOptions,
  ConsentBackend,
  ConsentInfo,
} from './adsConsentTypes';

/** Nothing known and nothing to ask: no advert is requested. */
const NO_CONSENT: ConsentInfo = {
  canRequestAds: false,
  privacyOptionsRequired: false,
  personalised: false,
};

const PERSONALISED: AdvertRequestOptions = { requestNonPersonalizedAdsOnly: false };
const NON_PERSONALISED: AdvertRequestOptions = { requestNonPersonalizedAdsOnly: true };

/** The options of every advert request under `info`: non-personalised without consent to it. */
const requestOptions = (info: ConsentInfo): AdvertRequestOptions =>
  info.personalised ? PERSONALISED : NON_PERSONALISED;

/**
 * The advertising network's rule, for each platform's consent service: first the consent (the
 * form where the user's region requires an answer), then the SDK's start, then adverts, each
 * request non-personalised unless the user consented to personalised ones. An advert asked for
 * before that waits; none is asked for where the consent steps are not done.
 */
export const createAdsConsent = (backend: ConsentBackend): AdsConsent => {
  let state: AdsConsentState = { settled: false };
  let started = false;
  let sdkStarted = false;
  let sdkStart: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((listener) => listener());

  // Each step as soon as the one before it is done.
  const startSdk = (): Promise<void> => {
    sdkStart ??= Promise.resolve()
      .then(() => backend.initialize())
      .catch((error: unknown) => debugLog('advertising SDK did not start ', String(error)))
      .then(() => {
        sdkStarted = true;
        notify();
      });
    return sdkStart;
  };

  const settle = (info: ConsentInfo) => {
    state = { settled: true, ...info };
    notify();
    if (info.canRequestAds) void startSdk();
  };

  /** Resolves once the state is settled (and the SDK started, where adverts may be asked for). */
  const ready = (): Promise<void> =>
    new Promise((resume) => {
      const check = () => {
        if (!state.settled || (state.canRequestAds && !sdkStarted)) return;
        stop();
        resume();
      };
      const stop = api.subscribe(check);
      check();
    });

  const api: AdsConsent = {
    start() {
      if (started) return;
      started = true;
      // A service that throws at once fails like one that answers with a failure.
      void Promise.resolve()
        .then(() => backend.gather())
        .catch((error: unknown) => {
          debugLog('advert consent not gathered ', String(error));
          return backend.lastKnown();
        })
        .catch(() => NO_CONSENT)
        .then(settle);
    },
    state: () => state,
    advertOptions() {
      if (!state.settled) return undefined;
      if (!state.canRequestAds) return null;
      return sdkStarted ? requestOptions(state) : undefined;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async whenAdvertsMay() {
      api.start();
      await ready();
      return api.advertOptions() ?? null;
    },
    async showPrivacyOptions() {
      try {
        settle(await backend.showPrivacyOptions());
        return true;
      } catch (error) {
        debugLog('privacy choices not shown ', String(error));
        return false;
      }
    },
  };
  return api;
};

/** The consent's state, drawn again when it changes. */
export const useAdsConsentState = (consent: AdsConsent): AdsConsentState =>
  useSyncExternalStore(consent.subscribe, consent.state, consent.state);

/**
 * The options of an advert request, once one may be made: undefined while the consent or the
 * SDK's start is awaited, null where no advert may be requested. Follows a later choice.
 */
export const useAdvertRequestOptions = (
  consent: AdsConsent,
): AdvertRequestOptions | null | undefined =>
  useSyncExternalStore(consent.subscribe, consent.advertOptions, consent.advertOptions);
