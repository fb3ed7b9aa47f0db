import { setDebugLogSink } from '@/service/debugLog';
import { settings } from '@/service/settings';

import { createRewardedAd, rewardedAd } from './rewardedAd';
import type { RewardedEvent } from './rewardedAdTypes';

type SdkListener = (event: { type: string; payload?: unknown }) => void;

type MockSdk = {
  listeners: SdkListener[];
  created: [string, unknown][];
  load: jest.Mock;
  show: jest.Mock<Promise<void>, []>;
};

// The shared advert is made when its module loads, before this file's own lines run, so the
// stand-in SDK keeps its records inside the mocked module.
jest.mock('react-native-google-mobile-ads', () => {
  const sdk: MockSdk = {
    listeners: [],
    created: [],
    load: jest.fn(),
    show: jest.fn(() => Promise.resolve()),
  };
  return {
    mockSdk: sdk,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLICKED: 'clicked',
      CLOSED: 'closed',
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    RewardedAd: {
      createForAdRequest: (unitId: string, options: unknown) => {
        sdk.created.push([unitId, options]);
        return {
          load: sdk.load,
          show: sdk.show,
          addAdEventsListener: (listener: SdkListener) => {
            sdk.listeners.push(listener);
            return () => {
              sdk.listeners = sdk.listeners.filter((l) => l !== listener);
            };
          },
        };
      },
    },
  };
});

const { mockSdk } = jest.requireMock<{ mockSdk: MockSdk }>('react-native-google-mobile-ads');

const sdkSends = (type: string, payload?: unknown) =>
  mockSdk.listeners.forEach((l) => l({ type, payload }));

describe('the native rewarded advert', () => {
  it('is made once, at load, for the rewarded unit with non-personalised requests only', () => {
    expect(rewardedAd).toBeDefined();
    expect(mockSdk.created[0]).toEqual([
      settings.AD_UNIT__ID_APP.rewarded,
      { requestNonPersonalizedAdsOnly: true },
    ]);
  });

  it.each<[string, string, unknown, RewardedEvent]>([
    ['the rewarded load', 'rewarded_loaded', undefined, { type: 'loaded' }],
    [
      'the reward',
      'rewarded_earned_reward',
      { type: 'coins', amount: 10 },
      { type: 'earned', reward: { type: 'coins', amount: 10 } },
    ],
    [
      'a reward without its amount',
      'rewarded_earned_reward',
      { type: 'coins' },
      { type: 'other', name: 'rewarded_earned_reward' },
    ],
    ['the close', 'closed', undefined, { type: 'closed' }],
    ['a failed load', 'error', { code: 'no-fill' }, { type: 'error', error: { code: 'no-fill' } }],
    // The SDK also reports a plain "loaded" for every advert kind; the rewarded one is what counts.
    ['the general load', 'loaded', undefined, { type: 'other', name: 'loaded' }],
    ['the opening', 'opened', undefined, { type: 'other', name: 'opened' }],
    ['a click', 'clicked', undefined, { type: 'other', name: 'clicked' }],
  ])('reports %s', (_, type, payload, expected) => {
    const advert = createRewardedAd('unit', { requestNonPersonalizedAdsOnly: true });
    const seen: RewardedEvent[] = [];
    const remove = advert.addListener((event) => seen.push(event));
    sdkSends(type, payload);
    remove();
    sdkSends(type, payload);
    expect(seen).toEqual([expected]);
  });

  it('loads through the SDK, and a refused show is logged, not thrown', async () => {
    const logged: string[] = [];
    setDebugLogSink((label) => logged.push(label));
    const advert = createRewardedAd('unit', { requestNonPersonalizedAdsOnly: true });
    advert.load();
    expect(mockSdk.load).toHaveBeenCalledTimes(1);
    mockSdk.show.mockImplementationOnce(() => Promise.reject(new Error('not loaded')));
    advert.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual(['rewarded advert not shown ']);
    setDebugLogSink(null);
  });
});
