/**
 * The swipe that zaps: up or down on the middle of the picture (its left and right parts are the
 * volume's and the brightness's), clear of the bars at its top and bottom. Up brings the next
 * channel, as a page scrolled on; down the one before.
 */

/** A touch is told a swipe once it has moved this far, mostly up or down. */
const ZAP_START_PX = 12;
/** How far a swipe must go to zap: this, or an eighth of the picture's height when taller. */
const ZAP_MIN_PX = 48;

export type ZapDirection = 'next' | 'previous';

/** Whether a touch at `x`, `y` starts in the middle of a picture `width` by `height`. */
export const inZapArea = (x: number, y: number, width: number, height: number): boolean =>
  width > 0 && x > width / 3 && x < (2 * width) / 3 && y > height * 0.15 && y < height * 0.85;

/** Whether a touch that moved `dx`, `dy` has become a swipe up or down. */
export const isZapMove = (dx: number, dy: number): boolean =>
  Math.abs(dy) >= ZAP_START_PX && Math.abs(dy) > 2 * Math.abs(dx);

/** The zap a swipe that ended `dy` from its start asks for; null when it went too short a way. */
export const zapOfSwipe = (dy: number, height: number): ZapDirection | null => {
  if (Math.abs(dy) < Math.max(ZAP_MIN_PX, height / 8)) return null;
  return dy < 0 ? 'next' : 'previous';
};
