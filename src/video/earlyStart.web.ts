import { onBackPressed } from '@/platform/browserBack.web';
import { onAppHidden } from '@/platform/lifecycle';
import { debugLog } from '@/service/debugLog';

import type { EarlyStart, EarlyStartApi } from './earlyStartTypes';

export type { EarlyStart } from './earlyStartTypes';

/**
 * How long the screen's own work (closing a dialog, opening the player) waits for the first
 * frame: long enough for a stream that answers, short enough that a slow one never holds the
 * screen.
 */
export const FIRST_FRAME_WAIT_MS = 800;

type PlaybackModule = typeof import('./earlyPlayback');

// Fetched ahead by the screens that start videos, not with the app's first bundle.
let playback: PlaybackModule | null = null;
let fetching: Promise<PlaybackModule> | null = null;

/** Fetches ahead what a press on a video will need, so that the press awaits nothing. */
export const prepareVideoStart = ((): void => {
  fetching ??= import('./earlyPlayback').then((module) => (playback = module));
  fetching.then(
    (module) => module.preparePlayback(),
    (error: unknown) => {
      fetching = null;
      debugLog('video start not fetched ', error);
    },
  );
}) satisfies EarlyStartApi['prepareVideoStart'];

let waiting: (() => void) | null = null;

/**
 * Starts the stream at once, in the press's own task, and runs the screen's own work (`rest`)
 * in a later task: once the first frame is drawn or the stream failed, or after a short wait.
 * A second start before that replaces the first one, whose work is then not done. The stream
 * waits for a player to take it over from `playerHere` on (the player's code is here).
 */
export const startVideoEarly = ((
  start: EarlyStart,
  rest: () => void,
  playerHere?: Promise<unknown>,
): void => {
  waiting?.();
  waiting = null;
  if (!playback) {
    // Only an address handed in at start-up comes this early; the player starts it itself if
    // the code cannot be fetched.
    prepareVideoStart();
    fetching?.then(
      () => startVideoEarly(start, rest, playerHere),
      () => rest(),
    );
    return;
  }
  let done = false;
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    stopWatchingBack();
    stopWatchingHidden();
    document.removeEventListener('keydown', onEscape, true);
  };
  /** Ends the wait, once, with what comes next: the screen's own work, or calling it off. */
  const endWith = (next: () => void) => () => {
    if (done) return;
    cancel();
    waiting = null;
    next();
  };
  const run = endWith(rest);
  // A back press (or Escape, the keyboard's way out) before the player opens: the user left the
  // screen or the dialog the video was started from, and it must not open over where they went,
  // nor play on unseen.
  const calledOff = endWith(() => {
    playback?.dropEarlyStart();
    debugLog('video start called off by a back press or Escape');
  });
  const onEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') calledOff();
  };
  const timer = setTimeout(run, FIRST_FRAME_WAIT_MS);
  const stopWatchingBack = onBackPressed(calledOff);
  // The page hidden or unloaded before then (a reload, a closed tab, another app): the screen's
  // work (the history, the channel played) is done at once, so that the app's flush, called after
  // this newer listener, writes what it saved.
  const stopWatchingHidden = onAppHidden(run);
  document.addEventListener('keydown', onEscape, true);
  waiting = cancel;
  try {
    // After the frame is drawn: a task of its own, never the drawing of that frame.
    void playback.startEarly(start, playerHere).firstFrame.then(() => setTimeout(run, 0));
  } catch (error) {
    debugLog('video not started ahead ', error);
    run();
  }
}) satisfies EarlyStartApi['startVideoEarly'];
