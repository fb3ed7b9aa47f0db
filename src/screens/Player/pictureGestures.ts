import { formatClock } from './clock';

/**
 * The drags on the picture: up and down on its right half the volume, on its left half the
 * brightness; across it a seek. A drag is told from a tap once it has moved this far.
 */
const DRAG_START_PX = 12;

/** A drag the whole height of the picture moves a level from one end to the other. */
const LEVEL_SPAN = 1;

/** A drag across the whole picture seeks this far (or the whole video, when it is shorter). */
const SEEK_SPAN_SECONDS = 120;

export type DragKind = 'volume' | 'brightness' | 'seek';

/**
 * What a drag that moved `dx`, `dy` from `x0` does; null while it has not moved far enough to
 * tell. A drag across a picture that cannot seek (a live stream, a failed or unknown video) does
 * nothing: `none`, so that it is no tap either.
 */
export const dragKind = (
  move: { dx: number; dy: number; x0: number; width: number },
  canSeek: boolean,
): DragKind | 'none' | null => {
  const { dx, dy, x0, width } = move;
  if (Math.hypot(dx, dy) < DRAG_START_PX) return null;
  if (Math.abs(dy) > Math.abs(dx)) return x0 > width / 2 ? 'volume' : 'brightness';
  return canSeek ? 'seek' : 'none';
};

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A level (0 to 1) after a drag of `dy` (down is positive) on a picture `height` tall. */
export const levelAfter = (start: number, dy: number, height: number): number =>
  height > 0 ? clamp(start - dy / (height * LEVEL_SPAN), 0, 1) : start;

/** Where a seek drag of `dx` across a picture `width` wide lands, inside the video. */
export const seekAfter = (from: number, dx: number, width: number, duration: number): number =>
  width > 0 && duration > 0
    ? clamp(from + (dx / width) * Math.min(duration, SEEK_SPAN_SECONDS), 0, duration)
    : from;

/**
 * What a seek drag shows while it moves: how far, and where to ("+0:15 (1:23)"), in the whole
 * seconds the overlay's clock shows, so that the two add up.
 */
export const seekLabel = (from: number, to: number): string => {
  const moved = Math.floor(to) - Math.floor(from);
  return `${moved >= 0 ? '+' : '−'}${formatClock(Math.abs(moved))} (${formatClock(to)})`;
};
