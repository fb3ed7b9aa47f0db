import type { SecretStore } from '@/platform/secureStoreTypes';
import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';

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

/** The stored token, or null when it cannot be read, or is not read within the limit. */
const readToken = (secrets: SecretStore): Promise<string | null> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => {
      debugLog('Token read gave no answer in time: starting without it');
      resolve(null);
    }, TOKEN_READ_LIMIT_MS);
    const settle = (token: string | null) => {
      clearTimeout(timer);
      resolve(token);
    };
    Promise.resolve()
      .then(() => secrets.getSecret(TOKEN_ENTRY))
      .then(settle, () => settle(null));
  });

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
const encodeImage = (image: Image): string => {
  try {
    return JSON.stringify(image);
  } catch {
    return JSON.stringify(pruneDeep(image, 0));
  }
};

/**
 * Storage for the persisted store image (redux-persist with serialisation left to us). The image
 * goes to plain key-value storage as JSON, except the access token, which follows the user record
 * into protected storage: written when a user with a token is set, replaced, removed with the user.
 * An image or a token that cannot be read counts as nothing saved.
 */
export const createPersistStorage = (kv: KeyValueStore, secrets: SecretStore) => {
  let lastToken: string | null | undefined;
  // Token writes run one after the other, so the last user set is the one that stays.
  let tokenWrites: Promise<void> = Promise.resolve();

  const syncToken = (token: string | null) => {
    if (token === lastToken) return;
    lastToken = token;
    tokenWrites = tokenWrites
      .then(() =>
        token === null ? secrets.deleteSecret(TOKEN_ENTRY) : secrets.setSecret(TOKEN_ENTRY, token),
      )
      .catch(() => undefined);
  };

  return {
    async getItem(key: string): Promise<Image | undefined> {
      let image: unknown;
      try {
        const text = await kv.getItem(key);
        image = text === null ? undefined : JSON.parse(text);
      } catch {
        return undefined;
      }
      if (!isRecord(image)) return undefined;
      // Only a user record takes a token back; without one, protected storage is left closed.
      if (!isRecord(image.auth) || !isRecord(image.auth.user)) return image;
      const token = await readToken(secrets);
      // A token read that timed out counts as none: the next login's token is written over it.
      lastToken = token;
      return withToken(image, token);
    },
    setItem(key: string, image: Image): Promise<void> {
      syncToken(tokenOf(image));
      // The plain write is started at once, in dispatch order; only the token waits its turn.
      return kv.setItem(key, encodeImage(withoutToken(image)));
    },
    async removeItem(key: string): Promise<void> {
      syncToken(null);
      await kv.removeItem(key);
    },
    /** Resolves when every token write started so far has finished (for tests and shutdown). */
    settled: () => tokenWrites,
  };
};

export type PersistStorage = ReturnType<typeof createPersistStorage>;
