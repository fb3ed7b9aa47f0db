/**
 * The one account of the local service and the bearer tokens it has issued. Tokens live in memory
 * only: a restart of the service makes every stored token stale, which is the case the app's
 * re-login has to handle.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export type Account = { email: string; password: string };

/** The app's local profile signs in with these unless the environment says otherwise. */
const DEFAULT_ACCOUNT: Account = {
  email: 'viewer@mirevo.local',
  password: 'local-profile-only',
};

export const accountFromEnv = (env: NodeJS.ProcessEnv = process.env): Account => ({
  email: env.ACCOUNT_EMAIL || DEFAULT_ACCOUNT.email,
  password: env.ACCOUNT_PASSWORD || DEFAULT_ACCOUNT.password,
});

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * Compares in time that does not depend on where the texts differ; hashing first gives both sides
 * the same length, which `timingSafeEqual` needs.
 */
const sameText = (a: string, b: string): boolean => timingSafeEqual(digest(a), digest(b));

export const accountMatches = (account: Account, email: unknown, password: unknown): boolean => {
  if (typeof email !== 'string' || typeof password !== 'string') return false;
  // Both comparisons always run, so a right e-mail with a wrong password takes no longer.
  const emailOk = sameText(email.trim().toLowerCase(), account.email.toLowerCase());
  const passwordOk = sameText(password, account.password);
  return emailOk && passwordOk;
};

/** The token of an "Authorization: Bearer …" header, or undefined. */
export const bearerToken = (header: string | undefined): string | undefined => {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
};

export type Tokens = {
  issue(): string;
  isValid(token: string | undefined): boolean;
  revokeAll(): void;
};

/** Enough for any test run; the oldest token is forgotten first beyond it. */
const MAX_TOKENS = 10_000;

export function createTokens(): Tokens {
  const issued = new Set<string>();
  return {
    issue() {
      const token = randomBytes(32).toString('base64url');
      issued.add(token);
      if (issued.size > MAX_TOKENS) {
        const oldest = issued.values().next().value;
        if (oldest !== undefined) issued.delete(oldest);
      }
      return token;
    },
    isValid: (token) => token !== undefined && issued.has(token),
    revokeAll: () => issued.clear(),
  };
}
