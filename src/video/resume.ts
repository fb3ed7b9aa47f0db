/**
 * When a video opens where it was left, and how far along the history shows it. Positions and
 * durations are in seconds; a duration that is 0 or not finite is a live stream's, which has no
 * position worth keeping.
 */

/** Where a video stopped, as the store keeps it for its address. */
export type ResumePoint = {
  url: string;
  position: number;
  duration: number;
  /** Played to its end: the next open starts from 0, the history shows it whole. */
  finished: boolean;
};

/** Under this, the start was only glimpsed: the next open starts from 0. */
const RESUME_MIN_SECONDS = 5;
/** Within this of the end, there is nothing left to resume. */
const RESUME_END_MARGIN_SECONDS = 10;

export const isKnownDuration = (duration: number): boolean =>
  Number.isFinite(duration) && duration > 0;

/** The point to keep for a position report; null for a live stream or a report without sense. */
export const pointToSave = (
  url: string,
  position: number,
  duration: number,
  finished: boolean,
): ResumePoint | null => {
  if (!url || !isKnownDuration(duration)) return null;
  if (finished) return { url, position: duration, duration, finished: true };
  if (!Number.isFinite(position) || position < 0) return null;
  return { url, position: Math.min(position, duration), duration, finished: false };
};

/** Where the next open starts: the remembered position, or 0 when resuming makes no sense. */
export const resumeStart = (point: ResumePoint | undefined): number => {
  if (!point || point.finished || !isKnownDuration(point.duration)) return 0;
  if (point.position < RESUME_MIN_SECONDS) return 0;
  if (point.position > point.duration - RESUME_END_MARGIN_SECONDS) return 0;
  return point.position;
};

/** The share of the video played, for the history's progress line; null shows no line. */
export const playedFraction = (point: ResumePoint | undefined): number | null => {
  if (!point || !isKnownDuration(point.duration)) return null;
  if (point.finished) return 1;
  if (point.position < RESUME_MIN_SECONDS) return null;
  return Math.min(point.position / point.duration, 1);
};
