import type { SecretStore } from '@/platform/secureStoreTypes';
import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';

import { fitImage, IMAGE_BUDGET_BYTES } from './imageBudget';
import {
  answerWithin,
  READ_BACKOFF_MS,
  READ_LIMIT_MS,
  readOnce,
  readWithRetries,
  type Read,
} from './retriedRead';

export { READ_BACKOFF_MS };

/** The key-value store the saved image lives in (AsyncStorage in the app, a map in tests). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Name of the protected-storage entry that holds the access token. */
export const TOKEN_ENTRY = 'mirevo.access_token';

/**
 * A keystore that never answers must not hold the start for good: past this the app starts
 * without the stored token and logs in again.
 */
export const TOKEN_READ_LIMIT_MS = 3000;

/**
 * A read of the saved image that never answers (a storage stuck behind another app's lock) must
 * not hold the boot screen for good either: past this it counts as a failed read, so the run
 * starts without the image and leaves it as it is.
 */
export const IMAGE_READ_LIMIT_MS = READ_LIMIT_MS;

/** The stored token, or null when it cannot be read, or is not read within the limit. */
const readToken = (secrets: SecretStore): Promise<string | null> =>
  answerWithin(
    () => secrets.getSecret(TOKEN_ENTRY),
    TOKEN_READ_LIMIT_MS,
    (): string | null => {
      debugLog('Token read gave no answer in time: starting without it');
      return null;
    },
  ).catch(() => null);

type Image = Record<string, unknown>;

const tokenOf = (image: Image): string | null => {
  const auth = image.auth;
  const user = isRecord(auth) ? auth.user : undefined;
  const token = isRecord(user) ? user.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
};

/** The image as it may be written to plain storage: the user record without its token. */
export const withoutToken = (image: Image): Image => {
  const auth = image.auth;
  if (!isRecord(auth) || !isRecord(auth.user) || !('access_token' in auth.user)) return image;
  const { access_token: _token, ...user } = auth.user;
  return { ...image, auth: { ...auth, user } };
};

const hasUser = (image: Image): boolean => isRecord(image.auth) && isRecord(image.auth.user);

/** What the user made and would miss: the favourites, the play history, where videos stopped. */
type UserData = Pick<Image, 'movie' | 'history' | 'resume'>;

// The slices themselves: the image object handed in is reused from one save to the next.
const userDataOf = ({ movie, history, resume }: Image): UserData => ({ movie, history, resume });

const userDataText = (data: UserData | undefined): string => {
  // Nothing saved holds as little of the user's as empty lists do.
  const at = (value: unknown, ...path: string[]): unknown =>
    path.reduce((inner, name) => (isRecord(inner) ? inner[name] : undefined), value) ?? [];
  return JSON.stringify([
    at(data, 'movie', 'data', 'listFavorite'),
    at(data, 'history', 'data'),
    at(data, 'resume', 'points'),
  ]);
};

/** Whether `data` holds a change of the user's beside `kept` (slices never change in place). */
const userDataChanged = (data: UserData, kept: UserData | undefined): boolean =>
  !(
    kept &&
    data.movie === kept.movie &&
    data.history === kept.history &&
    data.resume === kept.resume
  ) && userDataText(data) !== userDataText(kept);

const isEmptyList = (value: unknown, ...path: string[]): boolean => {
  const list = path.reduce((inner, name) => (isRecord(inner) ? inner[name] : undefined), value);
  return Array.isArray(list) && list.length === 0;
};

/**
 * Whether `after`, written over `before`, is the image a logout saves: the user gone and every
 * list empty. A run that never logged in saves no user either, but with the data it has.
 */
export const isLogoutWrite = (before: Image, after: Image): boolean =>
  hasUser(before) &&
  isRecord(after.auth) &&
  after.auth.user === null &&
  isEmptyList(after, 'movie', 'data', 'listFavorite') &&
  isEmptyList(after, 'movie', 'data', 'listDetail') &&
  isEmptyList(after, 'history', 'data') &&
  (!('resume' in after) || isEmptyList(after, 'resume', 'points'));

const withToken = (image: Image, token: string | null): Image => {
  const auth = image.auth;
  if (token === null || !isRecord(auth) || !isRecord(auth.user)) return image;
  return { ...image, auth: { ...auth, user: { ...auth.user, access_token: token } } };
};

/** Deeper than any record the service sends; a deeper one is cut there when saving. */
export const MAX_SAVED_DEPTH = 64;

const pruneDeep = (value: unknown, depth: number): unknown => {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_SAVED_DEPTH) return null;
  if (Array.isArray(value)) return value.map((item) => pruneDeep(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [name, pruneDeep(item, depth + 1)]),
  );
};

/**
 * JSON of the image. A record nested thousands of levels deep parses but cannot be written back
 * (the encoder runs out of stack); one such answer must not stop every later save, so the image
 * is then saved with its too-deep parts cut off.
 */
const encodeImage = (image: unknown): string => {
  try {
    return JSON.stringify(image);
  } catch {
    return JSON.stringify(pruneDeep(image, 0));
  }
};

/** The image of the changes made in a run that could not read the saved image. */
export const asideKey = (key: string): string => `${key}.aside`;

/**
 * Where `getItem` puts the image kept aside by an earlier run, beside the saved image it was kept
 * from, so the restore can bring both back together.
 */
export const ASIDE_FIELD = '__keptAside';

/** A read of the saved image (or the one kept aside), within the limit. */
const readImageOnce = (
  kv: KeyValueStore,
  key: string,
  limitMs: number,
): Promise<Read<string | null>> => readOnce(() => kv.getItem(key), 'Saved image', limitMs);

/** A record parsed from `text`, or undefined for no text, text that is not JSON, or no record. */
const parseImage = (text: string | null): Image | undefined => {
  if (text === null) return undefined;
  try {
    const image: unknown = JSON.parse(text);
    return isRecord(image) ? image : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Where each saved image names its write (`id`) and the image its writer's state was last brought
 * up to (`base`: the one it read at its start, wrote, or took in from another writer). Another
 * writer of the same storage that hears of the write measures what it changed from that base,
 * not from the image it happened to replace: of two writes made at the same instant the second
 * lands over the first unseen, and the first's changes would count as undone by the second.
 */
export const WRITE_FIELD = '__write';

type WriteStamp = { id: string; base?: string };

const stampOf = (image: Image | undefined): WriteStamp | undefined => {
  const stamp = image?.[WRITE_FIELD];
  if (!isRecord(stamp) || typeof stamp.id !== 'string') return undefined;
  return typeof stamp.base === 'string' ? { id: stamp.id, base: stamp.base } : { id: stamp.id };
};

const withoutStamp = (image: Image): Image => {
  if (!(WRITE_FIELD in image)) return image;
  const { [WRITE_FIELD]: _stamp, ...rest } = image;
  return rest;
};

/** What a base image is kept for: the user, the favourites, the history and the positions. */
const baseOf = (image: Image): Image => {
  const { auth, movie, history, resume } = image;
  const listFavorite =
    isRecord(movie) && isRecord(movie.data) ? movie.data.listFavorite : undefined;
  return { auth, movie: { data: { listFavorite } }, history, resume };
};

/** The images a run remembers as bases of other writers' writes: the latest ones seen. */
const REMEMBERED_BASES = 16;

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
  later?: (write: () => void) => void;
};

/**
 * Storage for the persisted store image (redux-persist with serialisation left to us). The image
 * goes to plain key-value storage as JSON, kept to a byte budget (see imageBudget.ts), except the
 * access token, which follows the user record into protected storage: written when a user with a
 * token is set, replaced, removed with the user.
 *
 * A saved image is never written over unless it was read. When its read still fails after a few
 * tries, the run starts from the initial state and saves under `asideKey` instead; each later save
 * tries the read again, and once it succeeds the saved image is handed to `onRecovered` to be
 * merged with the run's state. A later run that reads both merges them at the restore.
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
  let lastToken: string | null | undefined;
  // Token writes run one after the other, so the last user set is the one that stays.
  let tokenWrites: Promise<void> = Promise.resolve();
  // True while the saved image could not be read: saves go aside, one after the other.
  let held = false;
  let heldWrites: Promise<void> = Promise.resolve();
  // An image kept aside that is merged into the state: removed after the next good save.
  let asidePending = false;
  let toldWriteFailed = false;
  // The image storage holds as far as this run knows (read at the restore, or written since): a
  // failed write that changes none of the user's own data there is not worth telling.
  let kept: UserData | undefined;
  // A save that only takes in another tab's write is not written back: storage holds that write
  // (or a later one, whose own news is coming), and writing it again would set the other tab
  // going too. It is written when a change of this run's goes with it, or when a write of this
  // run's landed over that tab's after all. `handedText` is the last image handed to storage.
  let takingIn = false;
  let writeBack = false;
  let handedText: string | undefined;
  let onRecovered: ((image: Image) => void) | null = null;
  // The newest image not written yet (with `later`), and what its callers wait on.
  let waiting: { key: string; image: Image; takenInOnly: boolean } | null = null;
  let waitingWritten: Promise<void> = Promise.resolve();
  let finishWaiting: (written: Promise<void>) => void = () => undefined;
  // This run's writes are named after it; `baseId` names the image its state was last brought up
  // to, and `bases` keeps the latest images seen in storage by their names.
  const writer = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  let writes = 0;
  let baseId: string | undefined;
  const bases = new Map<string, Image>();
  const remember = (id: string, image: Image) => {
    bases.delete(id);
    bases.set(id, baseOf(image));
    if (bases.size > REMEMBERED_BASES) bases.delete(bases.keys().next().value as string);
    baseId = id;
  };

  const syncToken = (token: string | null) => {
    if (token === lastToken) return;
    lastToken = token;
    tokenWrites = tokenWrites
      .then(() =>
        token === null ? secrets.deleteSecret(TOKEN_ENTRY) : secrets.setSecret(TOKEN_ENTRY, token),
      )
      .catch(() => undefined);
  };

  const encodeToSave = (image: Image, stamp: WriteStamp): string => {
    const stamped = { ...withoutToken(image), [WRITE_FIELD]: stamp };
    const { text, dropped } = fitImage(stamped, encodeImage, budgetBytes);
    if (dropped.some((count) => count > 0)) {
      debugLog('Saved image over its budget: oldest entries dropped', dropped);
    }
    return text;
  };

  /**
   * Writes `text`, the encoding of an image holding `data`. A failure is told once while storage
   * stays full, at the first one that loses a change of the user's (not the app's own saves at
   * start, while nothing of theirs is at stake), and the next change simply tries again. A write
   * that goes through ends the spell: the user has seen their changes kept, so a later failure is
   * a new loss and is told again.
   */
  const write = async (key: string, text: string, data: UserData): Promise<boolean> => {
    try {
      await kv.setItem(key, text);
      kept = data;
      toldWriteFailed = false;
      return true;
    } catch (error) {
      debugLog('Saving the image failed', error);
      if (!toldWriteFailed && userDataChanged(data, kept)) {
        toldWriteFailed = true;
        onWriteFailed?.();
      }
      return false;
    }
  };

  const writeSaved = async (
    key: string,
    text: string,
    data: UserData,
    written: { id: string; image: Image },
  ): Promise<void> => {
    handedText = text;
    // From its hand-over: a write of another's heard from now on may have been made over it.
    remember(written.id, written.image);
    if (!(await write(key, text, data)) || !asidePending) return;
    asidePending = false;
    await kv.removeItem(asideKey(key)).catch(() => undefined);
  };

  const writeWhileHeld = async (
    key: string,
    text: string,
    data: UserData,
    written: { id: string; image: Image },
  ): Promise<void> => {
    if (!held) return writeSaved(key, text, data, written);
    const read = await readImageOnce(kv, key, readLimitMs);
    if (!read.ok) {
      await write(asideKey(key), text, data);
      return;
    }
    held = false;
    const saved = parseImage(read.value);
    // Nothing readable was saved after all: the run's image is the one to keep.
    if (saved === undefined) return writeSaved(key, text, data, written);
    debugLog('Saved image readable again: merging it with the changes of this run');
    asidePending = true;
    await write(asideKey(key), text, data);
    onRecovered?.(saved);
  };

  const save = (key: string, image: Image, takenInOnly: boolean): Promise<void> => {
    if (takenInOnly && !held && !asidePending) return Promise.resolve();
    writes += 1;
    const id = `${writer}.${writes}`;
    const text = encodeToSave(image, baseId === undefined ? { id } : { id, base: baseId });
    // Taken with the encoding: the image object is filled anew for the next save.
    const data = userDataOf(image);
    const written = { id, image: baseOf(image) };
    // The plain write is started at once, in the order of the saves; only the token waits its
    // turn.
    if (!held) return writeSaved(key, text, data, written);
    heldWrites = heldWrites.then(() => writeWhileHeld(key, text, data, written));
    return heldWrites;
  };

  const writeWaiting = (): void => {
    if (waiting === null) return;
    const { key, image, takenInOnly } = waiting;
    waiting = null;
    finishWaiting(save(key, image, takenInOnly));
  };

  /** The image (and the one kept aside beside it) with the stored token in its user record. */
  const withStoredToken = async (image: Image, aside?: Image): Promise<Image> => {
    const joined = (token: string | null) =>
      aside === undefined
        ? withToken(image, token)
        : { ...withToken(image, token), [ASIDE_FIELD]: withToken(aside, token) };
    // Only a user record takes a token back; without one, protected storage is left closed.
    if (!hasUser(image) && (aside === undefined || !hasUser(aside))) return joined(null);
    const token = await readToken(secrets);
    // A token read that timed out counts as none: the next login's token is written over it.
    lastToken = token;
    return joined(token);
  };

  return {
    async getItem(key: string): Promise<Image | undefined> {
      const read = await readWithRetries(() => kv.getItem(key), {
        what: 'Saved image',
        backoffMs: readBackoffMs,
        limitMs: readLimitMs,
      });
      // Beside a storage that gave no answer, the image kept aside is not waited for either.
      const asideRead: Read<string | null> =
        !read.ok && read.hung
          ? { ok: false, hung: true }
          : await readImageOnce(kv, asideKey(key), readLimitMs);
      const asideStamped = asideRead.ok ? parseImage(asideRead.value) : undefined;
      const savedStamped = read.ok ? parseImage(read.value) : undefined;
      const savedStamp = stampOf(savedStamped);
      if (savedStamped !== undefined && savedStamp !== undefined) {
        remember(savedStamp.id, savedStamped);
      }
      const aside = asideStamped && withoutStamp(asideStamped);
      const saved = savedStamped && withoutStamp(savedStamped);
      const restored = saved ?? aside;
      kept = restored && userDataOf(restored);
      if (!read.ok) {
        held = true;
        debugLog(
          'Saved image could not be read: starting without it. It is left as it is, and this ' +
            `run saves under "${asideKey(key)}" until it can be read`,
        );
        return aside === undefined ? undefined : withStoredToken(aside);
      }
      if (saved === undefined) return aside === undefined ? undefined : withStoredToken(aside);
      if (aside === undefined) return withStoredToken(saved);
      debugLog('Changes kept aside by an earlier run are merged into the saved image');
      asidePending = true;
      return withStoredToken(saved, aside);
    },
    setItem(key: string, image: Image): Promise<void> {
      const token = tokenOf(image);
      // A run that could not read the saved user leaves its stored token alone too, unless it
      // logs in and has a new one.
      if (!held || token !== null) syncToken(token);
      // A save of this run's own, between the news of a write and its taking in, goes with it.
      if (!takingIn) writeBack = true;
      const takenInOnly = takingIn && !writeBack;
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
    /** Writes an image still waiting for its moment at once (the app is going away). */
    flushNow: writeWaiting,
    async removeItem(key: string): Promise<void> {
      syncToken(null);
      await kv.removeItem(key);
    },
    /**
     * Another writer of the same storage (a second tab of the web build) saved `after` over
     * `before`, both as stored; `current` is what the key holds now (a later write, this run's own
     * among them, may have replaced `after` already). Gives both images for the state to take the
     * change in, or null when `after` is no image (removed, half-written, not ours); a `before`
     * that is none counts as an empty image, so nothing is taken as removed.
     */
    otherWrite(
      before: string | null,
      after: string | null,
      current: string | null,
    ): { before: Image; after: Image } | null {
      writeBack = current !== after && current === handedText;
      const stamped = parseImage(after);
      if (stamped === undefined) return null;
      const image = withoutStamp(stamped);
      const stamp = stampOf(stamped);
      // What that writer changed, from the image its state was brought up to; the image it
      // replaced stands for it when that one is not known (a writer without names).
      const base = stamp?.base === undefined ? undefined : bases.get(stamp.base);
      const earlier = base ?? withoutStamp(parseImage(before) ?? {});
      if (stamp !== undefined) remember(stamp.id, image);
      debugLog('Saved image written by another tab: its changes are taken in');
      if (current === after) kept = userDataOf(image);
      // That writer removed the token with its user; one stored since is not this run's to remove.
      if (isLogoutWrite(earlier, image)) lastToken = null;
      return { before: earlier, after: image };
    },
    /** Runs `takeIn`, the state taking in another tab's write: its saves are of that kind. */
    takingIn(takeIn: () => void): void {
      takingIn = true;
      try {
        takeIn();
      } finally {
        takingIn = false;
        writeBack = false;
      }
    },
    /**
     * Whether this run holds what storage holds: its saved image was read (or there was none).
     * False while a saved image that could not be read is kept aside from the run's own state.
     */
    imageRead: (): boolean => !held,
    /** Called with the saved image when it can be read again in a run that started without it. */
    setRecoveredHandler(handler: ((image: Image) => void) | null): void {
      onRecovered = handler;
    },
    /** Resolves when every write started so far has finished (for tests and shutdown). */
    settled: () => Promise.all([waitingWritten, tokenWrites, heldWrites]).then(() => undefined),
  };
};

export type PersistStorage = ReturnType<typeof createPersistStorage>;
