import type { ServiceResponse } from '@/service/records';

/**
 * What every request of the content client carries, kept apart from the client so that start-up
 * can set it before the client (and its HTTP library) is loaded, on the first request.
 */

/**
 * Told of an answer that refuses the token a request carried. Resolves true once a fresh token is
 * in place, and the request is then sent again with it, once; false leaves the caller its failure.
 */
export type TokenRefusedHandler = (answer: ServiceResponse) => Promise<boolean> | boolean;

// Process-wide: every client reads these when a request is sent, so one shared client and a new
// client per request behave the same.
let token: string | null = null;
let lang = 'es';
let onTokenRefused: TokenRefusedHandler | null = null;

/** The access token for all later requests; none or "" sends no "Authorization" header. */
export function setAuthToken(next: string | null | undefined): void {
  token = typeof next === 'string' && next !== '' ? next : null;
}

export function getAuthToken(): string | null {
  return token;
}

/** The content language for all later requests. */
export function setLang(code: string): void {
  lang = code;
}

export function getLang(): string {
  return lang;
}

/**
 * Called with every answer that refuses a token, before the caller hears of it. The state layer
 * registers one that logs in again.
 */
export function setTokenRefusedHandler(handler: TokenRefusedHandler | null): void {
  onTokenRefused = handler;
}

export function getTokenRefusedHandler(): TokenRefusedHandler | null {
  return onTokenRefused;
}
