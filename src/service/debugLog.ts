import { getAuthToken } from '@/service/session';
import { settings } from '@/service/settings';

/** Receives each line already redacted; tests use it to see exactly what would be written. */
export type DebugLogSink = (label: string, values: unknown[]) => void;

let sink: DebugLogSink | null = null;

/** Sends every later line to `sink` instead of the console (null goes back to the console). */
export function setDebugLogSink(next: DebugLogSink | null): void {
  sink = next;
}

const isEnabled = (): boolean =>
  (typeof __DEV__ !== 'undefined' && __DEV__ === true) || settings.DEBUG_LOG === '1';

/**
 * The one debug logger of the app. Values are redacted copies taken at the moment of the call, so
 * a request changed afterwards (the token is added after it is logged) never shows the change, and
 * nothing secret reaches the console whatever the caller passes.
 */
export function debugLog(label: string, ...values: unknown[]): void {
  if (!sink && !isEnabled()) return;
  const token = getAuthToken();
  const safe = values.map((value) => copy(value, 0, newWalk(token)));
  const safeLabel = withoutToken(label, token);
  if (sink) {
    sink(safeLabel, safe);
    return;
  }
  console.log(safeLabel, ...safe);
}

// ---- Redaction ----

// Limits keep one huge answer (a 500-title list, a picture as text) from stalling the UI thread.
const MAX_DEPTH = 6;
const MAX_ITEMS = 30;
const MAX_KEYS = 40;
const MAX_TEXT = 1000;
const MAX_NODES = 1500;

const DROPPED_KEYS = new Set(['authorization', 'access_token', 'password']);

/** Connection objects (XHR, Node's request and socket) hold raw headers and are of no use in a log. */
const CONNECTION_KEYS = new Set(['request', '_request', 'socket', '_redirectable', 'res']);
const CONNECTION_TYPES = new Set([
  'XMLHttpRequest',
  'ClientRequest',
  'IncomingMessage',
  'Socket',
  'TLSSocket',
  'RedirectableRequest',
]);

/** The login request carries the account password as its body, in the request and in its copy. */
const LOGIN_URL = /(^|\/)login\/?(\?|$)/;

// Stream headers after an address's "|" may carry a token: their names stay, their values go.
const STREAM_HEADERS = /(:\/\/[^\s|]*\|)([^\s"']*)/g;

/**
 * The token in use, wherever it stands: a service (or a proxy's page) may echo it bare, in a body
 * or a message, with no "Bearer" before it.
 */
const withoutToken = (text: string, token: string | null): string =>
  token !== null && text.includes(token) ? text.split(token).join('[redacted]') : text;

/** Secrets that may sit inside texts: a raw header line, a JSON body that was not parsed. */
const scrubText = (text: string): string =>
  text
    .replace(
      STREAM_HEADERS,
      (_, address: string, pairs: string) => `${address}${pairs.replace(/=[^&]*/g, '=[redacted]')}`,
    )
    .replace(/(bearer\s+)[^\s"',;]+/gi, '$1[redacted]')
    .replace(/("?(?:access_token|password)"?\s*[:=]\s*)("[^"]*"|[^\s&,;}]+)/gi, '$1"[redacted]"');

const constructorName = (value: object): string => {
  try {
    const ctor = (value as { constructor?: { name?: unknown } }).constructor;
    return typeof ctor?.name === 'string' ? ctor.name : '';
  } catch {
    return '';
  }
};

const isLoginConfig = (value: Record<string, unknown>): boolean =>
  typeof value.url === 'string' && LOGIN_URL.test(value.url) && 'data' in value;

type Walk = { nodes: number; ancestors: Set<object>; token: string | null };

const newWalk = (token: string | null): Walk => ({ nodes: 0, ancestors: new Set(), token });

const readMember = (value: object, key: string): unknown => {
  try {
    return (value as Record<string, unknown>)[key];
  } catch {
    return '[unreadable]';
  }
};

function copy(value: unknown, depth: number, walk: Walk): unknown {
  if (typeof value === 'string') {
    // Before the cut, which could keep the first half of the token.
    const whole = withoutToken(value, walk.token);
    const text =
      whole.length > MAX_TEXT ? `${whole.slice(0, MAX_TEXT)}… (${value.length} chars)` : whole;
    return scrubText(text);
  }
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'bigint') return `${value.toString()}n`;
  if (value === null || typeof value !== 'object') return value;

  walk.nodes += 1;
  if (walk.nodes > MAX_NODES) return '[…]';
  if (walk.ancestors.has(value)) return '[circular]';
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer)
    return `[binary ${value.byteLength} bytes]`;
  const typeName = constructorName(value);
  if (CONNECTION_TYPES.has(typeName)) return `[${typeName}]`;
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? `[list of ${value.length}]` : '[object]';

  walk.ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ITEMS).map((item) => copy(item, depth + 1, walk));
      if (value.length > MAX_ITEMS) items.push(`… ${value.length - MAX_ITEMS} more`);
      return items;
    }
    if (value instanceof Map || value instanceof Set) return `[${typeName} of ${value.size}]`;

    const out: Record<string, unknown> = {};
    // Errors keep their message and name, which are not enumerable own members.
    if (value instanceof Error) {
      out.name = value.name;
      out.message = scrubText(withoutToken(value.message, walk.token));
    }
    const keys = Object.keys(value);
    const dropLoginBody = isLoginConfig(value as Record<string, unknown>);
    let kept = 0;
    for (const key of keys) {
      const lower = key.toLowerCase();
      if (DROPPED_KEYS.has(lower)) continue;
      if (dropLoginBody && key === 'data') continue;
      if (kept >= MAX_KEYS) {
        out['…'] = `${keys.length - kept} more members`;
        break;
      }
      kept += 1;
      const member = readMember(value, key);
      out[withoutToken(key, walk.token)] =
        CONNECTION_KEYS.has(key) && typeof member === 'object' && member !== null
          ? `[${constructorName(member) || 'connection'}]`
          : copy(member, depth + 1, walk);
    }
    return out;
  } finally {
    walk.ancestors.delete(value);
  }
}

/**
 * A copy of `value` safe to log: no "Authorization" header (any case, wherever headers sit), no
 * body of the login request, no `access_token` or `password` member, no connection objects, and
 * the token in use nowhere. The caller's objects are never changed; cycles, depth and size are
 * cut short.
 */
export function redact(value: unknown): unknown {
  return copy(value, 0, newWalk(getAuthToken()));
}
