import type { Image } from './savedImage';

/** Runs a write a moment later (in the app: when the frame being drawn is done). */
export type Later = (write: () => void) => void;

/**
 * Hands each save to `save` at `later`'s moment, so that a change's own frame does not wait for
 * its encoding and write; a burst of changes is then written once, as its last image. Without
 * `later` each save is written as it comes.
 */
export const createWriteScheduler = (
  later: Later | undefined,
  save: (key: string, image: Image, takenInOnly: boolean) => Promise<void>,
) => {
  // The newest image not written yet (with `later`), and what its callers wait on.
  let waiting: { key: string; image: Image; takenInOnly: boolean } | null = null;
  let waitingWritten: Promise<void> = Promise.resolve();
  let finishWaiting: (written: Promise<void>) => void = () => undefined;

  const writeWaiting = (): void => {
    if (waiting === null) return;
    const { key, image, takenInOnly } = waiting;
    waiting = null;
    finishWaiting(save(key, image, takenInOnly));
  };

  return {
    /** Saves `image` now or at the next moment; resolves once it is written. */
    schedule(key: string, image: Image, takenInOnly: boolean): Promise<void> {
      if (!later) return save(key, image, takenInOnly);
      const first = waiting === null;
      // A change of this run's folded into the same write makes it one to write.
      waiting = { key, image, takenInOnly: takenInOnly && (waiting?.takenInOnly ?? true) };
      if (first) {
        waitingWritten = new Promise((resolve) => (finishWaiting = resolve));
        later(writeWaiting);
      }
      return waitingWritten;
    },
    /** Writes an image still waiting for its moment at once. */
    flushNow: writeWaiting,
    /** Resolves when the image waiting last has been written. */
    written: (): Promise<void> => waitingWritten,
  };
};
