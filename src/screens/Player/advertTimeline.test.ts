/*
 * Runs startAdvertTimeline on fake timers against an advert whose events the tests send by hand.
 * Time alone drives loading, and the sent events alone drive showing, pausing, resuming and
 * asking, because the fake's load is a bare mock that never reports 'loaded' back. Each test
 * builds its own timeline through setUp, while the log array is shared and emptied before every
 * test.
 */
import type { RewardedAdvert, RewardedEvent } from '@/platform/rewardedAdTypes';
import { setDebugLogSink } from '@/service/debugLog';
import { itemAt } from '@/testing/itemAt';

import { ADVERT_INTERVAL_MS, FIRST_ADVERT_DELAY_MS, startAdvertTimeline } from './advertTimeline';

/** A shared advert whose events the test sends by hand. */
const fakeAdvert = () => {
  const handlers = new Set<(event: RewardedEvent) => void>();
  const advert: RewardedAdvert & { send(event: RewardedEvent): void; handlerCount(): number } = {
    load: jest.fn(),
    show: jest.fn(),
    addListener: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // Sends to a copy of the set, so a handler that unsubscribes while an event is being delivered
    // does not change who receives it.
    send: (event) => [...handlers].forEach((handler) => handler(event)),
    handlerCount: () => handlers.size,
  };
  return advert;
};

const setUp = () => {
  const advert = fakeAdvert();
  const deps = {
    advert,
    pause: jest.fn(),
    resume: jest.fn(),
    askToContinue: jest.fn<void, [() => void]>(),
  };
  // The delay and the interval both start counting here, so the fake timers must already be
  // installed by then.
  const stop = startAdvertTimeline(deps);
  return { ...deps, stop };
};

const logged: [string, unknown[]][] = [];

beforeEach(() => {
  jest.useFakeTimers();
  logged.length = 0;
  setDebugLogSink((label, values) => logged.push([label, values]));
});
afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('the player advert timeline', () => {
  it('loads nothing before 5000 ms, then once, then every 15 minutes', () => {
    const { advert } = setUp();
    jest.advanceTimersByTime(FIRST_ADVERT_DELAY_MS - 1);
    expect(advert.load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advert.load).toHaveBeenCalledTimes(1);
    // The clock stands at 5000 ms, so this lands exactly on 900,000 ms: the interval counts from
    // the start of the timeline, not from the first load.
    jest.advanceTimersByTime(ADVERT_INTERVAL_MS - FIRST_ADVERT_DELAY_MS);
    expect(advert.load).toHaveBeenCalledTimes(2);
    // Two more ticks, at 1,800,000 and 2,700,000 ms, bring the total to four.
    jest.advanceTimersByTime(ADVERT_INTERVAL_MS * 2);
    expect(advert.load).toHaveBeenCalledTimes(4);
  });

  it('leaving within 5000 ms loads none, then or later, and takes the handler off', () => {
    const { advert, stop, pause } = setUp();
    jest.advanceTimersByTime(4999);
    stop();
    // Long enough for the first load and three interval ticks, had either timer survived the stop.
    jest.advanceTimersByTime(ADVERT_INTERVAL_MS * 3);
    expect(advert.load).not.toHaveBeenCalled();
    expect(advert.handlerCount()).toBe(0);
    advert.send({ type: 'loaded' });
    expect(advert.show).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
  });

  it('shows a loaded advert at once and pauses the video', () => {
    const { advert, pause, resume } = setUp();
    // No load came before this: the timeline shows whatever advert reports itself loaded, without
    // tracking who asked for it.
    advert.send({ type: 'loaded' });
    expect(advert.show).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
  });

  it('logs the reward, and resumes only once the rewarded advert closes, asking nothing', () => {
    const { advert, pause, resume, askToContinue } = setUp();
    const reward = { type: 'coins', amount: 10 };
    advert.send({ type: 'loaded' });
    advert.send({ type: 'earned', reward });
    // The sink gets the values as an array, hence the reward wrapped in one; the trailing space
    // belongs to the label.
    expect(logged).toContainEqual(['User earned reward of ', [reward]]);
    // Still under the advert: nothing plays yet.
    expect(resume).not.toHaveBeenCalled();
    advert.send({ type: 'closed' });
    expect(resume).toHaveBeenCalledTimes(1);
    expect(askToContinue).not.toHaveBeenCalled();
    // The one pause came from 'loaded'; a close without a reward would have added a second.
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('the reward counts for one advert only: the next one closed early asks again', () => {
    const { advert, askToContinue } = setUp();
    advert.send({ type: 'loaded' });
    advert.send({ type: 'earned', reward: { type: 'coins', amount: 1 } });
    // This close uses up the reward flag, so the second close below finds it false and asks.
    advert.send({ type: 'closed' });
    advert.send({ type: 'loaded' });
    advert.send({ type: 'closed' });
    expect(askToContinue).toHaveBeenCalledTimes(1);
  });

  it('closed early: pauses and asks to continue, and the answer loads another advert', () => {
    const { advert, pause, resume, askToContinue } = setUp();
    advert.send({ type: 'loaded' });
    advert.send({ type: 'closed' });
    // One pause when the advert was shown and one when it closed without a reward.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(resume).not.toHaveBeenCalled();
    expect(askToContinue).toHaveBeenCalledTimes(1);
    expect(advert.load).not.toHaveBeenCalled();
    const [onContinue] = itemAt(askToContinue.mock.calls, 0);
    // The answer loads at once: the clock has not moved, so neither timer can account for the
    // call.
    onContinue();
    expect(advert.load).toHaveBeenCalledTimes(1);
  });

  it('the answer given after the player has closed loads nothing', () => {
    const { advert, askToContinue, stop } = setUp();
    advert.send({ type: 'closed' });
    stop();
    // Clearing the timers cannot reach a callback the dialog still holds, so the callback itself
    // has to check that the timeline has stopped.
    itemAt(askToContinue.mock.calls, 0)[0]();
    expect(advert.load).not.toHaveBeenCalled();
  });

  it.each<[string, RewardedEvent]>([
    ['a failed load', { type: 'error', error: new Error('no fill') }],
    ['the advert opening', { type: 'other', name: 'opened' }],
    ['a click on the advert', { type: 'other', name: 'clicked' }],
  ])('ignores %s', (_, event) => {
    const { advert, pause, resume, askToContinue } = setUp();
    advert.send(event);
    // Load is counted too: a failed load is not retried on the spot, and the next attempt is left
    // to the interval.
    const calls = [pause, resume, askToContinue, advert.show, advert.load].map(
      (f) => (f as jest.Mock).mock.calls.length,
    );
    expect(calls).toEqual([0, 0, 0, 0, 0]);
  });
});
