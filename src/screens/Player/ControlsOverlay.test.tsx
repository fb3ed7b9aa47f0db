import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CONTROLS_HIDE_MS, ControlsOverlay, type ControlsOverlayProps } from './ControlsOverlay';

jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const handlers = () => ({
  onBack: jest.fn(),
  onPaused: jest.fn(),
  onReplay: jest.fn(),
  onSeek: jest.fn(),
  onSeeking: jest.fn(),
  onFullScreen: jest.fn(),
});

const base: Omit<ControlsOverlayProps, keyof ReturnType<typeof handlers>> = {
  title: 'Clip',
  duration: 125,
  progress: 61,
  isLoading: false,
  playerState: 'playing',
  mainColor: '#333',
};

const draw = (props: Partial<ControlsOverlayProps> = {}) => {
  const h = handlers();
  const view = render(<ControlsOverlay {...base} {...h} {...props} />);
  const redraw = (next: Partial<ControlsOverlayProps>) =>
    view.rerender(<ControlsOverlay {...base} {...h} {...props} {...next} />);
  return { ...h, redraw };
};

const back = () => screen.queryByRole('button', { name: 'Back' });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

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

  it.each([
    ['playing', 'Pause'],
    ['paused', 'Play'],
    ['ended', 'Replay'],
  ] as const)('while %s, a centre control named %s', (playerState, name) => {
    draw({ playerState });
    expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it('a spinner instead of the centre control while loading, none after a failure', () => {
    const { redraw } = draw({ isLoading: true });
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    redraw({ isLoading: true, hasFailed: true });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('ControlsOverlay reports', () => {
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
    expect(bar).toHaveAccessibilityValue({ now: 61 });
  });

  it('keeps the controls up while a drag runs', () => {
    draw();
    const bar = screen.getByRole('adjustable');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 10, pageX: 10 } });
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

describe('ControlsOverlay hides', () => {
  it('after a few seconds of playback, and a tap brings the controls back for as long again', () => {
    draw();
    wait(CONTROLS_HIDE_MS - 1);
    expect(back()).toBeVisible();
    wait(1);
    expect(back()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    expect(back()).toBeVisible();
    wait(CONTROLS_HIDE_MS);
    expect(back()).toBeNull();
  });

  it('a use of a control starts the countdown again', () => {
    draw();
    wait(CONTROLS_HIDE_MS - 500);
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    wait(CONTROLS_HIDE_MS - 500);
    expect(back()).toBeVisible();
    wait(500);
    expect(back()).toBeNull();
  });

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

  it('come back by themselves when playback stops', () => {
    const { redraw } = draw();
    wait(CONTROLS_HIDE_MS);
    expect(back()).toBeNull();
    redraw({ playerState: 'ended' });
    expect(back()).toBeVisible();
  });
});
