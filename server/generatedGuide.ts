/**
 * A generated programme guide (XMLTV) for the generated channel lists, for measuring what a
 * guide of tens of thousands of channels costs the app: `count` channels named as the generated
 * list names them (`ch1`…), each with programmes from six hours before the guide was made to
 * two and a half days after it, so that most of the file lies outside the day the app keeps.
 * Plain or packed, and a copy of the generated list whose header names it.
 */
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { MAX_GENERATED, generatedEntryBytes } from './channelLists';
import { adjectives, hooks, nouns, places } from './words';

export const GENERATED_GUIDE_PATH = '/lists/generated-guide.xml';
export const GENERATED_GUIDE_GZ_PATH = '/lists/generated-guide.xml.gz';
/** The generated list of `count` channels naming the guide of the same `count`, packed unless `guide=xml`. */
export const GENERATED_GUIDED_LIST_PATH = '/lists/generated-guided.m3u';

const HOUR_MS = 60 * 60 * 1000;
/** Where the programmes begin and end, around the moment the guide is made. */
export const GENERATED_GUIDE_SPAN = { beforeMs: 6 * HOUR_MS, afterMs: 60 * HOUR_MS } as const;
/** Programme lengths, in minutes, taken by channel: some channels change often, some rarely. */
const LENGTHS_MIN = [120, 180, 240, 360, 480, 720] as const;
/** A guide made this long ago is made again, so that "now" stays well inside its days. */
const REBUILD_AFTER_MS = 6 * HOUR_MS;
/** Bytes sent at a time. */
const CHUNK_BYTES = 64 * 1024;
/** Packed guides kept, by channel count: a bench asks for two or three sizes. */
const PACKED_KEPT = 3;

const pad = (n: number) => String(n).padStart(2, '0');

/** XMLTV's time, in a zone an hour ahead of UTC as many guides write it. */
const xmltvTime = (time: number): string => {
  const d = new Date(time + HOUR_MS);
  return (
    `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0100`
  );
};

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The `k`th programme's title on channel `n`: a few hundred series names, each with episode
 * numbers, so that titles recur (as series do) yet most of a day's are distinct.
 */
const titleOf = (n: number, k: number): string => {
  const adjective = adjectives[(n + k) % adjectives.length]?.en ?? '';
  const noun = nouns[(n * 7 + k * 3) % nouns.length]?.en ?? '';
  if (k % 5 === 0) return `News & Weather: ${places[(n + k) % places.length] ?? ''}`;
  return `The ${adjective} ${noun}, episode ${(n + k * 11) % 150}`;
};

const channelElement = (n: number) =>
  `  <channel id="ch${n}"><display-name>Channel ${n}</display-name></channel>\n`;

/** Channel `n`'s programmes over the span around `anchor`, each starting where the last stopped. */
const programmeElements = (n: number, anchor: number): string => {
  const length = (LENGTHS_MIN[n % LENGTHS_MIN.length] ?? 60) * 60_000;
  // Channels start their slots at different minutes, as real channels do.
  let start = anchor - GENERATED_GUIDE_SPAN.beforeMs - ((n * 7) % 12) * 5 * 60_000;
  const until = anchor + GENERATED_GUIDE_SPAN.afterMs;
  const parts: string[] = [];
  for (let k = 0; start < until; k += 1) {
    const stop = start + length;
    parts.push(
      `  <programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="ch${n}">\n`,
      `    <title lang="en">${escapeXml(titleOf(n, k))}</title>\n`,
      // A description on some: text the reader passes over.
      k % 6 === 0
        ? `    <desc lang="en">${escapeXml(`Someone ${hooks[(n + k) % hooks.length]?.en ?? ''}.`)}</desc>\n`
        : '',
      '  </programme>\n',
    );
    start = stop;
  }
  return parts.join('');
};

type Build = {
  /** The moment its programmes are laid around. */
  anchor: number;
  channels: number;
  /** The `<channel>` elements of every channel, and where each ends. */
  channelBytes: Buffer;
  channelEnds: Uint32Array;
  /** The programmes of every channel, channel after channel, and where each channel's ones end. */
  programmeBytes: Buffer;
  programmeEnds: Uint32Array;
};

const HEAD = Buffer.from(
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n' +
    '<tv generator-info-name="mirevo generated">\n',
);
const TAIL = Buffer.from('</tv>\n');

/** Each channel's text made by `element`, gathered in one buffer with where each channel ends. */
const gathered = (channels: number, element: (n: number) => string) => {
  const ends = new Uint32Array(channels + 1);
  const pieces: Buffer[] = [];
  let length = 0;
  // A few hundred channels to a piece: neither one huge text nor 50,000 small buffers.
  for (let from = 1; from <= channels; from += 500) {
    const texts: string[] = [];
    for (let n = from; n < from + 500 && n <= channels; n += 1) {
      const text = element(n);
      texts.push(text);
      length += Buffer.byteLength(text);
      ends[n] = length;
    }
    pieces.push(Buffer.from(texts.join('')));
  }
  return { bytes: Buffer.concat(pieces, length), ends };
};

let build: Build | null = null;
let packed = new Map<number, Promise<Buffer>>();

/**
 * The guide of the most channels asked for so far, made at the first request and kept (a guide
 * of fewer channels is cut from it); made again for more channels, or once it is old.
 */
function guideBuild(channels: number, now = Date.now()): Build {
  if (build && build.channels >= channels && now - build.anchor < REBUILD_AFTER_MS) return build;
  const anchor = Math.floor(now / 60_000) * 60_000;
  const wanted = Math.max(channels, build?.channels ?? 0);
  const channelPart = gathered(wanted, channelElement);
  const programmePart = gathered(wanted, (n) => programmeElements(n, anchor));
  build = {
    anchor,
    channels: wanted,
    channelBytes: channelPart.bytes,
    channelEnds: channelPart.ends,
    programmeBytes: programmePart.bytes,
    programmeEnds: programmePart.ends,
  };
  packed = new Map();
  return build;
}

/** The parts of the guide of `channels` channels, in order: views into the one build. */
const guideParts = (channels: number): Buffer[] => {
  const { channelBytes, channelEnds, programmeBytes, programmeEnds } = guideBuild(channels);
  return [
    HEAD,
    channelBytes.subarray(0, channelEnds[channels]),
    programmeBytes.subarray(0, programmeEnds[channels]),
    TAIL,
  ];
};

/** The guide of `channels` channels as text (for tests and the bench). */
export const generatedGuide = (channels: number): string =>
  Buffer.concat(guideParts(clampCount(channels))).toString('utf8');

/** The moment the guide now served is laid around. */
export const generatedGuideAnchor = (): number => guideBuild(0).anchor;

function* chunks(parts: readonly Buffer[]): Generator<Buffer> {
  for (const part of parts) {
    for (let start = 0; start < part.length; start += CHUNK_BYTES) {
      yield part.subarray(start, start + CHUNK_BYTES);
    }
  }
}

const packedGuide = (channels: number): Promise<Buffer> => {
  let bytes = packed.get(channels);
  if (!bytes) {
    // Packed off the service's thread, once per size while the build lasts.
    bytes = promisify(gzip)(Buffer.concat(guideParts(channels)), { level: 6 });
    packed.set(channels, bytes);
    while (packed.size > PACKED_KEPT) packed.delete(packed.keys().next().value as number);
  }
  return bytes;
};

const clampCount = (count: number): number =>
  Math.min(MAX_GENERATED, Math.max(0, Math.floor(count)));

const readCount = (value: unknown): number => {
  const count = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(count) ? clampCount(count) : 1000;
};

type Query = { Querystring: { count?: unknown; guide?: unknown } };

export function registerGeneratedGuide(app: FastifyInstance): void {
  app.get<Query>(GENERATED_GUIDE_PATH, async (request, reply) => {
    const parts = guideParts(readCount(request.query.count));
    return reply
      .type('application/xml; charset=utf-8')
      .header('content-length', parts.reduce((sum, part) => sum + part.length, 0))
      .send(Readable.from(chunks(parts), { objectMode: false }));
  });
  // A packed file, as guide services publish them: gzip bytes, not an encoding of the answer.
  app.get<Query>(GENERATED_GUIDE_GZ_PATH, async (request, reply) => {
    const bytes = await packedGuide(readCount(request.query.count));
    return reply
      .type('application/gzip')
      .header('content-length', bytes.length)
      .send(Readable.from(chunks([bytes]), { objectMode: false }));
  });
  app.get<Query>(GENERATED_GUIDED_LIST_PATH, async (request, reply) => {
    const count = readCount(request.query.count);
    const guide = `${request.query.guide === 'xml' ? GENERATED_GUIDE_PATH : GENERATED_GUIDE_GZ_PATH}?count=${count}`;
    const head = Buffer.from(`#EXTM3U name="Generated channels" url-tvg="${guide}"\n`);
    const entries = generatedEntryBytes(count);
    return reply
      .type('audio/x-mpegurl; charset=utf-8')
      .header('content-length', head.length + entries.length)
      .send(Readable.from(chunks([head, entries]), { objectMode: false }));
  });
}
