/** The browser's media controls and media keys, taken by the player that listens last. */
import { debugLog } from '@/service/debugLog';

export type MediaKeys = { pause: () => void; play: () => void };

// The playback whose player the browser's media controls act on now: the latest to listen.
let mediaKeysOwner: MediaKeys | null = null;

const setMediaActions = (keys: MediaKeys | null) => {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return;
  try {
    session.setActionHandler('pause', keys?.pause ?? null);
    session.setActionHandler('play', keys?.play ?? null);
  } catch (error) {
    debugLog('media keys not taken ', String(error));
  }
};

/**
 * The browser's media controls and media keys act on the page's media session: the player's own
 * pause and play handle them, so that the screen hears of them. Without handlers the browser
 * pauses the element itself, unseen by the screen; a pause an engine makes is no such action.
 */
export const claimMediaKeys = (keys: MediaKeys): (() => void) => {
  mediaKeysOwner = keys;
  setMediaActions(keys);
  return () => {
    if (mediaKeysOwner !== keys) return;
    mediaKeysOwner = null;
    setMediaActions(null);
  };
};
