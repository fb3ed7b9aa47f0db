/** Request headers to send with every request of one stream, by header name. */
export type StreamHeaders = Record<string, string>;

/** A typed or listed line cut in two: what is requested, and what goes with each request. */
export type StreamLine = { address: string; headers: StreamHeaders };

const HEADER_MARK = '|';

/** A malformed escape ("%zz") is kept as written rather than losing the whole line. */
const decode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/**
 * One value per header: `later`'s over `earlier`'s. HTTP compares header names without regard
 * to case, so `user-agent` replaces `User-Agent` (under the later spelling) rather than sending
 * a second User-Agent beside it.
 */
export const mergedHeaders = (earlier: StreamHeaders, later: StreamHeaders): StreamHeaders => {
  const laterNames = Object.keys(later);
  if (laterNames.length === 0) return earlier;
  const replaced = new Set(laterNames.map((name) => name.toLowerCase()));
  const merged: StreamHeaders = {};
  for (const [name, value] of Object.entries(earlier)) {
    if (!replaced.has(name.toLowerCase())) merged[name] = value;
  }
  return Object.assign(merged, later);
};

/**
 * Splits `https://host/x.m3u8|Referer=https://a/&User-Agent=Foo` at its first "|": the address
 * before it, and the pairs after it, joined by "&", each name and value percent-decoded. A pair
 * without a name is skipped; a later pair of the same name (in any case) wins.
 */
export const splitStreamLine = (line: string): StreamLine => {
  const mark = line.indexOf(HEADER_MARK);
  if (mark < 0) return { address: line, headers: {} };
  let headers: StreamHeaders = {};
  for (const pair of line.slice(mark + 1).split('&')) {
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals)).trim();
    if (name === '') continue;
    headers = mergedHeaders(headers, { [name]: equals < 0 ? '' : decode(pair.slice(equals + 1)) });
  }
  return { address: line.slice(0, mark), headers };
};

/** The address part of a line, what the player and its title show. */
export const streamAddress = (line: string): string => splitStreamLine(line).address;

/** The line form of an address and its headers; the address alone when there are none. */
export const joinStreamLine = (address: string, headers: StreamHeaders): string => {
  const pairs = Object.entries(headers).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? address : `${address}${HEADER_MARK}${pairs.join('&')}`;
};

// What a browser refuses to let a page set on a request (the Fetch standard's forbidden names,
// and User-Agent, which Chromium still refuses).
const FORBIDDEN_NAMES = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

// A header name is an HTTP token: a blank or a separator in it makes the request throw.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// A value is a tab and printable ASCII. The web could send more (Latin-1), but Android's HTTP
// client (OkHttp) throws at any other character, a control character or "é" alike, and fails the
// whole stream: one rule for both, so a line plays, or drops the same header, on either.
const VALUE = /^[\t\x20-\x7e]*$/;

/** A header any of the app's HTTP clients can put on a request: one they cannot makes it throw. */
export const isWellFormedHeader = (name: string, value: string): boolean =>
  TOKEN.test(name) && VALUE.test(value);

/** The headers that are well formed, and the names of the others, which would fail the request. */
export const splitWellFormedHeaders = (
  headers: StreamHeaders,
): { wellFormed: StreamHeaders; leftOut: string[] } => {
  const wellFormed: StreamHeaders = {};
  const leftOut: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (isWellFormedHeader(name, value)) wellFormed[name] = value;
    else leftOut.push(name);
  }
  return { wellFormed, leftOut };
};

/** The headers that are well formed; the others would fail the whole request. */
export const wellFormedHeaders = (headers: StreamHeaders): StreamHeaders =>
  splitWellFormedHeaders(headers).wellFormed;

const pageMaySet = (name: string, value: string): boolean => {
  const lower = name.toLowerCase();
  return (
    isWellFormedHeader(name, value) &&
    !FORBIDDEN_NAMES.has(lower) &&
    !lower.startsWith('proxy-') &&
    !lower.startsWith('sec-')
  );
};

/** The headers a web page may put on its own requests, and the names of those it may not. */
export const pageSettableHeaders = (
  headers: StreamHeaders,
): { allowed: StreamHeaders; leftOut: string[] } => {
  const allowed: StreamHeaders = {};
  const leftOut: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (pageMaySet(name, value)) allowed[name] = value;
    else leftOut.push(name);
  }
  return { allowed, leftOut };
};

export const hasHeaders = (headers: StreamHeaders | undefined): headers is StreamHeaders =>
  headers !== undefined && Object.keys(headers).length > 0;
