/**
 * Addresses in the text people hand the app: shared to it from a message or a web page, pasted
 * into the Enter Link field, or typed there. One reading for all three, so an address that plays
 * when shared also plays when pasted or typed.
 */

/**
 * Schemes the app's players open: the web's own, and the device's files and content (what a
 * file manager or a download hands over). Streams of other schemes (rtsp, rtmp, udp, …) need
 * engines the app does not carry.
 */
const PLAYABLE_SCHEMES: readonly string[] = ['http', 'https', 'file', 'content'];

const isPlayableScheme = (scheme: string): boolean =>
  PLAYABLE_SCHEMES.includes(scheme.toLowerCase());

// ---- Finding an address in running text ----

/** Where an address may begin: a scheme and "//", found anywhere; the scheme is checked after. */
const SCHEME_MARK = /[a-z][a-z0-9+.-]*:\/\//gi;

/**
 * Characters that end an address wherever they stand: blanks of any script, the marks that
 * enclose a link in text (angle brackets, straight and typographic quotes, the CJK brackets),
 * the backtick of a code span, and pictographs (a message's "📺https://…🔥"; their code units,
 * as the text is walked one unit at a time). A straight single quote is not among them: it may
 * stand in a path, and only ends the address when it is the last character (below).
 */
const ENDS_ADDRESS =
  /[\s<>"`“”„‟«»‹›‘’「」『』【】〈〉《》（）［］｛｝\u2600-\u27bf\ufe0f\ud83c-\ud83e]/;

/** Brackets are kept while they pair up inside the address (a wiki path's "_(film)"). */
const CLOSER_OF: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
const OPENER_OF: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

/**
 * Sentence marks that belong to the text around an address when they stand at its end: "see
 * https://a/x.mp4." means the address without the full stop. Markdown's emphasis marks and the
 * full-width marks of CJK text too.
 */
const TRAILING_MARKS = /[.,;:!?'*_~…。、，；：！？]+$/;

/**
 * Where the address starting at `start` ends: before the first character that ends an address,
 * or before a closing bracket that opens nowhere inside it (the ")" of a markdown link or of a
 * sentence in brackets).
 */
const addressEnd = (text: string, start: number): number => {
  const open: Record<string, number> = { '(': 0, '[': 0, '{': 0 };
  for (let index = start; index < text.length; index += 1) {
    const char = text.charAt(index);
    if (ENDS_ADDRESS.test(char)) return index;
    if (char in CLOSER_OF) open[char] = (open[char] ?? 0) + 1;
    const opener = OPENER_OF[char];
    if (opener !== undefined) {
      if ((open[opener] ?? 0) === 0) return index;
      open[opener] = (open[opener] ?? 0) - 1;
    }
  }
  return text.length;
};

/** The authority of `rest` (what follows "scheme://"): its host, without a user part and port. */
const hostOf = (rest: string): string => {
  const authority = rest.split(/[/?#|]/, 1)[0] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.startsWith('[') ? host : host.replace(/:\d*$/, '');
};

/**
 * Whether an address of a playable scheme names something: a host for the web and content
 * addresses, a path for a file ("file:///sdcard/x.mp4" has an empty host).
 */
const namesSomething = (scheme: string, rest: string): boolean => {
  if (scheme.toLowerCase() === 'file') return /[^/]/.test(rest);
  const host = hostOf(rest);
  return !/\s/.test(host) && /[^.\-[\]:]/.test(host);
};

/**
 * The first address in `text` that the app can play, as a link finder takes it: from its scheme
 * to its natural end, without the sentence marks after it, without a closing bracket or quote that
 * encloses it; null when the text holds none. An address of a scheme the app cannot play is passed
 * over whole, so an address inside it (`rtmp://a/app?backup=http://b/x`) is not taken for it.
 */
export const firstAddressIn = (text: string): string | null => {
  SCHEME_MARK.lastIndex = 0;
  for (let found = SCHEME_MARK.exec(text); found; found = SCHEME_MARK.exec(text)) {
    const start = found.index;
    const scheme = found[0].slice(0, -3);
    const end = addressEnd(text, start);
    const address = text.slice(start, end).replace(TRAILING_MARKS, '');
    if (!isPlayableScheme(scheme)) {
      SCHEME_MARK.lastIndex = Math.max(end, SCHEME_MARK.lastIndex);
      continue;
    }
    if (namesSomething(scheme, address.slice(found[0].length))) return address;
  }
  return null;
};

// ---- Reading what was typed ----

/** What the Enter Link field holds: a line to play (headers and all), or no address the app plays. */
export type TypedAddress = { kind: 'address'; line: string } | { kind: 'notPlayable' };

const NOT_PLAYABLE: TypedAddress = { kind: 'notPlayable' };

/** A scheme at the start of an address: "https:", "rtsp:", "javascript:". */
const LEADING_SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** A host, its port if any, then a path: "cdn.example:8080/live/x.m3u8", "10.0.0.2/x.mp4". */
const HOST_AND_PATH = /^(?:[^\s/?#:@|[\]<>"']+|\[[0-9a-f:.]+\])(?::\d{1,5})?\//i;

/**
 * A typed line read as the address to play. Blanks around it go. An address that names its
 * scheme plays when the app plays that scheme and it names a host (or a file); one without a
 * scheme ("cdn.example:8080/live/x.m3u8", as addresses are often written) is a web address when
 * it has a host and a path, and text that is neither (words, a bare name, blanks) is none. The
 * headers after a "|" go with the line unchanged.
 */
export const typedAddress = (typed: string): TypedAddress => {
  const line = typed.trim();
  const bar = line.indexOf('|');
  const address = bar < 0 ? line : line.slice(0, bar);
  if (address === '') return NOT_PLAYABLE;
  const scheme = LEADING_SCHEME.exec(address)?.[1];
  const afterColon = scheme === undefined ? '' : address.slice(scheme.length + 1);
  // "host:8080/…" starts like a scheme; a port is digits, which no scheme the app plays is.
  const isPort = scheme !== undefined && /^\d+(?:[/?#]|$)/.test(afterColon);
  if (scheme !== undefined && (isPlayableScheme(scheme) || !isPort)) {
    if (!isPlayableScheme(scheme) || !afterColon.startsWith('//')) return NOT_PLAYABLE;
    return namesSomething(scheme, afterColon.slice(2)) ? { kind: 'address', line } : NOT_PLAYABLE;
  }
  if (!HOST_AND_PATH.test(address)) return NOT_PLAYABLE;
  const host = hostOf(address);
  return /[^.-]/.test(host) ? { kind: 'address', line: `http://${line}` } : NOT_PLAYABLE;
};
