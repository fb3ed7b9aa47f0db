/*
 * Checks the rules of the zapping swipe as plain functions of numbers: where it may start, when it
 * takes the touch, and which zap it ends in.
 */
import { inZapArea, isZapMove, zapOfSwipe } from './zapSwipe';

describe('the swipe that zaps', () => {
  // A landscape phone's picture.
  const W = 900;
  const H = 400;

  // At 900 by 400 the area lies between 300 and 600 across and between 60 and 340 down.
  it.each<[string, number, number, boolean]>([
    ['the middle of the picture', 450, 200, true],
    ['the left part (the brightness)', 200, 200, false],
    ['the right part (the volume)', 700, 200, false],
    ['the top bar', 450, 30, false],
    ['the bottom bar', 450, 380, false],
  ])('starts in %s: %s', (_, x, y, expected) => {
    expect(inZapArea(x, y, W, H)).toBe(expected);
  });

  it('starts nowhere on a picture not laid out yet', () => {
    expect(inZapArea(0, 0, 0, 0)).toBe(false);
  });

  it.each<[string, number, number, boolean]>([
    ['a small move', 2, 8, false],
    ['up, mostly', 5, -20, true],
    ['down, mostly', -5, 20, true],
    ['slanted (a seek or a pinch)', 15, 20, false],
    ['across', 40, 3, false],
  ])('takes the touch for %s: %s', (_, dx, dy, expected) => {
    expect(isZapMove(dx, dy)).toBe(expected);
  });

  // At 400 tall an eighth is 50, which beats the fixed 48, so 60 zaps and 40 does not. At 800 it
  // is 100, and exactly 100 still counts.
  it.each<[number, number, string | null]>([
    [-60, 400, 'next'],
    [60, 400, 'previous'],
    [-40, 400, null],
    // A tall picture asks for an eighth of its height.
    [-60, 800, null],
    [-100, 800, 'next'],
  ])('a swipe of %i px on a picture %i px tall zaps to %s', (dy, height, expected) => {
    expect(zapOfSwipe(dy, height)).toBe(expected);
  });
});
