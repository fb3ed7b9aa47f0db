import {
  create as createHttp,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog } from '@/service/debugLog';
import type { ServiceResponse } from '@/service/records';
import {
  getAuthToken,
  getLang,
  getTokenRefusedHandler,
  setAuthToken,
  setLang,
  setTokenRefusedHandler,
  type TokenRefusedHandler,
} from '@/service/session';
import { settings } from '@/service/settings';

import { showConnectionAlert } from './connectionAlert';

export type { ServiceResponse, TokenRefusedHandler };
export { getLang, setAuthToken, setLang, setTokenRefusedHandler };

/** What a failed operation rejects with: the answer when one came, nothing when none did. */
export type ServiceFailure = ServiceResponse | undefined;

export type Id = string | number;

/** The eleven operations of the content service; each resolves with the whole answer (2xx). */
export type ApiClient = {
  searchMovie: (size: number, q: string) => Promise<ServiceResponse>;
  fetchCategory: (size: number) => Promise<ServiceResponse>;
  fetchMoviesByCategory: (id: Id, size: number) => Promise<ServiceResponse>;
  fetchListMovie: (size: number) => Promise<ServiceResponse>;
  fetchMovieDetail: (id: Id) => Promise<ServiceResponse>;
  login: (email: string, password: string) => Promise<ServiceResponse>;
  getLinkStream: (id: Id) => Promise<ServiceResponse>;
  getTrending: (size: number) => Promise<ServiceResponse>;
  getSeries: () => Promise<ServiceResponse>;
  getDetailSeries: (id: Id) => Promise<ServiceResponse>;
  getLinkStreamChapter: (id: Id) => Promise<ServiceResponse>;
};

export type CreateOptions = {
  /** Defaults to the `BASE_API_URL` setting; tests point it at a local service. */
  baseURL?: string;
  /** Milliseconds for a whole request. */
  timeout?: number;
};

const TIMEOUT_MS = 60000;

/** A lone surrogate (a cut emoji) would make `encodeURIComponent` throw; send U+FFFD instead. */
const encodeQuery = (text: string): string => {
  try {
    return encodeURIComponent(text);
  } catch {
    let wellFormed = '';
    for (const char of text) {
      const code = char.charCodeAt(0);
      wellFormed += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
    }
    return encodeURIComponent(wellFormed);
  }
};

/**
 * Ids come from the service's own answers and go back into its addresses; encoding them keeps an
 * odd id ("../login", "7?size=1") from turning into another path or query. Plain ids are unchanged.
 */
const pathId = (id: Id): string => encodeURIComponent(String(id ?? ''));

/**
 * A request config as sent. `noTokenRetry` marks a request never sent again for a refused token:
 * the login, and the one new try itself.
 */
type SentConfig = InternalAxiosRequestConfig & { noTokenRetry?: boolean };

const LOGIN_CONFIG: AxiosRequestConfig & { noTokenRetry: boolean } = { noTokenRetry: true };

const addToken = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
  // Logged before the token goes in; the logger redacts the header anyway.
  debugLog('Starting Request', config);
  // A request sent again after a new login must not keep the header of the refused token.
  const token = getAuthToken();
  if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
};

const BEARER = /^Bearer (.+)$/;

/** The token a request carried, or null. */
const tokenSent = (config: InternalAxiosRequestConfig | undefined): string | null => {
  const header = config?.headers?.get?.('Authorization');
  return typeof header === 'string' ? (BEARER.exec(header)?.[1] ?? null) : null;
};

/**
 * Answers a service gives a token it will not take: 401, and, for a request that carried a token,
 * 400, 403 and 431 (a token too long for the service's header limit). Other answers are the
 * request's own failure.
 */
const TOKEN_REFUSALS_WITH_TOKEN = [400, 403, 431];

export const refusesToken = (answer: AxiosResponse): boolean =>
  answer.status === 401 ||
  (TOKEN_REFUSALS_WITH_TOKEN.includes(answer.status) && tokenSent(answer.config) !== null);

/** Asks the handler for a fresh token; a handler that throws or rejects gives none. */
const renewToken = async (
  handler: TokenRefusedHandler,
  answer: AxiosResponse,
): Promise<boolean> => {
  try {
    return (await handler(answer)) === true;
  } catch (handlerError) {
    debugLog('Token refused handler failed', handlerError);
    return false;
  }
};

/**
 * A 2xx answer whose body is text that did not parse as JSON (an HTML error page from a proxy, a
 * cut-off answer) is not a success: it fails with the answer, so the screen keeps what it showed
 * and says so, instead of drawing an empty list. An empty body stays a success without a body.
 */
const isUnreadableBody = (data: unknown): boolean => typeof data === 'string' && data.trim() !== '';

const logAnswer = (answer: AxiosResponse): AxiosResponse | Promise<never> => {
  debugLog('Response_', answer);
  if (isUnreadableBody(answer.data)) return Promise.reject(answer);
  return answer;
};

/**
 * A failed request: the answer when one came (and, for a refused token, the outcome of one new
 * try with the next token), or the connection alert and no value when none did.
 */
const handleFailure =
  (http: AxiosInstance) =>
  async (error: unknown): Promise<AxiosResponse> => {
    const answer: AxiosResponse | undefined = isAxiosError(error) ? error.response : undefined;
    if (answer) debugLog('Response:', answer);
    else debugLog('Response:');

    if (!answer) {
      // No answer at all (offline, unreachable, time-out): the one message the user sees for it.
      showConnectionAlert();
      return Promise.reject(undefined);
    }
    const config = answer.config as SentConfig | undefined;
    if (config && !config.noTokenRetry && refusesToken(answer)) {
      // Another refusal's login (or the start's) may already have replaced what this request carried.
      const current = getAuthToken();
      const replaced = current !== null && current !== tokenSent(config);
      const onTokenRefused = getTokenRefusedHandler();
      const renewed =
        replaced || (onTokenRefused !== null && (await renewToken(onTokenRefused, answer)));
      if (renewed && getAuthToken() !== null) {
        const again: SentConfig = { ...config, noTokenRetry: true };
        return http.request(again);
      }
    }
    return Promise.reject(answer);
  };

/** A client of the content service; cheap enough to make one per request. */
export function create(options: CreateOptions = {}): ApiClient {
  const http: AxiosInstance = createHttp({
    baseURL: options.baseURL ?? settings.BASE_API_URL,
    timeout: options.timeout ?? TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  http.interceptors.request.use(addToken);
  http.interceptors.response.use(logAnswer, handleFailure(http));

  // Addresses are built when an operation is called, which is when its request goes out, so each
  // carries the language current at that moment.
  return {
    searchMovie: (size, q) =>
      http.get(`movie/search?size=${size}&q=${encodeQuery(String(q ?? ''))}&lang=${getLang()}`),
    fetchCategory: (size) => http.get(`genres?size=${size}&lang=${getLang()}`),
    fetchMoviesByCategory: (id, size) =>
      http.get(`genre/${pathId(id)}?size=${size}&lang=${getLang()}`),
    fetchListMovie: (size) => http.get(`movies?size=${size}&lang=${getLang()}`),
    fetchMovieDetail: (id) => http.get(`movie/${pathId(id)}?lang=${getLang()}`),
    login: (email, password) => http.post('login', { email, password }, LOGIN_CONFIG),
    getLinkStream: (id) => http.get(`movie/watch/${pathId(id)}?lang=${getLang()}`),
    getTrending: (size) => http.get(`trending?size=${size}&lang=${getLang()}`),
    getSeries: () => http.get(`tv_series?lang=${getLang()}`),
    getDetailSeries: (id) => http.get(`tv_series/detail/${pathId(id)}?lang=${getLang()}`),
    getLinkStreamChapter: (id) => http.get(`tv_series/watch/${pathId(id)}?lang=${getLang()}`),
  };
}
