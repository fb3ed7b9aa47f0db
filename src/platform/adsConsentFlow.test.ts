/*
 * Runs the consent flow against a scripted backend, with no real consent form or SDK. Each test
 * builds a backend whose steps resolve or reject as told, hands it to `createAdsConsent`, and then
 * checks the options that come out and which backend steps ran. A table covers the ways gathering
 * can end; the later tests cover shared waiting, a failed SDK start and a changed choice. Each
 * test creates its own flow, because a flow gathers consent only once.
 */
import { setDebugLogSink } from '@/service/debugLog';

import { createAdsConsent } from './adsConsentFlow';
import type { ConsentBackend, ConsentInfo } from './adsConsentTypes';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one flush carries the flow
 * through all its `then` and `catch` steps up to a promise still held open.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const ASKED_AND_CONSENTED: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: true,
  personalised: true,
};
const ASKED_AND_DECLINED: ConsentInfo = { ...ASKED_AND_CONSENTED, personalised: false };
const NOT_ASKED: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: false,
  personalised: false,
};
/** The region asks, and the form was closed without an answer. */
const UNANSWERED: ConsentInfo = {
  canRequestAds: false,
  privacyOptionsRequired: true,
  personalised: false,
};

type Outcome = ConsentInfo | Error;
/**
 * An `Error` stands for a failed call, so one table column can script both results.
 */
const answer = (outcome: Outcome) =>
  outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);

/**
 * `calls` keeps the order of the steps, which separate mock counts would not show.
 * `showPrivacyOptions` is not recorded there and gives a refusal, so a test starting from consent
 * sees a change.
 */
const backendOf = (gather: Outcome, lastKnown: Outcome = new Error('nothing kept')) => {
  const calls: string[] = [];
  const backend: ConsentBackend = {
    gather: jest.fn(() => {
      calls.push('gather');
      return answer(gather);
    }),
    lastKnown: jest.fn(() => {
      calls.push('last known');
      return answer(lastKnown);
    }),
    showPrivacyOptions: jest.fn(() => answer(ASKED_AND_DECLINED)),
    initialize: jest.fn(() => {
      calls.push('initialize');
      return Promise.resolve();
    }),
  };
  return { backend, calls };
};

beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => setDebugLogSink(null));

describe('the advert consent', () => {
  // Columns: name, result of `gather`, result of `lastKnown`, expected
  // `requestNonPersonalizedAdsOnly` (null when no advert may be requested), expected steps. Where
  // the steps lack "last known", its bare `new Error()` is never reached.
  it.each<[string, Outcome, Outcome, boolean | null, string[]]>([
    [
      'consent to personalised adverts',
      ASKED_AND_CONSENTED,
      new Error(),
      false,
      ['gather', 'initialize'],
    ],
    ['a refusal of them', ASKED_AND_DECLINED, new Error(), true, ['gather', 'initialize']],
    ['a region that asks nothing', NOT_ASKED, new Error(), true, ['gather', 'initialize']],
    ['a form closed unanswered', UNANSWERED, new Error(), null, ['gather']],
    [
      "no answer from the service, and the last time's consent",
      new Error('offline'),
      ASKED_AND_CONSENTED,
      false,
      ['gather', 'last known', 'initialize'],
    ],
    [
      'no answer and nothing kept',
      new Error('offline'),
      new Error('nothing kept'),
      null,
      ['gather', 'last known'],
    ],
  ])(
    'after %s, requests adverts as it allows',
    async (_, gather, lastKnown, nonPersonalised, steps) => {
      const { backend, calls } = backendOf(gather, lastKnown);
      const consent = createAdsConsent(backend);
      expect(consent.advertOptions()).toBeUndefined();
      const options = await consent.whenAdvertsMay();
      expect(options).toEqual(
        nonPersonalised === null ? null : { requestNonPersonalizedAdsOnly: nonPersonalised },
      );
      expect(consent.advertOptions()).toEqual(options);
      // With `gather` offline and consent kept, `lastKnown` supplies `personalised: true`, the SDK
      // starts, and the flag is false. With nothing kept either, `initialize` must not run.
      expect(calls).toEqual(steps);
    },
  );

  it('asks once, whoever waits for it, and holds every advert until the SDK has started', async () => {
    const { backend } = backendOf(NOT_ASKED);
    let started: () => void = () => undefined;
    // Holds the SDK's start open until the test calls `started`, which is assigned only once the
    // flow reaches `initialize`.
    jest
      .mocked(backend.initialize)
      .mockImplementation(() => new Promise<void>((resolve) => (started = resolve)));
    const consent = createAdsConsent(backend);
    const seen: unknown[] = [];
    void consent.whenAdvertsMay().then((options) => seen.push(options));
    void consent.whenAdvertsMay().then((options) => seen.push(options));
    consent.start();
    await flush();
    expect(backend.gather).toHaveBeenCalledTimes(1);
    // Settled, but the SDK is still starting: nothing may be asked for yet.
    expect(consent.state()).toEqual({ settled: true, ...NOT_ASKED });
    expect(consent.advertOptions()).toBeUndefined();
    expect(seen).toEqual([]);
    started();
    await flush();
    expect(seen).toEqual([
      { requestNonPersonalizedAdsOnly: true },
      { requestNonPersonalizedAdsOnly: true },
    ]);
  });

  it('still requests adverts when the SDK fails to start, which it retries itself', async () => {
    const { backend } = backendOf(ASKED_AND_DECLINED);
    // The flow catches this rejection and still marks the start as finished; otherwise
    // `whenAdvertsMay` would never resolve.
    jest.mocked(backend.initialize).mockRejectedValue(new Error('no play services'));
    await expect(createAdsConsent(backend).whenAdvertsMay()).resolves.toEqual({
      requestNonPersonalizedAdsOnly: true,
    });
  });

  it('takes a new choice from the privacy choices, and says when their form could not open', async () => {
    const { backend } = backendOf(ASKED_AND_CONSENTED);
    const consent = createAdsConsent(backend);
    await consent.whenAdvertsMay();
    const changes = jest.fn();
    // Subscribed after the first settling, so the calls counted come from the new choice alone.
    consent.subscribe(changes);

    await expect(consent.showPrivacyOptions()).resolves.toBe(true);
    expect(consent.advertOptions()).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(changes).toHaveBeenCalled();

    jest.mocked(backend.showPrivacyOptions).mockRejectedValueOnce(new Error('offline'));
    await expect(consent.showPrivacyOptions()).resolves.toBe(false);
    expect(consent.state()).toEqual({ settled: true, ...ASKED_AND_DECLINED });
    // The second settling also allows adverts and asks for the SDK again, but gets the start
    // promise already kept.
    expect(backend.initialize).toHaveBeenCalledTimes(1);
  });
});
