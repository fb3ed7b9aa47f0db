/**
 * A reader of XMLTV programme guides, fed a piece of text at a time as the guide arrives. It
 * knows the part of XML a guide is written in (elements, attributes in either quote, entities,
 * CDATA, comments, processing instructions, a doctype) and looks only at what the app shows: each
 * `<channel>` with its display names and each `<programme>` with its times, channel and title.
 *
 * It jumps with `indexOf` rather than walking every character, and a programme the caller does not
 * keep (outside the hours it wants) is passed over up to its end tag without being read: most of
 * a guide of several days is skipped that way. Nothing of the text is held beyond the piece being
 * read and an element cut between two pieces.
 */

import { decodeEntities } from './textEntities';

/** A programme as the guide gives it; `stop` is missing where the guide leaves it out. */
export type XmltvProgramme = { channel: string; start: number; stop?: number; title: string };

export type XmltvSink = {
  channel(id: string, names: readonly string[]): void;
  programme(programme: XmltvProgramme): void;
};

export type XmltvReaderOptions = {
  /** Whether a programme is wanted, from its times and channel alone; every one when absent. */
  keep?: (start: number, stop: number | undefined, channel: string) => boolean;
  /** The title in this language is taken where a programme has several; else the first. */
  language?: string;
};

/** What the text turned out to be: undecided until its first element, or no XMLTV at all. */
export type XmltvKind = 'unknown' | 'xmltv' | 'other';

/**
 * An element cut between pieces is waited for up to this size; a `<programme>` this long is no
 * programme a guide writes (a missing end tag), and waiting longer would hold the whole rest.
 */
const MAX_ELEMENT_CHARS = 256 * 1024;

/**
 * A copy of `text` that holds on to nothing else. A browser's engine keeps a piece cut from a long
 * text as a view into it: a title kept for a day would keep the whole 64 kB piece it came from,
 * and a guide's kept titles the whole guide. Joining forces a fresh text, and the cut of that is
 * a view only into the fresh one.
 */
export const detached = (text: string): string => (text + ' ').slice(0, -1);

const TIME =
  /^(\d{4})(\d{2})(\d{2})(\d{2})?(\d{2})?(\d{2})?(?:\.\d+)?\s*(Z|[+-]\d{2}:?\d{2}|[+-]\d{2}|[A-Za-z]{1,5})?$/;

/**
 * An XMLTV time ("20270103120000 +0100", with the later fields and the zone optional) in
 * milliseconds since the epoch. A time without a zone, or with a zone name, is UTC, as the
 * format's description says; an impossible date gives undefined.
 */
export const parseXmltvTime = (text: string | undefined): number | undefined => {
  if (text === undefined) return undefined;
  const found = TIME.exec(text.trim());
  if (!found) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone = ''] = found;
  const fields = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = fields;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 60) return undefined;
  let offsetMinutes = 0;
  if (zone[0] === '+' || zone[0] === '-') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return Date.UTC(y, mo - 1, d, h, mi, s) - offsetMinutes * 60_000;
};

const ATTRIBUTE = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The attributes of a start tag's text (between "<name" and ">"), values read. */
const attributesOf = (tag: string): Record<string, string> => {
  const attributes: Record<string, string> = {};
  ATTRIBUTE.lastIndex = 0;
  for (let found = ATTRIBUTE.exec(tag); found; found = ATTRIBUTE.exec(tag)) {
    attributes[found[1] as string] = decodeEntities(found[2] ?? found[3] ?? '');
  }
  return attributes;
};

/** Where the tag opening at `from` ends (its ">"), quotes minded; -1 when the text stops first. */
const tagEnd = (text: string, from: number): number => {
  let quote = '';
  for (let at = from + 1; at < text.length; at += 1) {
    const char = text[at];
    if (quote !== '') {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return at;
    }
  }
  return -1;
};

const NAME_END = /[\s/>]/;

/** The name of the tag opening at `from` ("<programme start=…" gives "programme"). */
const tagName = (text: string, from: number, end: number): string => {
  let at = from + 1;
  while (at < end && !NAME_END.test(text[at] as string)) at += 1;
  return text.slice(from + 1, at);
};

/**
 * The text of an element's content: CDATA taken as written, comments and inner tags left out,
 * references read, runs of blanks made one.
 */
export const textContent = (xml: string): string => {
  let out = '';
  let at = 0;
  while (at < xml.length) {
    const lt = xml.indexOf('<', at);
    if (lt < 0) {
      out += decodeEntities(xml.slice(at));
      break;
    }
    out += decodeEntities(xml.slice(at, lt));
    if (xml.startsWith('<![CDATA[', lt)) {
      const end = xml.indexOf(']]>', lt + 9);
      out += xml.slice(lt + 9, end < 0 ? xml.length : end);
      at = end < 0 ? xml.length : end + 3;
    } else if (xml.startsWith('<!--', lt)) {
      const end = xml.indexOf('-->', lt + 4);
      at = end < 0 ? xml.length : end + 3;
    } else {
      const end = tagEnd(xml, lt);
      at = end < 0 ? xml.length : end + 1;
    }
  }
  return out.replace(/\s+/g, ' ').trim();
};

/** Each `<name …>…</name>` directly in `xml`, as its attributes' text and its content. */
const elementsNamed = (xml: string, name: string): { tag: string; content: string }[] => {
  const found: { tag: string; content: string }[] = [];
  const open = `<${name}`;
  const close = `</${name}`;
  let at = 0;
  for (;;) {
    const lt = xml.indexOf(open, at);
    if (lt < 0) break;
    const end = tagEnd(xml, lt);
    if (end < 0) break;
    at = end + 1;
    // "<title" must not match "<titles", nor a CDATA's text that only looks like a tag.
    if (tagName(xml, lt, end) !== name) continue;
    const tag = xml.slice(lt + open.length, end);
    if (tag.endsWith('/')) {
      found.push({ tag: tag.slice(0, -1), content: '' });
      continue;
    }
    let closeAt = xml.indexOf(close, at);
    // An end tag inside the element's own CDATA is text: look past the CDATA.
    const cdata = xml.indexOf('<![CDATA[', at);
    if (cdata >= 0 && closeAt > cdata) {
      const cdataEnd = xml.indexOf(']]>', cdata);
      if (cdataEnd > closeAt) closeAt = xml.indexOf(close, cdataEnd);
    }
    if (closeAt < 0) break;
    found.push({ tag, content: xml.slice(at, closeAt) });
    at = closeAt + close.length;
  }
  return found;
};

/** The title of a programme's content: the one in `language` when there are several, else the first. */
const titleOf = (content: string, language: string | undefined): string => {
  const titles = elementsNamed(content, 'title');
  const wanted =
    (language === undefined
      ? undefined
      : titles.find(({ tag }) => attributesOf(tag).lang?.toLowerCase() === language)) ?? titles[0];
  return wanted ? textContent(wanted.content) : '';
};

/** Reads a guide into `sink`; `push` each piece of text as it comes, then `end`. */
export const xmltvReader = (sink: XmltvSink, options: XmltvReaderOptions = {}) => {
  const { keep = () => true } = options;
  const language = options.language?.toLowerCase();
  let buffer = '';
  let kind: XmltvKind = 'unknown';
  // What is being passed over, up to and including this text, or null.
  let skipTo: string | null = null;
  let first = true;

  /** Reads what `buffer` holds; keeps back what a later piece must complete. */
  const read = (complete: boolean) => {
    let pos = 0;
    const wait = (from: number) => {
      pos = from;
      return true;
    };
    while (kind !== 'other') {
      if (skipTo !== null) {
        const found = buffer.indexOf(skipTo, pos);
        if (found < 0) {
          // Keep what could be the start of the text sought, cut at the piece's end.
          pos = Math.max(pos, buffer.length - skipTo.length + 1);
          break;
        }
        pos = found + skipTo.length;
        skipTo = null;
        continue;
      }
      const lt = buffer.indexOf('<', pos);
      if (kind === 'unknown' && buffer.slice(pos, lt < 0 ? buffer.length : lt).trim() !== '') {
        // Text before any element: an M3U, a JSON answer, a plain-text error.
        kind = 'other';
        break;
      }
      if (lt < 0) {
        pos = buffer.length;
        break;
      }
      if (buffer.length - lt < 9 && !complete) {
        // Too short yet to tell a comment or CDATA from a tag.
        wait(lt);
        break;
      }
      if (buffer.startsWith('<!--', lt)) {
        skipTo = '-->';
        pos = lt + 4;
        continue;
      }
      if (buffer.startsWith('<![CDATA[', lt)) {
        skipTo = ']]>';
        pos = lt + 9;
        continue;
      }
      if (buffer.startsWith('<?', lt)) {
        skipTo = '?>';
        pos = lt + 2;
        continue;
      }
      const end = tagEnd(buffer, lt);
      if (end < 0) {
        if (!complete && buffer.length - lt < MAX_ELEMENT_CHARS) wait(lt);
        else pos = buffer.length;
        break;
      }
      if (buffer.startsWith('<!', lt)) {
        // A doctype: its internal subset, in brackets, may hold ">" of its own.
        const subset = buffer.indexOf('[', lt);
        if (subset >= 0 && subset < end) {
          skipTo = ']>';
          pos = subset + 1;
        } else {
          pos = end + 1;
        }
        continue;
      }
      if (buffer[lt + 1] === '/') {
        pos = end + 1;
        continue;
      }
      const name = tagName(buffer, lt, end);
      if (kind === 'unknown') {
        kind = name === 'tv' ? 'xmltv' : 'other';
        if (kind === 'other') break;
        pos = end + 1;
        continue;
      }
      if (name !== 'programme' && name !== 'channel') {
        pos = end + 1;
        continue;
      }
      const tag = buffer.slice(lt + name.length + 1, end);
      const selfClosing = tag.endsWith('/');
      const attributes = attributesOf(selfClosing ? tag.slice(0, -1) : tag);
      const closeTag = `</${name}>`;
      if (name === 'programme') {
        const start = parseXmltvTime(attributes.start);
        const stop = parseXmltvTime(attributes.stop);
        const channel = attributes.channel;
        const wanted = start !== undefined && channel !== undefined && keep(start, stop, channel);
        if (!wanted || selfClosing) {
          // A programme without a title has nothing to show.
          if (!selfClosing) skipTo = closeTag;
          pos = end + 1;
          continue;
        }
      } else if (selfClosing || attributes.id === undefined) {
        if (!selfClosing) skipTo = closeTag;
        pos = end + 1;
        continue;
      }
      let close = buffer.indexOf(closeTag, end + 1);
      let closeLength = closeTag.length;
      // An element whose end tag was left out ends where the next of its kind starts.
      const nextStart = buffer.indexOf(`<${name}`, end + 1);
      if (nextStart >= 0 && (close < 0 || nextStart < close)) {
        close = nextStart;
        closeLength = 0;
      }
      if (close < 0) {
        if (!complete && buffer.length - lt < MAX_ELEMENT_CHARS) {
          wait(lt);
          break;
        }
        // No end in sight: only its start tag is passed over, and what follows is read as usual.
        pos = end + 1;
        continue;
      }
      const content = buffer.slice(end + 1, close);
      pos = close + closeLength;
      if (name === 'programme') {
        const title = titleOf(content, language);
        if (title === '') continue;
        const programme: XmltvProgramme = {
          channel: attributes.channel as string,
          start: parseXmltvTime(attributes.start) as number,
          title,
        };
        const stop = parseXmltvTime(attributes.stop);
        if (stop !== undefined) programme.stop = stop;
        sink.programme(programme);
      } else {
        const names = elementsNamed(content, 'display-name')
          .map(({ content: text }) => textContent(text))
          .filter((text) => text !== '');
        sink.channel(attributes.id as string, names);
      }
    }
    buffer = kind === 'other' ? '' : buffer.slice(pos);
  };

  return {
    /** Reads the next piece of the guide's text. */
    push(piece: string): void {
      if (kind === 'other') return;
      let text = piece;
      if (first && text !== '') {
        first = false;
        text = text.replace(/^\uFEFF/, '');
      }
      buffer += text;
      read(false);
    },
    /** Reads what the last piece left. */
    end(): void {
      if (kind === 'other') return;
      read(true);
      buffer = '';
      skipTo = null;
    },
    /** Whether the text is a guide: known from its first element on. */
    get kind(): XmltvKind {
      return kind;
    },
  };
};
