import type { Store } from 'redux';

/**
 * Writes each change of the store at once while the app's timers stand still (Android in the
 * background, where its timers and idle callbacks wait for it to come back): a change made there
 * (a pause from the media notification, a video's end) would otherwise wait for that, and be
 * lost if the system ends the app first. Returns the unsubscribe.
 */
export const writeAtOnceWhileTimersStandStill = (
  store: Pick<Store, 'subscribe'>,
  timersStandStill: () => boolean,
  flush: () => Promise<void>,
): (() => void) => {
  // The flush dispatches on this store itself: its own dispatch is no change to write.
  let writing = false;
  return store.subscribe(() => {
    if (writing || !timersStandStill()) return;
    writing = true;
    try {
      void flush();
    } finally {
      writing = false;
    }
  });
};
