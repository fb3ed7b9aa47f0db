import {
  create as createHttp,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { showAlert } from '@/platform/alert';
import { debugLog } from '@/service/debugLog';
import type { ServiceResponse } from '@/service/records';
import { settings } from '@/service/settings';

export type { ServiceResponse };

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

export type UnauthorizedHandler = (answer: ServiceResponse) => void;

const TIMEOUT_MS = 60000;
const CONNECTION_ALERT_TITLE = 'Error';
const CONNECTION_ALERT_MESSAGE = 'Connection error, please check network connection';

// Process-wide: every client reads these when a request is sent, so one shared client and a new
// client per request behave the same.
let token: string | null = null;
let lang = 'es';
let onUnauthorized: UnauthorizedHandler | null = null;

/** The access token for all later requests; none or "" sends no "Authorization" header. */
export function setAuthToken(next: string | null | undefined): void {
  token = typeof next === 'string' && next !== '' ? next : null;
}

/** The content language for all later requests. */
export function setLang(code: string): void {
  lang = code;
}

export function getLang(): string {
  return lang;
}

/**
 * Called with the answer of every 401, before the caller's failure. The state layer registers one
 * that logs in again; the caller still gets its failure either way.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  onUnauthorized = handler;
}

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

const addToken = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
  // Logged before the token goes in; the logger redacts the header anyway.
  debugLog('Starting Request', config);
  if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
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

const handleFailure = (error: unknown): Promise<never> => {
  const answer: AxiosResponse | undefined = isAxiosError(error) ? error.response : undefined;
  if (answer) debugLog('Response:', answer);
  else debugLog('Response:');

  if (answer) {
    if (answer.status === 401 && onUnauthorized) {
      // A failing handler must not turn the caller's failure into a different one.
      try {
        onUnauthorized(answer);
      } catch (handlerError) {
        debugLog('Unauthorized handler failed', handlerError);
      }
    }
    return Promise.reject(answer);
  }
  // No answer at all (offline, unreachable, time-out): the one message the user sees for it.
  showAlert(CONNECTION_ALERT_TITLE, CONNECTION_ALERT_MESSAGE);
  return Promise.reject(undefined);
};

/** A client of the content service; cheap enough to make one per request. */
export function create(options: CreateOptions = {}): ApiClient {
  const http: AxiosInstance = createHttp({
    baseURL: options.baseURL ?? settings.BASE_API_URL,
    timeout: options.timeout ?? TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });
  http.interceptors.request.use(addToken);
  http.interceptors.response.use(logAnswer, handleFailure);

  // Addresses are built when an operation is called, which is when its request goes out, so each
  // carries the language current at that moment.
  return {
    searchMovie: (size, q) =>
      http.get(`movie/search?size=${size}&q=${encodeQuery(String(q ?? ''))}&lang=${lang}`),
    fetchCategory: (size) => http.get(`genres?size=${size}&lang=${lang}`),
    fetchMoviesByCategory: (id, size) => http.get(`genre/${pathId(id)}?size=${size}&lang=${lang}`),
    fetchListMovie: (size) => http.get(`movies?size=${size}&lang=${lang}`),
    fetchMovieDetail: (id) => http.get(`movie/${pathId(id)}?lang=${lang}`),
    login: (email, password) => http.post('login', { email, password }),
    getLinkStream: (id) => http.get(`movie/watch/${pathId(id)}?lang=${lang}`),
    getTrending: (size) => http.get(`trending?size=${size}&lang=${lang}`),
    getSeries: () => http.get(`tv_series?lang=${lang}`),
    getDetailSeries: (id) => http.get(`tv_series/detail/${pathId(id)}?lang=${lang}`),
    getLinkStreamChapter: (id) => http.get(`tv_series/watch/${pathId(id)}?lang=${lang}`),
  };
}
