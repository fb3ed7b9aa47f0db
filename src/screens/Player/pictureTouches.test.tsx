/*
 * Plays touches into the handlers of useZapSwipe and usePictureGestures without rendering a view,
 * both before any layout has been reported and after one. Each case sends a touch start, a small
 * upward move that may claim the gesture, and then a longer move or a release. The laid-out cases
 * use sizes unlike the window's, so a hook that kept measuring by the window would choose the
 * wrong zone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { usePictureGestures } from './usePictureGestures';
import { useZapSwipe } from './useZapSwipe';

/**
 * Holds just the page coordinates and a single finger, hence the cast through unknown; a handler
 * that read any other field would find it undefined.
 */
const touchAt = (pageX: number, pageY: number) =>
  ({
    nativeEvent: { pageX, pageY, touches: [{ pageX, pageY }] },
  }) as unknown as GestureResponderEvent;

const laidOut = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

// The picture fills the window; a zap mounts the player anew, and its layout comes a frame later.
const { width: W, height: H } = Dimensions.get('window');

describe('the swipe that zaps, on a player just mounted and on one laid out', () => {
  it.each<[string, { width: number; height: number } | null, number, number, string[]]>([
    ['up the middle, before its layout is in', null, W / 2, H / 2, ['next']],
    ['on the left part, before its layout is in', null, W / 6, H / 2, []],
    // Where the window's middle is the laid-out picture's top bar, and the other way round.
    [
      'up the middle of a landscape picture laid out',
      { width: 900, height: 400 },
      450,
      200,
      ['next'],
    ],
    [
      'at the bottom bar of a landscape picture laid out',
      { width: 900, height: 400 },
      450,
      380,
      [],
    ],
  ])('%s', (_, layout, x, y, zaps) => {
    const onZap = jest.fn();
    const { result } = renderHook(() => useZapSwipe(onZap));
    // Taken from the first render and not read again, so a layout reported afterwards has to be
    // visible to these same handlers.
    const swipe = result.current;
    if (layout) act(() => swipe.onLayout?.(laidOut(layout.width, layout.height)));
    const height = layout?.height ?? H;
    swipe.onStartShouldSetResponderCapture?.(touchAt(x, y));
    const taken = swipe.onMoveShouldSetResponderCapture?.(touchAt(x, y - 20));
    // An empty list of zaps also means that the touch must not be claimed at all, which leaves it
    // to other handlers.
    expect(taken).toBe(zaps.length > 0);
    // A view gets a release only while it holds the responder, so an unclaimed swipe ends without
    // one.
    if (taken) swipe.onResponderRelease?.(touchAt(x, y - height / 4));
    expect(onZap.mock.calls.map(([direction]) => direction)).toEqual(zaps);
  });
});

describe('a drag up the picture, on a player just mounted and on one laid out', () => {
  it.each<
    [string, { width: number; height: number } | null, number, number, 'onBrightness' | 'onVolume']
  >([
    ['on the left half, before its layout is in', null, W / 4, H, 'onBrightness'],
    ['on the right half, before its layout is in', null, (3 * W) / 4, H, 'onVolume'],
    // The window's right half, but the left half of the wider picture laid out.
    [
      'on the left half of a landscape picture laid out',
      { width: 2000, height: 400 },
      (3 * W) / 4,
      400,
      'onBrightness',
    ],
  ])('%s sets that level by the picture height moved', (_, layout, x, height, setter) => {
    const inputs = {
      position: 0,
      duration: 60,
      canSeek: true,
      volume: 0.5,
      brightness: 0.5,
      onVolume: jest.fn(),
      onBrightness: jest.fn(),
      onSeek: jest.fn(),
    };
    const { result } = renderHook(() => usePictureGestures(inputs));
    const drag = result.current.viewProps;
    if (layout) act(() => drag.onLayout?.(laidOut(layout.width, layout.height)));
    // Starting at mid-height leaves room for the quarter-height move: on a 400 px picture the
    // finger goes from 200 to 100.
    const y = height / 2;
    drag.onStartShouldSetResponderCapture?.(touchAt(x, y));
    expect(drag.onMoveShouldSetResponderCapture?.(touchAt(x, y - 20))).toBe(true);
    act(() => drag.onResponderMove?.(touchAt(x, y - height / 4)));
    const other = setter === 'onVolume' ? 'onBrightness' : 'onVolume';
    // 0.5 plus a quarter of the height gives 0.75. The distance counts from where the finger went
    // down: measured from the claiming move 20 px further up, a 400 px picture would give 0.7.
    expect(inputs[setter]).toHaveBeenLastCalledWith(0.75);
    expect(inputs[other]).not.toHaveBeenCalled();
  });
});
