/**
 * The stream a press starts before its player is open, in a layer over the page, and its hand-over
 * to the player's view once that mounts.
 */
import { debugLog } from '@/service/debugLog';

import { HAVE_METADATA, startPlayback, type Playback, type PlaybackStart } from './elementPlayback';
import { withoutOwnHls } from './engineChoice';
import { loadHls } from './hlsEngine';
import { prepareReader } from './playlistReader';
import { newHost, newVideoElement, takeSpare, wantSpares } from './spareElements';

/**
 * Readies what a press will need: a video element in the page (the browser's styles for a first
 * one are a good part of a frame on a slow phone), and hls.js where the browser has no HLS of its
 * own, so that a press starts the stream in its own task.
 */
export const preparePlayback = (): void => {
  if (typeof document === 'undefined') return;
  wantSpares();
  if (!withoutOwnHls()) prepareReader();
  else loadHls().catch((error: unknown) => debugLog('hls.js not fetched ', error));
};

/** How long a stream started at a press waits for a player to take it over. */
export const ADOPT_WITHIN_MS = 3000;
/** How long a player waits for its frame to come to rest (a screen sliding in) before taking the element in. */
const SETTLE_WITHIN_MS = 1500;
type Early = {
  playback: Playback;
  host: HTMLElement;
  timer?: ReturnType<typeof setTimeout>;
};

let early: Early | null = null;

const dropEarly = () => {
  if (!early) return;
  clearTimeout(early.timer);
  early.host.remove();
  early.playback.destroy();
  early = null;
};

/** Stops the stream started at a press, which no player is to take over now (the user went back). */
export const dropEarlyStart = (): void => dropEarly();

/**
 * Starts the stream of a player about to open, in a layer over the whole page that lets touches
 * through and shows nothing until the first frame is drawn. The player's view takes it over; if
 * none does in time, it goes, so that nothing covers the app. The time counts from `playerHere`
 * (the player's code fetched, or its fetch failed): a slow fetch must not cost the stream.
 */
export const startEarly = (start: PlaybackStart, playerHere?: Promise<unknown>): Playback => {
  dropEarly();
  const taken = takeSpare();
  const { video, host } = taken ?? { video: newVideoElement(), host: newHost() };
  const playback = startPlayback(start, video);
  if (!taken) {
    host.append(video);
    document.body.append(host);
  }
  // The bars beside the picture turn black with its first frame, in the same drawing.
  void playback.firstFrame.then(() => {
    if (playback.video.readyState >= HAVE_METADATA) host.style.backgroundColor = 'black';
  });
  const entry: Early = { playback, host };
  const wait = () => {
    if (early === entry) entry.timer = setTimeout(dropEarly, ADOPT_WITHIN_MS);
  };
  early = entry;
  if (playerHere) void playerHere.then(wait, wait);
  else wait();
  return playback;
};

/** Calls `then` once the element fills the whole viewport (or after a while, whatever it does). */
const whenSettled = (frame: HTMLElement, then: () => void): (() => void) => {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(finish, SETTLE_WITHIN_MS);
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            if (entries.some((entry) => entry.intersectionRatio >= 1)) finish();
          },
          { threshold: 1 },
        );
  if (observer) observer.observe(frame);
  else finish();
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
};

/**
 * The stream started at the press for this key, now owned by the caller; null when there is
 * none. Its element moves into `frame` once the frame has come to rest where the layer shows it
 * (the player's screen may still be sliding in), in one step that does not stop playback.
 */
export const adoptEarly = (key: string, frame: HTMLElement): Playback | null => {
  if (!early || early.playback.key !== key) return null;
  const { playback, host, timer } = early;
  early = null;
  clearTimeout(timer);
  const stopWaiting = whenSettled(frame, () => {
    frame.append(playback.video);
    host.remove();
  });
  return {
    ...playback,
    destroy: () => {
      stopWaiting();
      host.remove();
      playback.destroy();
    },
  };
};
