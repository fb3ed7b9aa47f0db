/*
 * Checks the arithmetic behind drags on the picture with plain numbers and no rendering: which
 * kind a movement is, where a level or a seek ends up, and the label shown meanwhile.
 */
import { dragKind, levelAfter, seekAfter, seekLabel } from './pictureGestures';

const WIDTH = 800;

describe('a drag on the picture', () => {
  it.each([
    ['not yet far enough to tell', { dx: 6, dy: 8, x0: 600 }, true, null],
    ['up on the right half', { dx: 3, dy: -40, x0: 600 }, true, 'volume'],
    ['down on the left half', { dx: -3, dy: 40, x0: 200 }, true, 'brightness'],
    ['across', { dx: 40, dy: 10, x0: 200 }, true, 'seek'],
    ['back across', { dx: -40, dy: -30, x0: 700 }, true, 'seek'],
    ['across a live stream', { dx: 40, dy: 0, x0: 200 }, false, 'none'],
    ['up on a live stream', { dx: 0, dy: -40, x0: 600 }, false, 'volume'],
  ])('%s: %s', (_, move, canSeek, kind) => {
    // The first row moves hypot(6, 8) = 10 px, under the 12 px threshold, so it gives null.
    expect(dragKind({ ...move, width: WIDTH }, canSeek)).toBe(kind);
  });

  it.each([
    [1, 100, 400, 0.75],
    [0.5, -200, 400, 1],
    [0.2, 300, 400, 0],
    [0.4, 50, 0, 0.4],
  ])('moves a level of %p by %p on a picture %p tall to %p', (start, dy, height, level) => {
    // Up is negative: 0.5 − (−200 / 400) reaches 1, while 0.2 − 300 / 400 would be −0.55 and is
    // held at 0.
    expect(levelAfter(start, dy, height)).toBeCloseTo(level);
  });

  it.each([
    ['a quarter across a long video: a quarter of two minutes', 600, 200, 3600, 630],
    ['a quarter across a 90 s video: a quarter of it', 60, 200, 90, 82.5],
    ['past the end', 80, 400, 90, 90],
    ['back past the start', 10, -400, 90, 0],
    ['on a video of no known length', 10, 200, 0, 10],
  ])('seeks %s', (_, from, dx, duration, to) => {
    // 200 of 800 px is a quarter: of 120 s that adds 30 to 600, of a 90 s video 22.5 to 60.
    expect(seekAfter(from, dx, WIDTH, duration)).toBeCloseTo(to);
  });

  it.each([
    [68.4, 83.6, '+0:15 (1:23)'],
    [68.9, 83.1, '+0:15 (1:23)'],
    [125, 65, '−1:00 (1:05)'],
    [3, 0, '−0:03 (0:00)'],
    [10, 10.5, '+0:00 (0:10)'],
  ])('from %p to %p shows %p, adding up with the clock', (from, to, label) => {
    // Both ends are floored before subtracting, so 68.9 to 83.1 shows 15 seconds although only
    // 14.2 passed.
    expect(seekLabel(from, to)).toBe(label);
  });
});
