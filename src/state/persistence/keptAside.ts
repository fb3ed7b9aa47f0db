import { debugLog } from '@/service/debugLog';

import { parseImage, type Image, type KeyValueStore } from './savedImage';
import { readImageOnce, type ImageRead } from './savedImageRead';

/** The image of the changes made in a run that could not read the saved image. */
export const asideKey = (key: string): string => `${key}.aside`;

/**
 * Where `getItem` puts the image kept aside by an earlier run, beside the saved image it was kept
 * from, so the restore can bring both back together.
 */
export const ASIDE_FIELD = '__keptAside';

/**
 * A saved image is never written over unless it was read. When its read still fails after a few
 * tries, the run starts from the initial state and saves under `asideKey` instead; each later save
 * tries the read again, and once it succeeds the saved image is handed to the recovered handler to
 * be merged with the run's state. A later run that reads both merges them at the restore.
 */
export const createKeptAside = (kv: KeyValueStore, readLimitMs: number) => {
  // True while the saved image could not be read: saves go aside, one after the other.
  let held = false;
  let heldWrites: Promise<void> = Promise.resolve();
  // An image kept aside that is merged into the state: removed after the next good save.
  let asidePending = false;
  let onRecovered: ((image: Image) => void) | null = null;

  const writeWhileHeld = async (
    key: string,
    writeSaved: () => Promise<void>,
    writeAside: () => Promise<unknown>,
  ): Promise<void> => {
    if (!held) return writeSaved();
    const read = await readImageOnce(kv, key, readLimitMs);
    if (!read.ok) {
      await writeAside();
      return;
    }
    held = false;
    const saved = parseImage(read.value);
    // Nothing readable was saved after all: the run's image is the one to keep.
    if (saved === undefined) return writeSaved();
    debugLog('Saved image readable again: merging it with the changes of this run');
    asidePending = true;
    await writeAside();
    onRecovered?.(saved);
  };

  return {
    /** The image kept aside under `key`, read after `saved`, the read of the saved image. */
    async read(key: string, saved: ImageRead): Promise<Image | undefined> {
      // Beside a storage that gave no answer, the image kept aside is not waited for either.
      const asideRead: ImageRead =
        !saved.ok && saved.hung
          ? { ok: false, hung: true }
          : await readImageOnce(kv, asideKey(key), readLimitMs);
      return asideRead.ok ? parseImage(asideRead.value) : undefined;
    },
    /** The saved image could not be read: this run's saves go aside until it can. */
    hold(key: string): void {
      held = true;
      debugLog(
        'Saved image could not be read: starting without it. It is left as it is, and this ' +
          `run saves under "${asideKey(key)}" until it can be read`,
      );
    },
    /** An image kept aside by an earlier run is merged into the restored state. */
    mergeAtRestore(): void {
      debugLog('Changes kept aside by an earlier run are merged into the saved image');
      asidePending = true;
    },
    /** Whether saves go aside: the saved image could not be read yet. */
    holding: (): boolean => held,
    /** Whether an image kept aside still matters: saves go aside, or it waits to be removed. */
    inUse: (): boolean => held || asidePending,
    /**
     * Runs a save made while held after those before it: `writeSaved` once the saved image can be
     * read (or proves to hold nothing), `writeAside` while it cannot or when it has to be merged.
     */
    queue(
      key: string,
      writeSaved: () => Promise<void>,
      writeAside: () => Promise<unknown>,
    ): Promise<void> {
      heldWrites = heldWrites.then(() => writeWhileHeld(key, writeSaved, writeAside));
      return heldWrites;
    },
    /** A save of the saved image went through: an image kept aside and merged is done with. */
    async savedWritten(key: string): Promise<void> {
      if (!asidePending) return;
      asidePending = false;
      await kv.removeItem(asideKey(key)).catch(() => undefined);
    },
    /** Called with the saved image when it can be read again in a run that started without it. */
    setRecoveredHandler(handler: ((image: Image) => void) | null): void {
      onRecovered = handler;
    },
    /** Resolves when every save made while held has finished. */
    written: (): Promise<void> => heldWrites,
  };
};
