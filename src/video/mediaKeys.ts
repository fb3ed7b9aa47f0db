/**
 * The browser's media controls and media keys, and what they show of the video (title, picture,
 * position): the page's media session, taken by the player that listens last. A phone's browser
 * draws its lock-screen and notification controls from it.
 */
import { debugLog } from '@/service/debugLog';

export type MediaKeys = {
  pause: () => void;
  play: () => void;
  /** Moves playback by `seconds` (negative: back). */
  seekBy: (seconds: number) => void;
  seekTo: (seconds: number) => void;
};

/** What the controls show of the video; the picture is an address. */
export type MediaDescription = { title?: string; artwork?: string };

export type MediaPosition = { duration: number; position: number; rate: number };

/** How far the controls' skip buttons move when the browser names no distance. */
const MEDIA_SKIP_SECONDS = 10;

// The playback whose player the browser's media controls act on now: the latest to listen.
let mediaKeysOwner: MediaKeys | null = null;

const mediaSession = (): MediaSession | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaSession;

type Handlers = Record<
  'pause' | 'play' | 'seekbackward' | 'seekforward' | 'seekto',
  MediaSessionActionHandler | null
>;

const handlersOf = (keys: MediaKeys | null): Handlers => ({
  pause: keys && (() => keys.pause()),
  play: keys && (() => keys.play()),
  seekbackward: keys && ((details) => keys.seekBy(-(details.seekOffset ?? MEDIA_SKIP_SECONDS))),
  seekforward: keys && ((details) => keys.seekBy(details.seekOffset ?? MEDIA_SKIP_SECONDS)),
  seekto:
    keys &&
    ((details) => {
      if (typeof details.seekTime === 'number') keys.seekTo(details.seekTime);
    }),
});

const setMediaActions = (keys: MediaKeys | null) => {
  const session = mediaSession();
  if (!session) return;
  // One at a time: a browser that knows no seeking action refuses that one alone.
  for (const [action, handler] of Object.entries(handlersOf(keys))) {
    try {
      session.setActionHandler(action as MediaSessionAction, handler);
    } catch (error) {
      debugLog('media key not taken ', action, String(error));
    }
  }
};

/**
 * The browser's media controls and media keys act on the page's media session: the player's own
 * pause, play and seeks handle them, so that the screen hears of them. Without handlers the
 * browser pauses the element itself, unseen by the screen; a pause an engine makes is no such
 * action.
 */
export const claimMediaKeys = (keys: MediaKeys): (() => void) => {
  mediaKeysOwner = keys;
  setMediaActions(keys);
  return () => {
    if (mediaKeysOwner !== keys) return;
    mediaKeysOwner = null;
    setMediaActions(null);
    const session = mediaSession();
    if (session) session.metadata = null;
  };
};

/** Shows the title and picture of the owner's video in the browser's controls. */
export const describeMedia = (keys: MediaKeys, { title, artwork }: MediaDescription): void => {
  const session = mediaSession();
  if (mediaKeysOwner !== keys || !session || typeof MediaMetadata === 'undefined') return;
  session.metadata = new MediaMetadata({
    title: title ?? '',
    artwork: artwork ? [{ src: artwork }] : [],
  });
};

/**
 * Where the owner's video is, for the controls' position bar (the browser moves it on at the
 * rate by itself). A video without a known duration (a live one) shows none.
 */
export const showMediaPosition = (keys: MediaKeys, { duration, position, rate }: MediaPosition) => {
  const session = mediaSession();
  if (mediaKeysOwner !== keys || !session?.setPositionState) return;
  try {
    if (Number.isFinite(duration) && duration > 0 && rate > 0) {
      session.setPositionState({
        duration,
        position: Math.min(Math.max(position, 0), duration),
        playbackRate: rate,
      });
    } else session.setPositionState();
  } catch (error) {
    debugLog('media position not shown ', String(error));
  }
};
