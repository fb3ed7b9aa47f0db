import type { SecretStore } from '@/platform/secureStoreTypes';
import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';
import { answerWithin } from '@/storage/retriedRead';

import type { Image } from './savedImage';

/** Name of the protected-storage entry that holds the access token. */
export const TOKEN_ENTRY = 'mirevo.access_token';

/**
 * A keystore that never answers must not hold the start for good: past this the app starts
 * without the stored token and logs in again.
 */
const TOKEN_READ_LIMIT_MS = 3000;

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

export const tokenOf = (image: Image): string | null => {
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

export const withToken = (image: Image, token: string | null): Image => {
  const auth = image.auth;
  if (token === null || !isRecord(auth) || !isRecord(auth.user)) return image;
  return { ...image, auth: { ...auth, user: { ...auth.user, access_token: token } } };
};

/**
 * The access token in protected storage, kept out of the saved image: it follows the user record,
 * written when a user with a token is set, replaced, removed with the user.
 */
export const createTokenVault = (secrets: SecretStore) => {
  let lastToken: string | null | undefined;
  // Token writes run one after the other, so the last user set is the one that stays.
  let tokenWrites: Promise<void> = Promise.resolve();
  return {
    /** Brings protected storage to `token`, the saved user's (null: no user, or no token). */
    follow(token: string | null): void {
      if (token === lastToken) return;
      lastToken = token;
      tokenWrites = tokenWrites
        .then(() =>
          token === null
            ? secrets.deleteSecret(TOKEN_ENTRY)
            : secrets.setSecret(TOKEN_ENTRY, token),
        )
        .catch(() => undefined);
    },
    /** The stored token, read back for the restored user record. */
    async readBack(): Promise<string | null> {
      const token = await readToken(secrets);
      // A token read that timed out counts as none: the next login's token is written over it.
      lastToken = token;
      return token;
    },
    /** Another writer of the same storage removed the stored token. */
    removedElsewhere(): void {
      lastToken = null;
    },
    /** Resolves when every token write started so far has finished. */
    written: (): Promise<void> => tokenWrites,
  };
};
