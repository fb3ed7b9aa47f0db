import { createStandInAdvert } from './rewardedAdStandIn';
import type { RewardedEvent } from './rewardedAdTypes';

const reward = { type: 'reward', amount: 1 };

/**
 * Records event types alone, in order, so each test can compare the full sequence, with the load
 * delay fixed at 300 ms.
 */
const setUp = (seconds = 3) => {
  const advert = createStandInAdvert({ seconds, loadDelayMs: 300, reward });
  const events: RewardedEvent['type'][] = [];
  const remove = advert.addListener((event) => events.push(event.type));
  return { advert, events, remove };
};

// Must run before an advert is made and loaded, so that its delays follow the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stand-in rewarded advert', () => {
  it('loads after its delay, then counts down and grants the reward, then reports the close', () => {
    const { advert, events } = setUp(3);
    advert.load();
    // One millisecond short of the 300 ms delay, to pin the moment `loaded` is sent.
    jest.advanceTimersByTime(299);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['loaded']);

    advert.show();
    expect(advert.view()).toEqual({ showing: true, secondsLeft: 3, rewarded: false });
    jest.advanceTimersByTime(2000);
    expect(advert.view()).toEqual({ showing: true, secondsLeft: 1, rewarded: false });
    expect(events).toEqual(['loaded']);
    jest.advanceTimersByTime(1000);
    expect(advert.view()).toEqual({ showing: true, secondsLeft: 0, rewarded: true });
    expect(events).toEqual(['loaded', 'earned']);

    // It stays up until the user closes it, as the SDK's advert does.
    jest.advanceTimersByTime(10_000);
    expect(events).toEqual(['loaded', 'earned']);
    advert.close();
    expect(advert.view()).toEqual({ showing: false });
    expect(events).toEqual(['loaded', 'earned', 'closed']);
  });

  it('closed early reports the close and never the reward', () => {
    const { advert, events } = setUp(3);
    advert.load();
    jest.advanceTimersByTime(300);
    advert.show();
    // Halfway through the 3 seconds; the 10 seconds after the close would bring out the reward if
    // the countdown were still running.
    jest.advanceTimersByTime(1500);
    advert.close();
    jest.advanceTimersByTime(10_000);
    expect(events).toEqual(['loaded', 'closed']);
  });

  it('shows nothing before a load, and each load is good for one showing', () => {
    const { advert, events } = setUp(1);
    advert.show();
    expect(advert.view().showing).toBe(false);
    advert.load();
    jest.advanceTimersByTime(300);
    advert.show();
    advert.close();
    // No second load came before this call, so it neither shows the advert nor adds an event.
    advert.show();
    expect(advert.view().showing).toBe(false);
    expect(events).toEqual(['loaded', 'closed']);
  });

  it('keeps one load in flight at a time', () => {
    const { advert, events } = setUp();
    advert.load();
    // Falls within the first load's delay, and the two calls together yield a single `loaded`.
    advert.load();
    jest.advanceTimersByTime(300);
    expect(events).toEqual(['loaded']);
  });

  it('with no length grants the reward at once', () => {
    const { advert, events } = setUp(0);
    advert.load();
    jest.advanceTimersByTime(300);
    advert.show();
    // No time is advanced after `show`, so a length of 0 must grant the reward within that call.
    expect(events).toEqual(['loaded', 'earned']);
    expect(advert.view()).toEqual({ showing: true, secondsLeft: 0, rewarded: true });
  });

  it('stops telling a removed handler, and tells the host each change', () => {
    const { advert, events, remove } = setUp(2);
    const viewer = jest.fn();
    advert.subscribe(viewer);
    // Removes the event handler only; the viewer is registered separately and goes on being told,
    // though the load itself adds no call to its count.
    remove();
    advert.load();
    jest.advanceTimersByTime(300);
    advert.show();
    jest.advanceTimersByTime(2000);
    advert.close();
    expect(events).toEqual([]);
    // shown, one second gone, rewarded, closed
    expect(viewer).toHaveBeenCalledTimes(4);
  });
});
