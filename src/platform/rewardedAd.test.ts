import { setDebugLogSink } from '@/service/debugLog';

import { createRewardedAd } from './rewardedAd';
import type { RewardedEvent } from './rewardedAdTypes';

type SdkListener = (event: { type: string; payload?: unknown }) => void;

type MockSdk = {
  listeners: SdkListener[];
  created: [string, unknown][];
  /** What each advert object knows, as the SDK's own object keeps it. */
  ads: { loaded: boolean; loadCalled: boolean; showRequested: boolean }[];
  load: jest.Mock;
  show: jest.Mock<Promise<void>, []>;
};

// The stand-in SDK keeps its records inside the mocked module, which the shared advert's module
// reads as it loads, before this file's own lines run. It keeps the SDK's rules
// (MobileAd.load / show / _handleAdEvent): a load is ignored while an advert is loaded or loading,
// and show throws at once, not through its promise, when none is loaded or one is already showing.
jest.mock('react-native-google-mobile-ads', () => {
  const sdk: MockSdk = {
    listeners: [],
    created: [],
    ads: [],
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
        const state = { loaded: false, loadCalled: false, showRequested: false };
        sdk.ads.push(state);
        const own: SdkListener[] = [];
        sdk.listeners.push((event) => {
          if (event.type === 'loaded' || event.type === 'rewarded_loaded') state.loaded = true;
          if (event.type === 'closed' || event.type === 'error') {
            Object.assign(state, { loaded: false, loadCalled: false, showRequested: false });
          }
          [...own].forEach((listener) => listener(event));
        });
        return {
          get loaded() {
            return state.loaded;
          },
          load: () => {
            if (state.loaded || state.loadCalled) return;
            state.loadCalled = true;
            sdk.load();
          },
          show: () => {
            if (!state.loaded) throw new Error('RewardedAd.show() has not loaded');
            if (state.showRequested) throw new Error('RewardedAd.show() already requested');
            state.showRequested = true;
            return sdk.show();
          },
          addAdEventsListener: (listener: SdkListener) => {
            own.push(listener);
            return () => {
              own.splice(own.indexOf(listener), 1);
            };
          },
        };
      },
    },
  };
});

const { mockSdk } = jest.requireMock<{ mockSdk: MockSdk }>('react-native-google-mobile-ads');

// Whether the app is in front, and the system telling it that it changed; kept inside the mocked
// module, as the shared advert listens from when its module loads.
type MockAppState = { currentState: string; listeners: ((state: string) => void)[] };
jest.mock('react-native', () => {
  const state: MockAppState = { currentState: 'active', listeners: [] };
  return {
    mockAppState: state,
    AppState: {
      get currentState() {
        return state.currentState;
      },
      addEventListener: (_: string, listener: (next: string) => void) => {
        state.listeners.push(listener);
        return { remove: () => undefined };
      },
    },
  };
});
const { mockAppState } = jest.requireMock<{ mockAppState: MockAppState }>('react-native');
const appBecomes = (state: string) => {
  mockAppState.currentState = state;
  mockAppState.listeners.forEach((listener) => listener(state));
};

const sdkSends = (type: string, payload?: unknown) =>
  mockSdk.listeners.forEach((l) => l({ type, payload }));
/** An event of the advert object made last, alone. */
const lastAdSends = (type: string) => mockSdk.listeners.at(-1)?.({ type });

describe('the native rewarded advert', () => {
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
    sdkSends('rewarded_loaded');
    // The native side refuses too, through the promise (no activity to show it over, say).
    mockSdk.show.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    advert.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual(['rewarded advert not shown ']);
    setDebugLogSink(null);
  });

  it('shows, at the next load, an advert that finished loading after its player had closed', async () => {
    const advert = createRewardedAd('unit', { requestNonPersonalizedAdsOnly: true });
    const loads = mockSdk.load.mock.calls.length;
    const first = advert.addListener(() => undefined);
    advert.load();
    first();
    // The player closed during the load: the SDK holds the advert and ignores later loads.
    lastAdSends('rewarded_loaded');

    const seen: RewardedEvent[] = [];
    advert.addListener((event) => seen.push(event));
    advert.load();
    await Promise.resolve();
    expect(seen).toEqual([{ type: 'loaded' }]);
    expect(mockSdk.load.mock.calls.length - loads).toBe(1);

    advert.show();
    expect(mockSdk.show).toHaveBeenLastCalledWith();
    lastAdSends('closed');
    // Once it has been shown, the next load asks the SDK for a new one.
    advert.load();
    await Promise.resolve();
    expect(seen).toEqual([{ type: 'loaded' }, { type: 'closed' }]);
    expect(mockSdk.load.mock.calls.length - loads).toBe(2);
  });

  it('holds an advert already loaded, asked for again while the app is in the background', async () => {
    const advert = createRewardedAd('unit', { requestNonPersonalizedAdsOnly: true });
    advert.load();
    lastAdSends('rewarded_loaded');
    const seen: RewardedEvent[] = [];
    advert.addListener((event) => seen.push(event));
    appBecomes('background');
    // The player's quarter-hour load, playing in the background.
    advert.load();
    await Promise.resolve();
    expect(seen).toEqual([]);
    appBecomes('active');
    expect(seen).toEqual([{ type: 'loaded' }]);
  });

  it('holds an advert that loads while the app is in the background until the app is back', () => {
    // Playing in the background, the player would pause for an advert no one can see (the
    // system does not start the advert's screen over another app).
    const advert = createRewardedAd('unit', { requestNonPersonalizedAdsOnly: true });
    const seen: RewardedEvent[] = [];
    advert.addListener((event) => seen.push(event));
    advert.load();
    appBecomes('background');
    lastAdSends('rewarded_loaded');
    lastAdSends('opened');
    expect(seen).toEqual([{ type: 'other', name: 'opened' }]);
    appBecomes('active');
    expect(seen).toEqual([{ type: 'other', name: 'opened' }, { type: 'loaded' }]);
    appBecomes('background');
    appBecomes('active');
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['nothing is loaded', [] as string[], 1],
    ['the advert is already showing', ['rewarded_loaded'], 2],
  ])('a show when %s is logged, not thrown', (_, events, shows) => {
    const logged: string[] = [];
    setDebugLogSink((label) => logged.push(label));
    const advert = createRewardedAd('unit', { requestNonPersonalizedAdsOnly: true });
    advert.load();
    events.forEach((type) => lastAdSends(type));
    for (let i = 0; i < shows; i += 1) expect(() => advert.show()).not.toThrow();
    expect(logged).toEqual(['rewarded advert not shown ']);
    setDebugLogSink(null);
  });
});
