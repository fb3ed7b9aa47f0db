/**
 * Writes the store's changes to storage at once, instead of in the next idle moment. The app's
 * timers and idle callbacks stand still while it is in the background on Android, where a video
 * may play for long: a change made there (a pause from the media notification) would otherwise
 * wait for the app to come back, and be lost if the system ends it first.
 */
let writer: (() => Promise<void>) | null = null;

/** The app's store sets its writer once it exists. */
export const setImmediateWriter = (write: (() => Promise<void>) | null): void => {
  writer = write;
};

export const writeChangesNow = (): void => {
  void writer?.();
};
