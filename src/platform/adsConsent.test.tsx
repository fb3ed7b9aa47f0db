import { act, render } from '@testing-library/react-native';

import { BannerAdvert } from '@/components/BannerAdvert';
import { settings } from '@/service/settings';

import { adsConsent } from './adsConsent';
import { rewardedAd } from './rewardedAd';
import type { RewardedEvent } from './rewardedAdTypes';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };

type Choices = Record<string, boolean>;
type MockSdk = {
  /** Every call into the SDK, in order. */
  calls: string[];
  gather: Deferred<unknown>;
  initialize: Deferred<unknown>;
  privacyForm: Deferred<unknown>;
  choices: Choices;
  banners: { requestOptions: unknown }[];
  created: unknown[];
};

// The network's SDK at its module boundary, answering when the test says: its consent service
// (the form's outcome), its start, a banner and the rewarded advert.
jest.mock('react-native-google-mobile-ads', () => {
  const make = <T,>() => {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  };
  const sdk: MockSdk = {
    calls: [],
    gather: make(),
    initialize: make(),
    privacyForm: make(),
    choices: {},
    banners: [],
    created: [],
  };
  return {
    __esModule: true,
    mockSdk: sdk,
    default: () => ({
      initialize: () => {
        sdk.calls.push('initialize');
        return sdk.initialize.promise;
      },
    }),
    AdsConsent: {
      gatherConsent: () => {
        sdk.calls.push('gather consent');
        return sdk.gather.promise;
      },
      getConsentInfo: () => Promise.reject(new Error('not asked here')),
      showPrivacyOptionsForm: () => {
        sdk.calls.push('privacy form');
        return sdk.privacyForm.promise;
      },
      getUserChoices: () => Promise.resolve(sdk.choices),
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    BannerAd: (props: { requestOptions: unknown }) => {
      sdk.calls.push('banner request');
      sdk.banners.push(props);
      return null;
    },
    BannerAdSize: { BANNER: 'BANNER' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    RewardedAd: {
      createForAdRequest: (_unit: string, options: unknown) => {
        sdk.created.push(options);
        return {
          loaded: false,
          load: () => sdk.calls.push('rewarded request'),
          show: () => Promise.resolve(),
          addAdEventsListener: () => () => undefined,
        };
      },
    },
  };
});
const { mockSdk } = jest.requireMock<{ mockSdk: MockSdk }>('react-native-google-mobile-ads');

/** Lets the SDK's answers and what follows from them run, as React sees them. */
const settleAll = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const CONSENT_INFO = {
  canRequestAds: true,
  status: 'OBTAINED',
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable: true,
};
const ALL_PURPOSES = {
  storeAndAccessInformationOnDevice: true,
  createAPersonalisedAdsProfile: true,
  selectPersonalisedAds: true,
};

describe('the advert consent on native, before any advert request', () => {
  it('asks for consent, then starts the SDK, and only then requests adverts, as the user chose', async () => {
    render(<BannerAdvert />);
    const seen: RewardedEvent[] = [];
    rewardedAd.addListener((event) => seen.push(event));
    // The player's first advert, asked for while the app still starts.
    rewardedAd.load();
    adsConsent.start();
    await settleAll();
    // The form is up (where the region asks): nothing is requested, the SDK has not started.
    expect(mockSdk.calls).toEqual(['gather consent']);

    // The user declines personalised adverts: the SDK starts, still without a request.
    mockSdk.gather.resolve(CONSENT_INFO);
    await settleAll();
    expect(mockSdk.calls).toEqual(['gather consent', 'initialize']);
    expect(adsConsent.state()).toMatchObject({ settled: true, privacyOptionsRequired: true });

    mockSdk.initialize.resolve([]);
    await settleAll();
    expect(mockSdk.calls.slice(0, 2)).toEqual(['gather consent', 'initialize']);
    expect([...mockSdk.calls.slice(2)].sort()).toEqual(['banner request', 'rewarded request']);
    expect(mockSdk.banners).toEqual([
      expect.objectContaining({
        unitId: settings.AD_UNIT__ID_APP.banner,
        size: 'BANNER',
        requestOptions: { requestNonPersonalizedAdsOnly: true },
      }),
    ]);
    expect(mockSdk.created).toEqual([{ requestNonPersonalizedAdsOnly: true }]);
    expect(seen).toEqual([]);

    // The privacy choices: the user now consents, and the next requests are personalised.
    mockSdk.choices = ALL_PURPOSES;
    const shown = adsConsent.showPrivacyOptions();
    mockSdk.privacyForm.resolve(CONSENT_INFO);
    await settleAll();
    await expect(shown).resolves.toBe(true);
    expect(mockSdk.banners.at(-1)).toMatchObject({
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
    rewardedAd.load();
    await settleAll();
    expect(mockSdk.created).toEqual([
      { requestNonPersonalizedAdsOnly: true },
      { requestNonPersonalizedAdsOnly: false },
    ]);
    // The SDK was started once.
    expect(mockSdk.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  });
});
