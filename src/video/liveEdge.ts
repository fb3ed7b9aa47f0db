/**
 * How far behind its live point a live stream plays, by the clock: from where the player joined
 * it (which is its live point), every second of the clock the stream moves on while the picture
 * does not (a pause, a stall) puts the viewer a second further behind. The browser's own HLS tells
 * nothing of the live window, so the clock is the one measure every player shares.
 */

/** Where the player joined a live stream: the clock (ms) and the position (s) then. */
export type LiveJoin = { at: number; position: number };

/** A live playlist's usual longest part, for a player that does not say what the stream's is. */
const DEFAULT_TARGET_SECONDS = 6;

/** Seconds behind the live point at `now`, with the picture at `position`. */
export const secondsBehind = (join: LiveJoin, now: number, position: number): number =>
  Math.max(0, (now - join.at) / 1000 - (position - join.position));

/** "Go live" shows while the stream plays more than one of its parts behind its live point. */
export const isBehindLive = (behind: number, targetDuration?: number): boolean =>
  behind > (targetDuration && targetDuration > 0 ? targetDuration : DEFAULT_TARGET_SECONDS);
