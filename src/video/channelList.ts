import { hasHeaders, joinStreamLine, splitStreamLine, type StreamHeaders } from './addressHeaders';

/** One playable entry of a channel list. */
export type Channel = {
  /** The entry's name, or its address's file name when the list gives none. */
  name: string;
  /** Absolute address of its logo, when the list gives one. */
  logo?: string;
  /** Its group heading; "" for an entry outside any group. */
  group: string;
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

const ATTRIBUTE = /([A-Za-z0-9_-]+)="([^"]*)"/g;

const attributesOf = (text: string): Record<string, string> => {
  const attributes: Record<string, string> = {};
  ATTRIBUTE.lastIndex = 0;
  for (let found = ATTRIBUTE.exec(text); found; found = ATTRIBUTE.exec(text)) {
    const [, name = '', value = ''] = found;
    attributes[name.toLowerCase()] = value;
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

/** `#EXTVLCOPT` options that are stream headers, by the header they stand for. */
const VLC_HEADER_OPTIONS: Record<string, string> = {
  'http-referrer': 'Referer',
  'http-user-agent': 'User-Agent',
};

type Pending = {
  name: string;
  logo?: string;
  group: string;
  tvgId?: string;
  tvgName?: string;
  headers: StreamHeaders;
};

/** The list's guide addresses: `url-tvg`, `x-tvg-url` (or `tvg-url`), each a comma-separated list. */
const GUIDE_ATTRIBUTES = ['url-tvg', 'x-tvg-url', 'tvg-url'] as const;

const emptyPending = (): Pending => ({ name: '', group: '', headers: {} });

/**
 * Reads an M3U channel list. The `#EXTM3U` header is optional; blank lines, comments and
 * `#KODIPROP` lines are skipped, as are lines of markup; an `#EXTINF` without an address after it is dropped; addresses
 * and logos are read against the list's own address.
 */
export const parseChannelList = (text: string, listAddress: string): ChannelList => {
  const body = text.replace(/^\uFEFF/, '');
  // A list never opens with markup: that is a web page (a sign-in or error page) served in its
  // place, whose lines of text and style are no addresses either.
  if (body.trimStart().startsWith('<'))
    return { title: undefined, guideAddresses: [], channels: [] };
  const resolve = addressResolver(splitStreamLine(listAddress).address);
  const channels: Channel[] = [];
  const guideAddresses: string[] = [];
  let title: string | undefined;
  let pending = emptyPending();
  let groupOfNext = '';

  for (const raw of body.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('#')) {
      const colon = line.indexOf(':');
      const tag = (colon < 0 ? line : line.slice(0, colon)).toUpperCase();
      const body = colon < 0 ? '' : line.slice(colon + 1);
      if (tag.startsWith('#EXTM3U')) {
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
      } else if (tag === '#PLAYLIST') {
        title ??= body.trim() || undefined;
      } else if (tag === '#EXTINF') {
        const { attributes, name } = splitExtinf(body);
        const values = attributesOf(attributes);
        pending = {
          ...emptyPending(),
          headers: pending.headers,
          name: name || values['tvg-name'] || '',
          logo: values['tvg-logo'] ? resolve(values['tvg-logo']) : undefined,
          group: values['group-title'] ?? '',
          tvgId: values['tvg-id'] || undefined,
          tvgName: values['tvg-name'] || undefined,
        };
      } else if (tag === '#EXTGRP') {
        groupOfNext = body.trim();
      } else if (tag === '#EXTVLCOPT') {
        const equals = body.indexOf('=');
        const header = VLC_HEADER_OPTIONS[body.slice(0, equals).trim().toLowerCase()];
        if (equals > 0 && header) {
          pending = {
            ...pending,
            headers: { ...pending.headers, [header]: body.slice(equals + 1).trim() },
          };
        }
      }
      continue;
    }
    // Markup is an error page served in place of the list, not an address.
    if (line.startsWith('<')) continue;
    const { address, headers } = splitStreamLine(line);
    const absolute = resolve(address);
    const channel: Channel = {
      name: pending.name || fileNameOf(absolute),
      logo: pending.logo,
      group: pending.group || groupOfNext,
      line:
        hasHeaders(pending.headers) || hasHeaders(headers)
          ? joinStreamLine(absolute, { ...pending.headers, ...headers })
          : absolute,
    };
    if (pending.tvgId !== undefined) channel.tvgId = pending.tvgId;
    if (pending.tvgName !== undefined) channel.tvgName = pending.tvgName;
    channels.push(channel);
    pending = emptyPending();
    groupOfNext = '';
  }
  return { title, guideAddresses, channels };
};
