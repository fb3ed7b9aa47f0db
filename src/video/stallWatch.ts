/**
 * When a player that makes no progress gives up, and how a live stream is opened again meanwhile.
 * A load that never finishes and a stall that never ends both show a spinner for as long as one
 * waits: past the limit the viewer is told instead, and may try again. A live stream whose player
 * fails is opened again, quietly, for as long as the limit leaves: its playlist may be back.
 */

export type StallTimes = {
  /** No progress for this long, while the video should be moving, and the player gives up. */
  giveUpMs: number;
  /** A live stream whose player failed is opened again this long after, until it gives up. */
  liveRetryMs: number;
};

export const STALL_TIMES: StallTimes = { giveUpMs: 30_000, liveRetryMs: 3_000 };

export type StallWatchEvents = {
  /** The limit passed with no progress: the failure is to be shown. */
  giveUp(): void;
  /** A live stream is to be opened again, joining at its live edge. */
  reconnect(): void;
};

export type StallWatch = {
  /** Whether the video should be moving now: loading, or playing (not paused, ended or failed). */
  expect(moving: boolean): void;
  /** The video loaded or moved on: the limit counts again from now. */
  moved(): void;
  /** A live stream's player failed: false once the watch has given up, or is not watching. */
  liveFailed(): boolean;
  stop(): void;
};

/**
 * The watch over one opening of the player. `inFront` says whether the app is in front: a page
 * hidden in the background stands still by design, which is no stall, so the limit counts again
 * from when it is seen.
 */
export const stallWatch = (
  times: StallTimes,
  events: StallWatchEvents,
  inFront: () => boolean,
): StallWatch => {
  let watching = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    clearTimeout(limit);
    clearTimeout(retry);
    limit = undefined;
    retry = undefined;
  };
  const count = () => {
    clearTimeout(limit);
    limit = setTimeout(() => {
      if (!inFront()) {
        count();
        return;
      }
      watching = false;
      clear();
      events.giveUp();
    }, times.giveUpMs);
  };
  return {
    expect(moving) {
      if (moving === watching) return;
      watching = moving;
      if (moving) count();
      else clear();
    },
    moved() {
      if (watching) count();
    },
    liveFailed() {
      if (!watching) return false;
      clearTimeout(retry);
      retry = setTimeout(() => {
        retry = undefined;
        if (watching) events.reconnect();
      }, times.liveRetryMs);
      return true;
    },
    stop() {
      watching = false;
      clear();
    },
  };
};
