import {
  hasHeaders,
  joinStreamLine,
  mergedHeaders,
  splitStreamLine,
  type StreamHeaders,
} from './addressHeaders';
import { isHlsTag } from './playlistText';

/** One playable entry of a channel list. */
export type Channel = {
  /** The entry's name, or its address's file name when the list gives none. */
  name: string;
  /** Absolute address of its logo, when the list gives one. */
  logo?: string;
  /** The groups it is listed under, in the list's order; none for an entry outside any group. */
  groups: readonly string[];
  /** Its `tvg-id`: the channel's name in a programme guide. */
  tvgId?: string;
  /** Its `tvg-name`: the name a guide may give it when it has no `tvg-id`. */
  tvgName?: string;
  /** The line to play: the absolute address, with its headers after a "|" when it has any. */
  line: string;
};

export type ChannelList = {
  /** The list's own name, when its header gives one. */
  title?: string;
  /** The programme guides its header names (`url-tvg`, `x-tvg-url`), as absolute addresses. */
  guideAddresses: readonly string[];
  channels: Channel[];
};

// ---- Addresses ----

/** An address cut into the parts the rules below look at (no URL class: the native one is partial). */
const partsOf = (address: string) => {
  const hash = address.indexOf('#');
  const withoutFragment = hash < 0 ? address : address.slice(0, hash);
  const question = withoutFragment.indexOf('?');
  return {
    path: question < 0 ? withoutFragment : withoutFragment.slice(0, question),
    query: question < 0 ? '' : withoutFragment.slice(question + 1),
  };
};

const decodeQuiet = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

const LIST_TYPES = new Set(['m3u', 'm3u_plus']);

/**
 * A channel list, not a video: a path ending in ".m3u" (any case), or a query naming the type
 * "m3u" / "m3u_plus", as list services write it. Headers after a "|" are not part of the address.
 */
export const isChannelListAddress = (line: string): boolean => {
  const { path, query } = partsOf(splitStreamLine(line).address.trim());
  if (path.toLowerCase().endsWith('.m3u')) return true;
  return query.split('&').some((pair) => {
    const [name = '', value = ''] = pair.split('=');
    return (
      decodeQuiet(name).toLowerCase() === 'type' && LIST_TYPES.has(decodeQuiet(value).toLowerCase())
    );
  });
};

/** The last part of an address's path, for a title when the list names none. */
export const fileNameOf = (address: string): string => {
  const { path } = partsOf(splitStreamLine(address).address);
  const trimmed = path.replace(/\/+$/, '');
  return decodeQuiet(trimmed.slice(trimmed.lastIndexOf('/') + 1));
};

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Most paths hold no "." segment: the walk below is only for those that do. */
const cleanPath = (path: string): string => (path.includes('/.') ? removeDotSegments(path) : path);

const removeDotSegments = (path: string): string => {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else if (segment === '.') {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
};

/** Cuts before the first "?" or "#": the path part, and the query and fragment after it. */
const splitAtQuery = (text: string): [string, string] => {
  const index = text.search(/[?#]/);
  return index < 0 ? [text, ''] : [text.slice(0, index), text.slice(index)];
};

/**
 * Reads references against `base`, as a browser resolves a link on a page at `base` (the native
 * URL class cannot). A reference with its own scheme, or a base without one, is kept as it is.
 * The base is taken apart once, for lists of thousands of entries.
 */
const addressResolver = (base: string): ((reference: string) => string) => {
  if (!SCHEME.test(base)) return (reference) => reference;
  const scheme = base.slice(0, base.indexOf(':') + 1);
  const [baseWithoutFragment = base] = base.split('#');
  const [baseFull] = splitAtQuery(baseWithoutFragment);
  const slash = baseFull.startsWith('//', scheme.length)
    ? baseFull.indexOf('/', scheme.length + 2)
    : scheme.length;
  const origin = slash < 0 ? baseFull : baseFull.slice(0, slash);
  const basePath = slash < 0 ? '/' : baseFull.slice(slash);
  const baseDir = basePath.slice(0, basePath.lastIndexOf('/') + 1);
  return (reference) => {
    if (reference === '') return baseWithoutFragment;
    if (reference.startsWith('#')) return `${baseWithoutFragment}${reference}`;
    if (reference.startsWith('?')) return `${origin}${basePath}${reference}`;
    if (reference.startsWith('//')) return `${scheme}${reference}`;
    if (SCHEME.test(reference)) return reference;
    const [referencePath, rest] = splitAtQuery(reference);
    if (referencePath.startsWith('/')) return `${origin}${cleanPath(referencePath)}${rest}`;
    // Leading "../" and "./" are the common case: walked off the base's folder without a split.
    let dir = baseDir;
    let relative = referencePath;
    for (;;) {
      if (relative.startsWith('../')) {
        relative = relative.slice(3);
        dir = dir === '/' ? dir : dir.slice(0, dir.lastIndexOf('/', dir.length - 2) + 1);
      } else if (relative.startsWith('./')) {
        relative = relative.slice(2);
      } else {
        break;
      }
    }
    return `${origin}${cleanPath(`${dir}${relative}`)}${rest}`;
  };
};

/** `reference` read against `base`; see `addressResolver`. */
export const resolveAddress = (reference: string, base: string): string =>
  addressResolver(base)(reference);

// ---- The list ----

const ATTRIBUTE = /([A-Za-z0-9_-]+)\s*=\s*"([^"]*)"/g;

/**
 * An `#EXTINF` or `#EXTM3U` line's `name="value"` pairs, names in lower case. Values are trimmed:
 * list editors leave blanks inside the quotes (`tvg-logo=" https://…"`) that no publisher means
 * as part of a logo's address or a group's name.
 */
const attributesOf = (text: string): Record<string, string> => {
  const attributes: Record<string, string> = {};
  ATTRIBUTE.lastIndex = 0;
  for (let found = ATTRIBUTE.exec(text); found; found = ATTRIBUTE.exec(text)) {
    const [, name = '', value = ''] = found;
    attributes[name.toLowerCase()] = value.trim();
  }
  return attributes;
};

/**
 * The name of an `#EXTINF` line is what follows the comma that ends its attributes: the first
 * comma outside quotes, so that neither a group such as "News, Kids" nor a name such as
 * "Weather, Live" is cut.
 */
const splitExtinf = (body: string): { attributes: string; name: string } => {
  let quoted = false;
  for (let index = 0; index < body.length; index += 1) {
    const char = body[index];
    if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      return { attributes: body.slice(0, index), name: body.slice(index + 1).trim() };
    }
  }
  return { attributes: body, name: '' };
};

/**
 * Header options and attributes, by the header they stand for: `#EXTVLCOPT` options, and the
 * same names as `#EXTINF` attributes (both spellings of the referrer are in published lists).
 */
const HEADER_NAMES: Record<string, string> = {
  'http-user-agent': 'User-Agent',
  'user-agent': 'User-Agent',
  'http-referrer': 'Referer',
  'http-referer': 'Referer',
  referrer: 'Referer',
  referer: 'Referer',
};

/**
 * A `#EXTVLCOPT` value without the quotes around it: `http-user-agent="Dalvik/2.1.0"` means the
 * agent Dalvik/2.1.0, as the player the option is written for reads it. Quotes inside are kept.
 */
const unquoted = (value: string): string => {
  const first = value[0];
  return value.length >= 2 && (first === '"' || first === "'") && value.endsWith(first)
    ? value.slice(1, -1)
    : value;
};

/** The headers of `#EXTHTTP:{"User-Agent":"…"}`: none when it is no JSON object. */
const extHttpHeaders = (json: string): StreamHeaders => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const headers: StreamHeaders = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (name.trim() === '') continue;
    if (typeof value === 'string' || typeof value === 'number') {
      headers[name.trim()] = String(value).trim();
    }
  }
  return headers;
};

/**
 * An entry's groups. `group-title` may name several, separated by ";" (list editors write
 * "News;Sport" for a channel they file under both); the entry shows under each.
 */
const groupsOf = (text: string | undefined): string[] => {
  if (!text) return [];
  const groups: string[] = [];
  for (const part of text.split(';')) {
    const group = part.trim();
    if (group !== '' && !groups.includes(group)) groups.push(group);
  }
  return groups;
};

/**
 * The schemes of addresses a media player opens. A line with another scheme (an add-on's
 * `plugin://`, a `javascript:`) plays nowhere and is no entry.
 */
const PLAYABLE_SCHEME =
  /^(?:https?|rtmp[est]?|rtmpte|rtsps?|rtp|udp|srt|mmsh?|mmst|file|content):/i;
/**
 * An address read against the list's own: a path that starts with a letter, a digit or one of
 * "/", ".", "_", "~", "%", holds no blank, and has a "/" or a "." (a folder or a file's type).
 * This keeps "hls/a.m3u8", "../b.mpd" and "/c.mp4", and leaves out what publishers write between
 * entries to mark sections ("=====news=====", "---- SPORT ----", a bare word).
 */
const RELATIVE_PATH = /^[\w/.~%][^\s]*$/;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

const isPlayableLine = (address: string): boolean =>
  HAS_SCHEME.test(address)
    ? PLAYABLE_SCHEME.test(address)
    : RELATIVE_PATH.test(address) && /[/.]/.test(address);

type Pending = {
  name: string;
  logo?: string;
  groups: string[];
  tvgId?: string;
  tvgName?: string;
  headers: StreamHeaders;
};

const emptyPending = (): Pending => ({ name: '', groups: [], headers: {} });

/** What an `#EXTINF` line says of the entry: its name, logo, groups, guide names and headers. */
const readExtinf = (body: string, before: StreamHeaders, resolve: (ref: string) => string) => {
  const { attributes, name } = splitExtinf(body);
  const values = attributesOf(attributes);
  let headers = before;
  for (const [attribute, header] of Object.entries(HEADER_NAMES)) {
    const value = values[attribute];
    if (value) headers = mergedHeaders(headers, { [header]: value });
  }
  const pending: Pending = {
    name: name || values['tvg-name'] || '',
    groups: groupsOf(values['group-title']),
    headers,
  };
  if (values['tvg-logo']) pending.logo = resolve(values['tvg-logo']);
  if (values['tvg-id']) pending.tvgId = values['tvg-id'];
  if (values['tvg-name']) pending.tvgName = values['tvg-name'];
  return pending;
};

/** The list's guide addresses: `url-tvg`, `x-tvg-url` (or `tvg-url`), each a comma-separated list. */
const GUIDE_ATTRIBUTES = ['url-tvg', 'x-tvg-url', 'tvg-url'] as const;

/**
 * Reads an M3U channel list a piece at a time, as it arrives: each `push` reads the lines the
 * pieces so far complete, so the first entries are there long before a list of tens of
 * thousands has all come in.
 *
 * The `#EXTM3U` header is optional; blank lines, comments and `#KODIPROP` lines are skipped, and
 * so are lines that are no address a player opens; an `#EXTINF` without an address after it is
 * dropped; addresses and logos are read against the list's own address.
 *
 * Headers of an entry come from its `#EXTINF` attributes, `#EXTVLCOPT` and `#EXTHTTP` lines
 * (before or after the `#EXTINF`), each later line replacing an earlier one's value of the same
 * header (names compared without regard to case); the headers after the address's own "|" win
 * over all of them, as the most specific thing the publisher wrote for that one address.
 */
export const channelListReader = (listAddress: string) => {
  const resolve = addressResolver(splitStreamLine(listAddress).address);
  const channels: Channel[] = [];
  const guideAddresses: string[] = [];
  let title: string | undefined;
  let pending = emptyPending();
  let groupsOfNext: string[] = [];
  let rest = '';
  let first = true;
  let started = false;
  let markup = false;
  let hls = false;

  const readHeader = (line: string) => {
    const attributes = attributesOf(line);
    title ??= attributes.name || attributes['x-tvg-name'] || undefined;
    for (const attribute of GUIDE_ATTRIBUTES) {
      for (const part of (attributes[attribute] ?? '').split(',')) {
        const address = part.trim();
        if (address === '') continue;
        const absolute = resolve(address);
        if (!guideAddresses.includes(absolute)) guideAddresses.push(absolute);
      }
    }
  };

  const readTag = (line: string) => {
    const colon = line.indexOf(':');
    const tag = (colon < 0 ? line : line.slice(0, colon)).toUpperCase();
    const body = colon < 0 ? '' : line.slice(colon + 1);
    if (tag.startsWith('#EXTM3U')) {
      readHeader(line);
    } else if (tag === '#EXTINF') {
      pending = readExtinf(body, pending.headers, resolve);
    } else if (tag === '#PLAYLIST') {
      title ??= body.trim() || undefined;
    } else if (tag === '#EXTGRP') {
      groupsOfNext = groupsOf(body);
    } else if (tag === '#EXTVLCOPT') {
      const equals = body.indexOf('=');
      const header = HEADER_NAMES[body.slice(0, equals).trim().toLowerCase()];
      if (equals > 0 && header) {
        const value = unquoted(body.slice(equals + 1).trim());
        pending = { ...pending, headers: mergedHeaders(pending.headers, { [header]: value }) };
      }
    } else if (tag === '#EXTHTTP') {
      pending = { ...pending, headers: mergedHeaders(pending.headers, extHttpHeaders(body)) };
    } else if (isHlsTag(tag)) {
      hls = true;
    }
  };

  const readAddress = (line: string) => {
    const { address, headers } = splitStreamLine(line);
    const trimmed = address.trim();
    if (!isPlayableLine(trimmed)) return;
    const absolute = resolve(trimmed);
    const all = mergedHeaders(pending.headers, headers);
    const channel: Channel = {
      name: pending.name || fileNameOf(absolute),
      // `group-title` wins over `#EXTGRP`: it sits on the entry's own line, and it is what list
      // editors write and change, while an `#EXTGRP` beside it is often left over from the file
      // the list was made from. `#EXTGRP` names the group of entries that have no `group-title`.
      groups: pending.groups.length > 0 ? pending.groups : groupsOfNext,
      line: hasHeaders(all) ? joinStreamLine(absolute, all) : absolute,
    };
    if (pending.logo !== undefined) channel.logo = pending.logo;
    if (pending.tvgId !== undefined) channel.tvgId = pending.tvgId;
    if (pending.tvgName !== undefined) channel.tvgName = pending.tvgName;
    channels.push(channel);
    pending = emptyPending();
    groupsOfNext = [];
  };

  const readLine = (raw: string) => {
    const line = raw.trim();
    if (line === '') return;
    if (!started) {
      started = true;
      // A list never opens with markup: that is a web page (a sign-in or error page) served in
      // its place, whose lines of text are no entries either.
      markup = line.startsWith('<');
    }
    if (markup) return;
    if (line.startsWith('#')) readTag(line);
    else readAddress(line);
  };

  const readLines = (text: string, complete: boolean) => {
    const lines = text.split(/\r\n|\r|\n/);
    // The last line may go on in the next piece (a "\r" here may be half of a "\r\n").
    rest = complete ? '' : (lines.pop() ?? '');
    for (const line of lines) readLine(line);
  };

  return {
    /** Reads the next piece of the text. */
    push: (piece: string) => {
      let text = `${rest}${piece}`;
      if (first && text !== '') {
        first = false;
        text = text.replace(/^\uFEFF/, '');
      }
      readLines(text, false);
    },
    /** Reads the last line, which no line end closed. */
    end: () => readLines(rest, true),
    /** How many entries are read so far. */
    get count() {
      return channels.length;
    },
    /** Whether the text opens with markup: a web page, not a list. */
    get isMarkup() {
      return markup;
    },
    /** Whether a tag only HLS has was read: the text is the playlist of one stream. */
    get isHls() {
      return hls;
    },
    /** The list as read so far; later pieces never change what it holds. */
    list: (): ChannelList => ({
      title,
      guideAddresses: [...guideAddresses],
      channels: [...channels],
    }),
  };
};

/** Reads a whole M3U channel list at once; see `channelListReader`. */
export const parseChannelList = (text: string, listAddress: string): ChannelList => {
  const reader = channelListReader(listAddress);
  reader.push(text);
  reader.end();
  return reader.list();
};
