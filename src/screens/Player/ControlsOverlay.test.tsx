/*
 * Renders the player's controls and checks what is drawn, which callbacks fire and when the
 * controls come and go. Tests start from a playing clip at 61 s of 125 s, and override only the
 * props they are about. Time is faked, so the hide countdown, the double-tap window and the skip
 * mark move on only when a test waits. The back button stands in for the controls as a whole,
 * because the overlay drops both bars together when it hides. Controls are found by their English
 * accessible names, so a changed translation breaks the lookups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  CONTROLS_HIDE_MS,
  ControlsOverlay,
  SKIP_MARK_MS,
  type ControlsOverlayProps,
} from './ControlsOverlay';
import { DOUBLE_TAP_MS } from './doubleTap';

// Icons draw nothing here, so no icon font has to load and a control can be found by its
// accessible name alone.
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * Made anew for each draw, so call counts do not carry over from one test to the next.
 */
const handlers = () => ({
  onBack: jest.fn(),
  onPaused: jest.fn(),
  onReplay: jest.fn(),
  onSeek: jest.fn(),
  onSeeking: jest.fn(),
  onFullScreen: jest.fn(),
  onSpeed: jest.fn(),
});

/**
 * The type leaves out just the callbacks that `handlers` supplies: a new required prop of the
 * component fails the type check here until it gets a value.
 */
const base: Omit<ControlsOverlayProps, keyof ReturnType<typeof handlers>> = {
  title: 'Clip',
  duration: 125,
  progress: 61,
  isLoading: false,
  playerState: 'playing',
  mainColor: '#333',
  rate: 1,
};

/**
 * Overrides are spread last and win over the defaults and the mocks.
 */
const draw = (props: Partial<ControlsOverlayProps> = {}) => {
  const h = handlers();
  const view = render(<ControlsOverlay {...base} {...h} {...props} />);
  // Updates the mounted overlay instead of mounting another, so its state (hidden, dragging) lives
  // on. The first overrides stay in force unless `next` names them again, and the mocks are the
  // same ones, so calls before and after add up.
  const redraw = (next: Partial<ControlsOverlayProps>) =>
    view.rerender(<ControlsOverlay {...base} {...h} {...props} {...next} />);
  return { ...h, redraw };
};

/**
 * A query that gives null instead of throwing, so that a test can also assert the absence.
 */
const back = () => screen.queryByRole('button', { name: 'Back' });
/**
 * Timers set state when they fire; `act` has that state rendered before the next expectation reads
 * the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Has to run before the first render, which already starts the hide countdown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ControlsOverlay shows', () => {
  it('position and duration as m:ss, and the seek bar with its value', () => {
    draw();
    expect(screen.getByText('1:01')).toBeVisible();
    expect(screen.getByText('2:05')).toBeVisible();
    expect(screen.getByRole('adjustable', { name: 'Position' })).toHaveAccessibilityValue({
      min: 0,
      max: 125,
      now: 61,
      text: '1:01 of 2:05',
    });
  });

  // The name tells what a press will do, not the state the player is in: a playing video offers
  // "Pause".
  it.each([
    ['playing', 'Pause'],
    ['paused', 'Play'],
    ['ended', 'Replay'],
  ] as const)('while %s, a centre control named %s', (playerState, name) => {
    draw({ playerState });
    expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('a spinner instead of the centre control while loading; after a failure, replay', () => {
    const { redraw, onReplay, onPaused } = draw({ isLoading: true });
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Loading is still set and the player state is still 'playing': the failure has to win over
    // both, so the spinner goes and the centre offers replay instead of pause.
    redraw({ isLoading: true, hasFailed: true });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    expect(onReplay).toHaveBeenCalledTimes(1);
    expect(onPaused).not.toHaveBeenCalled();
  });

  it.each([
    ['portrait', 412, 915, 2],
    ['landscape', 915, 412, 1],
  ])('the title on as many lines as %s leaves room for', (_, width, height, lines) => {
    const before = Dimensions.get('window');
    const window = { width, height, scale: 1, fontScale: 1 };
    // Set before drawing, so that the first render already reads this window. Two lines are
    // allowed only where the height exceeds the width.
    Dimensions.set({ window, screen: window });
    draw({ title: 'The Quillan Inheritance - Season 1 - Episode 3' });
    expect(screen.getByText('The Quillan Inheritance - Season 1 - Episode 3')).toHaveProp(
      'numberOfLines',
      lines,
    );
    // The tap positions in the group on picture taps are worked out from the original width while
    // the tests are collected, so the window has to return to that size.
    Dimensions.set({ window: before, screen: before });
  });
});

describe('ControlsOverlay reports', () => {
  // The third column is the whole call list of `onPaused`: `[['paused']]` is one call asking for
  // the opposite state, `[]` is none, as an ended video reports only `onReplay`.
  it.each([
    ['playing', 'Pause', [['paused']], 0],
    ['paused', 'Play', [['playing']], 0],
    ['ended', 'Replay', [], 1],
  ] as const)('while %s, a press on %s', (playerState, name, pausedCalls, replays) => {
    const h = draw({ playerState });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(h.onPaused.mock.calls).toEqual(pausedCalls);
    expect(h.onReplay).toHaveBeenCalledTimes(replays);
  });

  it('the back arrow and the full-screen control', () => {
    const h = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    expect(h.onBack).toHaveBeenCalledTimes(1);
    expect(h.onFullScreen).toHaveBeenCalledTimes(1);
  });

  // A step is 10 s, held within the clip: from 120 s it would reach 130 and stops at 125, from 4 s
  // it would reach -6 and stops at 0.
  it.each([
    ['increment', 61, 71],
    ['decrement', 61, 51],
    ['increment', 120, 125],
    ['decrement', 4, 0],
  ])('an assistive %s from %s s seeks to %s s', (actionName, progress, target) => {
    const h = draw({ progress });
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    expect(h.onSeek).toHaveBeenCalledWith(target);
  });

  // Up acts as right and down as left, with the same 10 s step and the same limits as the
  // assistive actions.
  it.each([
    ['ArrowRight', 61, 71],
    ['ArrowUp', 61, 71],
    ['ArrowLeft', 61, 51],
    ['ArrowDown', 4, 0],
    ['ArrowRight', 120, 125],
  ])('the %s key from %s s seeks to %s s', (key, progress, target) => {
    const h = draw({ progress });
    const preventDefault = jest.fn();
    fireEvent(screen.getByRole('adjustable'), 'keyDown', { key, preventDefault });
    expect(h.onSeek).toHaveBeenCalledWith(target);
    // The page does not scroll under the key as well.
    expect(preventDefault).toHaveBeenCalled();
  });

  // The track is 200 wide for 120 s, so one unit is 0.6 s. The grant at 50 within the bar and 150
  // on the page puts the bar's left edge at 100: that is 30 s. The move to page 250 is 150 along
  // the track, 90 s; its `locationX` of 0 must not count.
  it('a drag reports the position under the finger and seeks where it lets go', () => {
    const h = draw({ duration: 120 });
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50, pageX: 150 } });
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 0, pageX: 250 } });
    expect(h.onSeeking.mock.calls).toEqual([[30], [90]]);
    expect(bar).toHaveAccessibilityValue({ now: 90 });
    // Past the end of the track: the end.
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 400 } });
    expect(h.onSeek).toHaveBeenCalledWith(120);
    // The drag is over and `onSeek` is a mock that moves nothing, so the bar falls back to the
    // unchanged `progress`.
    expect(bar).toHaveAccessibilityValue({ now: 61 });
  });

  // A grant at 50 of 200 is a quarter of 120 s, hence 0:30. The player's report of 64 s arrives
  // meanwhile and must stay unseen until the release.
  it('while a drag runs, progress reports move neither the thumb nor the time label', () => {
    const h = draw({ duration: 120, progress: 61 });
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50, pageX: 50 } });
    expect(screen.getByText('0:30')).toBeVisible();
    h.redraw({ duration: 120, progress: 64 });
    expect(screen.getByText('0:30')).toBeVisible();
    expect(screen.queryByText('1:04')).toBeNull();
    expect(bar).toHaveAccessibilityValue({ now: 30 });
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 50 } });
    expect(h.onSeek).toHaveBeenCalledWith(30);
    // Let go, the bar and the label show what the player reports again.
    expect(screen.getByText('1:04')).toBeVisible();
  });

  it('keeps the controls up while a drag runs', () => {
    draw();
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 10, pageX: 10 } });
    // Three times the countdown, so a timer that kept running under the drag would have fired. The
    // release then starts a full countdown.
    wait(CONTROLS_HIDE_MS * 3);
    expect(back()).toBeVisible();
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 20 } });
    wait(CONTROLS_HIDE_MS);
    expect(back()).toBeNull();
  });

  it('nothing to seek in a stream without a duration', () => {
    const h = draw({ duration: 0, progress: 30 });
    fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(h.onSeek).not.toHaveBeenCalled();
  });
});

describe('ControlsOverlay after a failure', () => {
  const failed = { hasFailed: true, failureMessage: "Can't play this video, please try again." };

  it('keeps its message over replay and the back arrow', () => {
    const h = draw(failed);
    wait(CONTROLS_HIDE_MS * 5);
    expect(screen.getByRole('alert')).toHaveTextContent("Can't play this video, please try again.");
    fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect([h.onReplay.mock.calls.length, h.onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('takes no seek (drag, step, key or double tap) and no speed change', () => {
    const h = draw({ ...failed, duration: 120 });
    const bar = screen.getByRole('adjustable', { name: 'Position' });
    expect(bar).toBeDisabled();
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
    // Asked directly, because the refusal comes before a drag exists: with false here the bar
    // never takes the touch.
    expect(bar.props.onStartShouldSetResponder()).toBe(false);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() });
    const picture = screen.getByTestId('player-picture');
    // Five sixths of the width is the middle of the right third. Two presses there with no time
    // between them would be a skip on a video that plays.
    const right = (Dimensions.get('window').width * 5) / 6;
    fireEvent.press(picture, { nativeEvent: { pageX: right } });
    fireEvent.press(picture, { nativeEvent: { pageX: right } });
    const speed = screen.getByRole('button', { name: 'Playback speed' });
    expect(speed).toBeDisabled();
    fireEvent.press(speed);
    expect([h.onSeek.mock.calls, h.onSeeking.mock.calls, h.onSpeed.mock.calls]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('gives everything back once it plays again', () => {
    const { redraw } = draw(failed);
    // Both props are named because `redraw` keeps the first overrides: one left out would still
    // hold its failed value.
    redraw({ hasFailed: false, failureMessage: undefined });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('adjustable', { name: 'Position' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Playback speed' })).not.toBeDisabled();
  });
});

describe('ControlsOverlay hides', () => {
  it('after a few seconds of playback, and a tap brings the controls back for as long again', () => {
    draw();
    wait(CONTROLS_HIDE_MS - 1);
    expect(back()).toBeVisible();
    wait(1);
    expect(back()).toBeNull();
    // While hidden, the whole picture is one button with this name. A press without a position
    // counts as a single tap, so the controls return without waiting for a second one.
    fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    expect(back()).toBeVisible();
    wait(CONTROLS_HIDE_MS);
    expect(back()).toBeNull();
  });

  // With a countdown of 3000 ms, the press comes at 2500 and the check at 5000, past the first
  // deadline; the controls go at 5500, a full countdown after the press.
  it('a use of a control starts the countdown again', () => {
    draw();
    wait(CONTROLS_HIDE_MS - 500);
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    wait(CONTROLS_HIDE_MS - 500);
    expect(back()).toBeVisible();
    wait(500);
    expect(back()).toBeNull();
  });

  // Loading merely stops the countdown, while the other three states hold the controls up whatever
  // the countdown did.
  it.each<[string, Partial<ControlsOverlayProps>]>([
    ['while loading', { isLoading: true }],
    ['while paused', { playerState: 'paused' }],
    ['once ended', { playerState: 'ended' }],
    ['after a failure', { hasFailed: true }],
  ])('never %s', (_, props) => {
    draw(props);
    wait(CONTROLS_HIDE_MS * 5);
    expect(back()).toBeVisible();
  });

  it('not while a keyboard has the focus on one of them, and again once it leaves', () => {
    draw();
    fireEvent(screen.getByRole('adjustable', { name: 'Position' }), 'focus', { target: null });
    wait(CONTROLS_HIDE_MS * 5);
    expect(back()).toBeVisible();
    fireEvent(screen.getByRole('adjustable', { name: 'Position' }), 'blur');
    // Once the focus leaves, a whole new countdown runs, not the rest of the earlier one.
    wait(CONTROLS_HIDE_MS);
    expect(back()).toBeNull();
  });

  it('come back by themselves when playback stops', () => {
    const { redraw } = draw();
    wait(CONTROLS_HIDE_MS);
    expect(back()).toBeNull();
    // No tap has happened, so the overlay's own flag still says hidden; a state other than
    // 'playing' overrides it.
    redraw({ playerState: 'ended' });
    expect(back()).toBeVisible();
  });
});

describe('ControlsOverlay on a live stream', () => {
  it('has no speed control, and Go live only while it is offered, reporting a press', () => {
    const onGoLive = jest.fn();
    const { redraw } = draw({ isLive: true, duration: 0 });
    expect(screen.getByText('LIVE')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Playback speed' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go live' })).toBeNull();
    redraw({ onGoLive });
    fireEvent.press(screen.getByRole('button', { name: 'Go live' }));
    expect(onGoLive).toHaveBeenCalledTimes(1);
  });
});

describe('ControlsOverlay speed control', () => {
  it('shows the current speed under its label and reports a press', () => {
    const { onSpeed, redraw } = draw();
    const control = screen.getByRole('button', { name: 'Playback speed' });
    expect(control).toHaveTextContent('1×');
    redraw({ rate: 0.75 });
    expect(screen.getByRole('button', { name: 'Playback speed' })).toHaveTextContent('0.75×');
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed' }));
    expect(onSpeed).toHaveBeenCalledTimes(1);
  });
});

describe('ControlsOverlay taps on the picture', () => {
  const width = Dimensions.get('window').width;
  // The middle of each third of the picture, well away from the borders between them.
  const at = { left: width / 6, middle: width / 2, right: (width * 5) / 6 };
  // With the controls hidden the picture is a named button, so a name is passed; with them up it
  // is hidden from readers and only its test id finds it.
  const tapOn = (where: keyof typeof at, name?: string) => {
    const target = name
      ? screen.getByRole('button', { name })
      : screen.getByTestId('player-picture');
    fireEvent.press(target, { nativeEvent: { pageX: at[where] } });
  };

  it.each([
    ['right', 61, 71, '+10 s'],
    ['left', 61, 51, '\u221210 s'],
    ['right', 120, 125, '+10 s'],
    ['left', 4, 0, '\u221210 s'],
  ] as const)(
    'a double tap on the %s third from %s s seeks to %s s with "%s"',
    (side, progress, target, text) => {
      const h = draw({ progress });
      tapOn(side);
      wait(DOUBLE_TAP_MS - 50);
      tapOn(side);
      expect(h.onSeek.mock.calls).toEqual([[target]]);
      expect(screen.getByText(text)).toBeVisible();
      // Not a single tap as well: the controls stay as they were.
      wait(DOUBLE_TAP_MS);
      expect(back()).toBeVisible();
      // The mark's time began with the second tap, so this wait on top of the previous one is sure
      // to run past it.
      wait(SKIP_MARK_MS);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  // On a side the first tap has to wait, since a second one may still turn it into a skip; one
  // millisecond before the limit nothing has happened yet.
  it('a single tap on a side third hides the controls once the double-tap time is out', () => {
    const h = draw();
    tapOn('right');
    wait(DOUBLE_TAP_MS - 1);
    expect(back()).toBeVisible();
    wait(1);
    expect(back()).toBeNull();
    expect(h.onSeek).not.toHaveBeenCalled();
  });

  // The middle has no skip, so nothing is waited for. Then the left tap is held back until the
  // right one settles it and shows the controls; the right tap, left alone, hides them when its
  // own time runs out.
  it('a tap in the middle third acts at once, and taps on two sides are two single taps', () => {
    const h = draw();
    tapOn('middle');
    expect(back()).toBeNull();
    tapOn('left', 'Show player controls');
    tapOn('right', 'Show player controls');
    // The first tap counted as single the moment the second landed elsewhere.
    expect(back()).toBeVisible();
    wait(DOUBLE_TAP_MS);
    expect(back()).toBeNull();
    expect(h.onSeek).not.toHaveBeenCalled();
  });

  it('with the controls hidden, a double tap skips and leaves them hidden', () => {
    const h = draw();
    wait(CONTROLS_HIDE_MS);
    tapOn('right', 'Show player controls');
    tapOn('right', 'Show player controls');
    expect(h.onSeek).toHaveBeenCalledWith(71);
    expect(screen.getByText('+10 s')).toBeVisible();
    // Had either tap also counted as single, the controls would be up by now.
    wait(DOUBLE_TAP_MS);
    expect(back()).toBeNull();
  });

  it('at the very end, a skip ahead does nothing; a skip back leaves replay for there', () => {
    const h = draw({ progress: 125, playerState: 'ended' });
    tapOn('right');
    wait(DOUBLE_TAP_MS - 50);
    tapOn('right');
    expect(h.onSeek).not.toHaveBeenCalled();
    expect(screen.queryByText('+10 s')).toBeNull();
    expect(screen.getByRole('button', { name: 'Replay' })).toBeVisible();
    wait(DOUBLE_TAP_MS);
    tapOn('left');
    wait(DOUBLE_TAP_MS - 50);
    tapOn('left');
    expect(h.onSeek.mock.calls).toEqual([[115]]);
  });

  // Without a duration the overlay turns double taps off, so two quick taps on one side hide the
  // controls and bring them back, with no wait between.
  it('in a stream without a duration, taps on the sides are single taps at once', () => {
    const h = draw({ duration: 0 });
    tapOn('right');
    expect(back()).toBeNull();
    tapOn('right', 'Show player controls');
    expect(back()).toBeVisible();
    expect(h.onSeek).not.toHaveBeenCalled();
  });
});

describe('ControlsOverlay audio and subtitles control', () => {
  it('is there only when the screen offers a choice, and a press opens it', () => {
    const { redraw } = draw();
    expect(screen.queryByRole('button', { name: 'Audio and subtitles' })).toBeNull();
    const onTracks = jest.fn();
    // The title is dropped as well: an empty spacer takes its place in the top bar, and the
    // control still has to be there.
    redraw({ onTracks, title: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Audio and subtitles' }));
    expect(onTracks).toHaveBeenCalledTimes(1);
  });
});
