import type { SecretStore } from '@/platform/secureStoreTypes';
import { debugLog } from '@/service/debugLog';

import { fitImage, IMAGE_BUDGET_BYTES } from './imageBudget';
import { ASIDE_FIELD, asideKey, createKeptAside } from './keptAside';
import {
  createOtherTabSync,
  withoutStamp,
  WRITE_FIELD,
  type Written,
  type WriteStamp,
} from './otherTabSync';
import {
  createImageWriter,
  encodeImage,
  hasUser,
  isLogoutWrite,
  parseImage,
  userDataOf,
  type Image,
  type KeyValueStore,
  type UserData,
} from './savedImage';
import { IMAGE_READ_LIMIT_MS, READ_BACKOFF_MS, readImageWithRetries } from './savedImageRead';
import { createTokenVault, tokenOf, withoutToken, withToken } from './tokenVault';
import { createWriteScheduler, type Later } from './writeScheduler';

export type PersistStorageOptions = {
  /**
   * Told of the first failed write that loses a change of the user's (quota reached, a value too
   * large), and again at the first such failure after a write went through.
   */
  onWriteFailed?: () => void;
  /** The image's byte budget; `IMAGE_BUDGET_BYTES` by default. */
  budgetBytes?: number;
  /** Waits before each new try of a failed read of the saved image. */
  readBackoffMs?: readonly number[];
  /** How long a read of the saved image may take before it counts as failed. */
  readLimitMs?: number;
  /**
   * Runs a save's encoding and write a moment later (in the app: when the frame being drawn is
   * done), so that a change's own frame does not wait for it; a burst of changes is then written
   * once, as its last image. `flushNow` writes a waiting image at once. Without it each save is
   * written as it comes.
   */
  later?: Later;
};

/**
 * Storage for the persisted store image (redux-persist with serialisation left to us). The image
 * goes to plain key-value storage as JSON, kept to a byte budget (see imageBudget.ts), except the
 * access token, which follows the user record into protected storage (tokenVault.ts). A saved
 * image that cannot be read is never written over (keptAside.ts); other tabs' writes are taken in
 * (otherTabSync.ts); saves wait for the app's idle moment (writeScheduler.ts).
 */
export const createPersistStorage = (
  kv: KeyValueStore,
  secrets: SecretStore,
  {
    onWriteFailed,
    budgetBytes = IMAGE_BUDGET_BYTES,
    readBackoffMs = READ_BACKOFF_MS,
    readLimitMs = IMAGE_READ_LIMIT_MS,
    later,
  }: PersistStorageOptions = {},
) => {
  const tokens = createTokenVault(secrets);
  const writer = createImageWriter(kv, onWriteFailed);
  const aside = createKeptAside(kv, readLimitMs);
  const otherTabs = createOtherTabSync();

  const encodeToSave = (image: Image, stamp: WriteStamp): string => {
    const stamped = { ...withoutToken(image), [WRITE_FIELD]: stamp };
    const { text, dropped } = fitImage(stamped, encodeImage, budgetBytes);
    if (dropped.some((count) => count > 0)) {
      debugLog('Saved image over its budget: oldest entries dropped', dropped);
    }
    return text;
  };

  const writeSaved = async (
    key: string,
    text: string,
    data: UserData,
    written: Written,
  ): Promise<void> => {
    otherTabs.handedOver(text, written);
    if (!(await writer.write(key, text, data))) return;
    await aside.savedWritten(key);
  };

  const save = (key: string, image: Image, takenInOnly: boolean): Promise<void> => {
    if (takenInOnly && !aside.inUse()) return Promise.resolve();
    const { stamp, written } = otherTabs.nextWrite(image);
    const text = encodeToSave(image, stamp);
    // Taken with the encoding: the image object is filled anew for the next save.
    const data = userDataOf(image);
    // The plain write is started at once, in the order of the saves; only the token waits its
    // turn.
    if (!aside.holding()) return writeSaved(key, text, data, written);
    return aside.queue(
      key,
      () => writeSaved(key, text, data, written),
      () => writer.write(asideKey(key), text, data),
    );
  };

  const scheduler = createWriteScheduler(later, save);

  /** The image (and the one kept aside beside it) with the stored token in its user record. */
  const withStoredToken = async (image: Image, keptAside?: Image): Promise<Image> => {
    const joined = (token: string | null) =>
      keptAside === undefined
        ? withToken(image, token)
        : { ...withToken(image, token), [ASIDE_FIELD]: withToken(keptAside, token) };
    // Only a user record takes a token back; without one, protected storage is left closed.
    if (!hasUser(image) && (keptAside === undefined || !hasUser(keptAside))) return joined(null);
    return joined(await tokens.readBack());
  };

  return {
    async getItem(key: string): Promise<Image | undefined> {
      const read = await readImageWithRetries(kv, key, readBackoffMs, readLimitMs);
      const asideStamped = await aside.read(key, read);
      const savedStamped = read.ok ? parseImage(read.value) : undefined;
      otherTabs.readAtStart(savedStamped);
      const asideImage = asideStamped && withoutStamp(asideStamped);
      const saved = savedStamped && withoutStamp(savedStamped);
      const restored = saved ?? asideImage;
      writer.keep(restored && userDataOf(restored));
      if (!read.ok) {
        aside.hold(key);
        return asideImage === undefined ? undefined : withStoredToken(asideImage);
      }
      if (saved === undefined) {
        return asideImage === undefined ? undefined : withStoredToken(asideImage);
      }
      if (asideImage === undefined) return withStoredToken(saved);
      aside.mergeAtRestore();
      return withStoredToken(saved, asideImage);
    },
    setItem(key: string, image: Image): Promise<void> {
      const token = tokenOf(image);
      // A run that could not read the saved user leaves its stored token alone too, unless it
      // logs in and has a new one.
      if (!aside.holding() || token !== null) tokens.follow(token);
      return scheduler.schedule(key, image, otherTabs.takenInOnly());
    },
    /** Writes an image still waiting for its moment at once (the app is going away). */
    flushNow: scheduler.flushNow,
    async removeItem(key: string): Promise<void> {
      tokens.follow(null);
      await kv.removeItem(key);
    },
    /** See `otherWrite` of otherTabSync.ts. */
    otherWrite(
      before: string | null,
      after: string | null,
      current: string | null,
    ): { before: Image; after: Image } | null {
      const images = otherTabs.otherWrite(before, after, current);
      if (images === null) return null;
      if (current === after) writer.keep(userDataOf(images.after));
      // That writer removed the token with its user; one stored since is not this run's to remove.
      if (isLogoutWrite(images.before, images.after)) tokens.removedElsewhere();
      return images;
    },
    /** Runs `takeIn`, the state taking in another tab's write: its saves are of that kind. */
    takingIn: otherTabs.takingIn,
    /**
     * Whether this run holds what storage holds: its saved image was read (or there was none).
     * False while a saved image that could not be read is kept aside from the run's own state.
     */
    imageRead: (): boolean => !aside.holding(),
    /** Called with the saved image when it can be read again in a run that started without it. */
    setRecoveredHandler: aside.setRecoveredHandler,
    /** Resolves when every write started so far has finished (for tests and shutdown). */
    settled: () =>
      Promise.all([scheduler.written(), tokens.written(), aside.written()]).then(() => undefined),
  };
};

export type PersistStorage = ReturnType<typeof createPersistStorage>;
