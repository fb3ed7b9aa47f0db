/*
 * Checks the player's state rules by folding lists of events through the reducer, with no
 * component or video behind them. A case starts from the initial, still loading state, from a
 * two-minute video already loaded, or from a state an earlier run produced, and compares the
 * fields that matter in what comes out. Where an event must change nothing, some cases ask for the
 * very same object back. The last tables check how the option flags are read, how seconds become
 * clock text and how a point on the track becomes a time.
 */
import { formatClock, positionAt } from './clock';
import {
  initialPlayerState,
  isLive,
  playerFlags,
  playerReducer,
  type PlayerEvent,
  type PlayerScreenState,
} from './playerState';

/**
 * Applies the events from left to right, the state left by one being the start of the next, so the
 * order in the list is the order of arrival.
 */
const run = (events: PlayerEvent[], from: PlayerScreenState = initialPlayerState) =>
  events.reduce(playerReducer, from);

/**
 * The duration matters here: with 0 this state would count as live, and the `end` events below
 * would be ignored.
 */
const loaded: PlayerScreenState = { ...initialPlayerState, isLoading: false, duration: 120 };

describe('playerReducer: the video player reports', () => {
  it.each([
    ['a file loaded at its start shows its duration', 0, 120, 120],
    ['a live stream has no duration to show', 3605.2, 0, 0],
    // A load reported late, once playback has begun, is no live stream for that.
    ['a file loaded a little after its start keeps its duration', 0.4, 60, 60],
  ])('%s', (_, currentTime, duration, shown) => {
    // The reducer doesn't take the position from `loaded`; the duration alone decides between a
    // live stream and a file, so 0.4 s with 60 stays a 60 s file.
    const state = run([{ type: 'loadStart' }, { type: 'loaded', currentTime, duration }]);
    expect(state).toMatchObject({ duration: shown, isLoading: false });
  });

  it('ignores progress while loading and once ended, takes it otherwise', () => {
    // The initial state is already loading, so the 5 is dropped.
    expect(run([{ type: 'progress', currentTime: 5 }]).currentTime).toBe(0);
    const playing = run([{ type: 'progress', currentTime: 7.5 }], loaded);
    expect(playing.currentTime).toBe(7.5);
    // A report that comes after the end would otherwise pull the shown position from 7.5 back to
    // 1.
    const ended = run(
      [
        { type: 'end', repeat: false },
        { type: 'progress', currentTime: 1 },
      ],
      playing,
    );
    expect(ended).toMatchObject({ playerState: 'ended', currentTime: 7.5 });
  });

  it.each([
    [true, 'playing'],
    [false, 'ended'],
  ] as const)('at the end with repeat %s the overlay shows %s', (repeat, shown) => {
    // A repeat leaves the overlay playing, so later progress still gets through; without it the
    // state becomes `ended`, which blocks progress.
    const state = run([{ type: 'end', repeat }], { ...loaded, currentTime: 120 });
    expect(state.playerState).toBe(shown);
  });

  it('a live stream is one loaded without a duration, and never reaches an end', () => {
    const live = run([{ type: 'loadStart' }, { type: 'loaded', currentTime: 3605.2, duration: 0 }]);
    expect([isLive(initialPlayerState), isLive(loaded), isLive(live)]).toEqual([
      false,
      false,
      true,
    ]);
    // After the failure the duration is still 0 and loading is still over; only `hasFailed` keeps
    // the stream from counting as live.
    expect(isLive(run([{ type: 'failed' }], live))).toBe(false);
    expect(run([{ type: 'end', repeat: false }], live)).toBe(live);
  });

  it('replay after the end lets progress through again', () => {
    // `replay` changes only what the overlay shows and leaves the position alone; the 0.3 comes
    // from the progress report, which `ended` would have dropped.
    const state = run(
      [{ type: 'end', repeat: false }, { type: 'replay' }, { type: 'progress', currentTime: 0.3 }],
      loaded,
    );
    expect(state).toMatchObject({ playerState: 'playing', currentTime: 0.3 });
  });

  it('a retry of a video that failed while paused loads it playing, as the overlay then shows', () => {
    // The failure keeps `paused` true, so the retry has to clear it; otherwise the overlay would
    // show a playing video while the player is told to stay paused.
    const retried = run(
      [{ type: 'pauseToggle', playerState: 'paused' }, { type: 'failed' }, { type: 'retry' }],
      loaded,
    );
    expect(retried).toMatchObject({
      paused: false,
      playerState: 'playing',
      isLoading: true,
      hasFailed: false,
    });
  });

  it('a failure ends the loading state shown without touching the rest; a new load clears it', () => {
    // `isLoading` stays true after a failure, so whoever reads the state must look at `hasFailed`
    // too before showing a loading state.
    const failed = run([{ type: 'loadStart' }, { type: 'failed' }]);
    expect(failed).toMatchObject({ hasFailed: true, isLoading: true, playerState: 'playing' });
    expect(run([{ type: 'loadStart' }], failed).hasFailed).toBe(false);
  });
});

describe('playerReducer: a stall for want of data', () => {
  it('shows while it lasts, and ends with it, a failure or a new load', () => {
    const stalled = run([{ type: 'buffering', isBuffering: true }], loaded);
    expect(stalled).toMatchObject({ isBuffering: true, isLoading: false, playerState: 'playing' });
    expect(run([{ type: 'buffering', isBuffering: false }], stalled).isBuffering).toBe(false);
    // Each event is applied on its own to the same stalled state, so one that failed to clear the
    // stall couldn't hide behind another.
    for (const event of [{ type: 'failed' }, { type: 'loadStart' }, { type: 'retry' }] as const) {
      expect(run([event], stalled).isBuffering).toBe(false);
    }
    // The same report again changes nothing, so nothing is drawn again.
    expect(run([{ type: 'buffering', isBuffering: true }], stalled)).toBe(stalled);
  });
});

describe('playerReducer: the overlay and the advert', () => {
  it('pause toggle flips paused and takes the state the overlay passes', () => {
    // The reducer flips `paused` itself but takes `playerState` from the event. The two agree only
    // when the caller passes the state that follows the flip.
    const paused = run([{ type: 'pauseToggle', playerState: 'paused' }], loaded);
    expect(paused).toMatchObject({ paused: true, playerState: 'paused' });
    const resumed = run([{ type: 'pauseToggle', playerState: 'playing' }], paused);
    expect(resumed).toMatchObject({ paused: false, playerState: 'playing' });
  });

  it('seeking shows the dragged position even before the load ends', () => {
    // Progress is ignored during a load, but a drag is the viewer's own move and has no such
    // guard.
    expect(run([{ type: 'seeking', position: 42 }]).currentTime).toBe(42);
  });

  // The player starts a video again when it is moved back from its end (as it does at a replay),
  // unless it was paused: the overlay follows it, and takes the progress reports again.
  const atEnd: PlayerEvent = { type: 'end', repeat: false };
  it.each<[string, PlayerScreenState, PlayerEvent[], PlayerScreenState['playerState'], number]>([
    [
      'from the end back into the video plays on',
      loaded,
      [atEnd, { type: 'seek', position: 60 }],
      'playing',
      61,
    ],
    [
      'from the end to the end stays there',
      loaded,
      [atEnd, { type: 'seek', position: 120 }],
      'ended',
      120,
    ],
    [
      'from the end while paused stays paused',
      { ...loaded, paused: true },
      [atEnd, { type: 'seek', position: 60 }],
      'paused',
      61,
    ],
    ['during playback goes on playing', loaded, [{ type: 'seek', position: 60 }], 'playing', 61],
  ])('a seek %s', (_, before, events, shown, time) => {
    // The seek is the last event in every row. A progress report one second past it shows whether
    // reports get through again: after a seek to 60 the time becomes 61, while at the end it stays
    // 120 instead of 121.
    const seekTo = events.at(-1) as { position: number };
    const state = run([...events, { type: 'progress', currentTime: seekTo.position + 1 }], {
      ...before,
      currentTime: 120,
    });
    expect(state).toMatchObject({ playerState: shown, currentTime: time });
  });

  it('an advert pauses, its reward resumes, and play on the overlay resumes too', () => {
    const paused = run([{ type: 'pauseForAdvert' }], loaded);
    expect(paused).toMatchObject({ paused: true, playerState: 'paused' });
    expect(run([{ type: 'resumeAfterAdvert' }], paused)).toMatchObject({
      paused: false,
      playerState: 'playing',
    });
    // The advert left `paused` true, so one flip gives false, the same result as the resume above.
    expect(run([{ type: 'pauseToggle', playerState: 'playing' }], paused)).toMatchObject({
      paused: false,
      playerState: 'playing',
    });
  });

  it('an advert over a video at its end leaves the end and its replay as they are', () => {
    const ended = run([{ type: 'end', repeat: false }], { ...loaded, currentTime: 120 });
    // Both advert events return the ended state untouched. Had the first one acted, `playerState`
    // would be `paused` and the second would make it `playing`, losing the end.
    const afterAdvert = run([{ type: 'pauseForAdvert' }, { type: 'resumeAfterAdvert' }], ended);
    expect(afterAdvert).toMatchObject({ paused: false, playerState: 'ended' });
  });

  it('returns a new object and leaves the old one alone', () => {
    // A copy to pass in, so that `loaded` keeps the expected values for the comparison below.
    const before = { ...loaded };
    const after = playerReducer(before, { type: 'seeking', position: 3 });
    expect(after).not.toBe(before);
    expect(before).toEqual(loaded);
  });
});

describe('playerFlags', () => {
  it.each([
    ['absent (opened from the catalogue)', undefined, [false, false, false]],
    ['an empty set', {}, [false, false, false]],
    ['all true', { isRepeat: true, isMute: true, isPlayInBackground: true }, [true, true, true]],
    ['only mute', { isMute: true }, [false, true, false]],
    // Stored or passed through a link, a flag may arrive as a text or a number.
    [
      'truthy non-booleans',
      { isRepeat: 'true', isMute: 1, isPlayInBackground: 'yes' } as object,
      [false, false, false],
    ],
  ])('%s', (_, params, [isRepeat, isMute, isPlayInBackground]) => {
    // Only a strict `true` switches a flag on, so the text "true" and the number 1 both read as
    // off.
    expect(playerFlags(params)).toEqual({ isRepeat, isMute, isPlayInBackground });
  });
});

describe('formatClock and positionAt', () => {
  // Fractions are cut, not rounded: 5.9 gives 0:05 and 3599.99 stays below the hour. Hours appear
  // from 3600 on, with the minutes then padded: 7384 = 2 × 3600 + 3 × 60 + 4 gives 2:03:04.
  // Negative and non-finite values fall back to 0:00.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [7384, '2:03:04'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s is shown as %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  // The share of the track's width is taken of the duration: 50 / 200 × 80 = 20. Points outside
  // the track are held to its ends, and a track without width gives 0 instead of a division by
  // zero.
  it.each([
    [50, 200, 80, 20],
    [-10, 200, 80, 0],
    [250, 200, 80, 80],
    [100, 0, 80, 0],
    [100, 200, 0, 0],
  ])('x %s on a track %s wide over %s s is %s s', (x, width, duration, position) => {
    expect(positionAt(x, width, duration)).toBe(position);
  });
});
