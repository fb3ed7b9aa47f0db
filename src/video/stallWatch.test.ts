/*
 * Drives the watch on Jest's fake clock and logs what it reports, so half-minute waits pass at
 * once and to the millisecond. A test gets a watch and its log from one helper, turns the watching
 * on with `expect(true)`, then alternates clock steps with calls and compares the log. The first
 * group follows the give-up limit alone; the second adds the retry timer that `liveFailed` sets
 * beside it.
 */
import { stallWatch, type StallTimes } from './stallWatch';

const TIMES: StallTimes = { giveUpMs: 30_000, liveRetryMs: 3_000 };

/**
 * Both events write to one log, so a comparison checks their order and number together, and an
 * event that should not have come shows up too.
 */
const watchWith = (inFront = () => true) => {
  const told: string[] = [];
  const watch = stallWatch(
    TIMES,
    { giveUp: () => told.push('give up'), reconnect: () => told.push('reconnect') },
    inFront,
  );
  return { watch, told };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the watch over a player that should be moving', () => {
  it('gives up once the limit passes with no progress, and not before', () => {
    const { watch, told } = watchWith();
    watch.expect(true);
    jest.advanceTimersByTime(29_999);
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(told).toEqual(['give up']);
    // Once is enough: the failure stays until another opening.
    jest.advanceTimersByTime(60_000);
    expect(told).toEqual(['give up']);
  });

  it('counts the limit again from each move', () => {
    const { watch, told } = watchWith();
    watch.expect(true);
    // 100 s pass in all, over three limits, but no gap between moves is longer than 20 s.
    for (let step = 0; step < 5; step += 1) {
      jest.advanceTimersByTime(20_000);
      watch.moved();
    }
    expect(told).toEqual([]);
    jest.advanceTimersByTime(30_000);
    expect(told).toEqual(['give up']);
  });

  it('waits for nothing while the video is not to move (paused, ended, failed)', () => {
    const { watch, told } = watchWith();
    watch.expect(true);
    jest.advanceTimersByTime(20_000);
    watch.expect(false);
    // A move reported meanwhile starts nothing.
    watch.moved();
    jest.advanceTimersByTime(120_000);
    expect(told).toEqual([]);
    // Played again: the whole limit from then.
    watch.expect(true);
    jest.advanceTimersByTime(29_000);
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(told).toEqual(['give up']);
  });

  it('counts the limit again when it passes with the app in the background', () => {
    let front = false;
    const { watch, told } = watchWith(() => front);
    watch.expect(true);
    // The limit runs out at 30, 60 and 90 s, finds the app behind each time and starts over; the
    // last restart puts the give-up at 120 s.
    jest.advanceTimersByTime(90_000);
    expect(told).toEqual([]);
    front = true;
    jest.advanceTimersByTime(30_000);
    expect(told).toEqual(['give up']);
  });
});

describe('a live stream whose player fails', () => {
  it('is opened again after a moment, each time it fails, until the limit gives up', () => {
    const { watch, told } = watchWith();
    watch.expect(true);
    expect(watch.liveFailed()).toBe(true);
    jest.advanceTimersByTime(2_999);
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(told).toEqual(['reconnect']);
    // The opened-again player fails too, and again; the limit counts from the last move.
    for (let again = 0; again < 5; again += 1) {
      // A round takes 4 s, so with the first 3 s the loop ends at 3 + 5 * 4 = 23 s; no `moved()`
      // restarts the limit.
      jest.advanceTimersByTime(1_000);
      expect(watch.liveFailed()).toBe(true);
      jest.advanceTimersByTime(3_000);
    }
    expect(told).toEqual(Array(6).fill('reconnect'));
    // 23 s since the last move; one more failure just before the limit.
    jest.advanceTimersByTime(6_000);
    // This retry would be due at 32 s; giving up at 30 s clears it, so the count stays at six.
    expect(watch.liveFailed()).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(told.at(-1)).toBe('give up');
    // Given up: a failure now is the failure shown, with nothing opened again.
    expect(watch.liveFailed()).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(told.filter((what) => what === 'reconnect')).toHaveLength(6);
  });

  it('is not opened again once the video is not to move, nor after the watch stops', () => {
    const { watch, told } = watchWith();
    expect(watch.liveFailed()).toBe(false);
    watch.expect(true);
    expect(watch.liveFailed()).toBe(true);
    // The retry (due at 3 s) and the limit (at 30 s) are both pending here, and both must be
    // cleared.
    watch.stop();
    jest.advanceTimersByTime(60_000);
    expect(told).toEqual([]);
  });
});
