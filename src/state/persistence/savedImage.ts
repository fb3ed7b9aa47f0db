import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';

/** The key-value store the saved image lives in (AsyncStorage in the app, a map in tests). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The store's state as saved: one record of slices, read back as untrusted data. */
export type Image = Record<string, unknown>;

export const hasUser = (image: Image): boolean => isRecord(image.auth) && isRecord(image.auth.user);

/**
 * What the user made and would miss: the favourites, the play history, where videos stopped, the
 * favourite and recent channels of their lists.
 */
export type UserData = Pick<Image, 'movie' | 'history' | 'resume' | 'channelPicks'>;

// The slices themselves: the image object handed in is reused from one save to the next.
export const userDataOf = ({ movie, history, resume, channelPicks }: Image): UserData => ({
  movie,
  history,
  resume,
  channelPicks,
});

const userDataText = (data: UserData | undefined): string => {
  // Nothing saved holds as little of the user's as empty lists do.
  const at = (value: unknown, ...path: string[]): unknown =>
    path.reduce((inner, name) => (isRecord(inner) ? inner[name] : undefined), value) ?? [];
  return JSON.stringify([
    at(data, 'movie', 'data', 'listFavorite'),
    at(data, 'history', 'data'),
    at(data, 'resume', 'points'),
    at(data, 'channelPicks', 'lists'),
  ]);
};

/** Whether `data` holds a change of the user's beside `kept` (slices never change in place). */
const userDataChanged = (data: UserData, kept: UserData | undefined): boolean =>
  !(
    kept &&
    data.movie === kept.movie &&
    data.history === kept.history &&
    data.resume === kept.resume &&
    data.channelPicks === kept.channelPicks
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
  (!('resume' in after) || isEmptyList(after, 'resume', 'points')) &&
  (!('channelPicks' in after) || isEmptyList(after, 'channelPicks', 'lists'));

/** Deeper than any record the service sends; a deeper one is cut there when saving. */
const MAX_SAVED_DEPTH = 64;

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
export const encodeImage = (image: unknown): string => {
  try {
    return JSON.stringify(image);
  } catch {
    return JSON.stringify(pruneDeep(image, 0));
  }
};

/** A record parsed from `text`, or undefined for no text, text that is not JSON, or no record. */
export const parseImage = (text: string | null): Image | undefined => {
  if (text === null) return undefined;
  try {
    const image: unknown = JSON.parse(text);
    return isRecord(image) ? image : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Writes of the image to `kv`. `onWriteFailed` is told of the first failed write that loses a
 * change of the user's (quota reached, a value too large), and again at the first such failure
 * after a write went through.
 */
export const createImageWriter = (kv: KeyValueStore, onWriteFailed?: () => void) => {
  let toldWriteFailed = false;
  // The image storage holds as far as this run knows (read at the restore, or written since): a
  // failed write that changes none of the user's own data there is not worth telling.
  let kept: UserData | undefined;
  return {
    /** Storage holds `data` of the user's, read at the restore or written by another tab. */
    keep(data: UserData | undefined): void {
      kept = data;
    },
    /**
     * Writes `text`, the encoding of an image holding `data`. A failure is told once while storage
     * stays full, at the first one that loses a change of the user's (not the app's own saves at
     * start, while nothing of theirs is at stake), and the next change simply tries again. A write
     * that goes through ends the spell: the user has seen their changes kept, so a later failure is
     * a new loss and is told again.
     */
    async write(key: string, text: string, data: UserData): Promise<boolean> {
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
    },
  };
};
