/**
 * A generated programme guide (XMLTV) for the generated channel lists, for measuring what a
 * guide of tens of thousands of channels costs the app: `count` channels named as the generated
 * list names them (`ch1`…), each with programmes from six hours before the guide was made to
 * two and a half days after it, so that most of the file lies outside the day the app keeps.
 * Plain or packed, made and packed as it is sent; and a copy of the generated list whose header
 * names it.
 */
import { pipeline, Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { MAX_GENERATED, generatedEntryBytes } from './channelLists';
import { adjectives, hooks, nouns, places } from './words';

export const GENERATED_GUIDE_PATH = '/lists/generated-guide.xml';
export const GENERATED_GUIDE_GZ_PATH = '/lists/generated-guide.xml.gz';
/** The generated list of `count` channels naming the packed guide of `guide` channels (`count` unless given). */
export const GENERATED_GUIDED_LIST_PATH = '/lists/generated-guided.m3u';

const HOUR_MS = 60 * 60 * 1000;
/** Where the programmes begin and end, around the moment the guide is made. */
const GENERATED_GUIDE_SPAN = { beforeMs: 6 * HOUR_MS, afterMs: 60 * HOUR_MS } as const;
/** Programme lengths, in minutes, taken by channel: some channels change often, some rarely. */
const LENGTHS_MIN = [120, 180, 240, 360, 480, 720] as const;
/** Bytes sent at a time. */
const CHUNK_BYTES = 64 * 1024;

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

const HEAD =
  '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n' +
  '<tv generator-info-name="mirevo generated">\n';
const TAIL = '</tv>\n';

/** Channels written at a time: a piece of a megabyte or so, neither the whole guide nor 50,000 small ones. */
const CHANNELS_A_PIECE = 200;

/**
 * The guide of `channels` channels laid around `anchor`, a piece at a time, made as it is asked
 * for: a guide of 150 MB is never held, only the piece on its way out.
 */
function* generatedGuidePieces(channels: number, anchor: number): Generator<Buffer> {
  const count = clampCount(channels);
  yield Buffer.from(HEAD);
  for (const element of [channelElement, (n: number) => programmeElements(n, anchor)]) {
    for (let from = 1; from <= count; from += CHANNELS_A_PIECE) {
      const texts: string[] = [];
      for (let n = from; n < from + CHANNELS_A_PIECE && n <= count; n += 1) texts.push(element(n));
      yield Buffer.from(texts.join(''));
    }
  }
  yield Buffer.from(TAIL);
}

/** The moment a guide asked for now is laid around: the minute it is asked in. */
const anchorOf = (now: number) => Math.floor(now / 60_000) * 60_000;

const clampCount = (count: number): number =>
  Math.min(MAX_GENERATED, Math.max(0, Math.floor(count)));

const readCount = (value: unknown): number => {
  const count = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(count) ? clampCount(count) : 1000;
};

/** Bytes a piece at a time, as views into them. */
function* chunks(parts: readonly Buffer[]): Generator<Buffer> {
  for (const part of parts) {
    for (let start = 0; start < part.length; start += CHUNK_BYTES) {
      yield part.subarray(start, start + CHUNK_BYTES);
    }
  }
}

type Query = { Querystring: { count?: unknown; guide?: unknown } };

export function registerGeneratedGuide(app: FastifyInstance): void {
  app.get<Query>(GENERATED_GUIDE_PATH, async (request, reply) => {
    const pieces = generatedGuidePieces(readCount(request.query.count), anchorOf(Date.now()));
    return reply
      .type('application/xml; charset=utf-8')
      .send(Readable.from(pieces, { objectMode: false }));
  });
  // A packed file, as guide services publish them: gzip bytes, not an encoding of the answer.
  // Packed as it is made, so its length is not known ahead.
  app.get<Query>(GENERATED_GUIDE_GZ_PATH, async (request, reply) => {
    const pieces = generatedGuidePieces(readCount(request.query.count), anchorOf(Date.now()));
    const packed = createGzip({ level: 6 });
    // A client that goes away stops the making too.
    pipeline(Readable.from(pieces, { objectMode: false }), packed, () => undefined);
    return reply.type('application/gzip').send(packed);
  });
  app.get<Query>(GENERATED_GUIDED_LIST_PATH, async (request, reply) => {
    const count = readCount(request.query.count);
    const guideCount = request.query.guide === undefined ? count : readCount(request.query.guide);
    const guide = `${GENERATED_GUIDE_GZ_PATH}?count=${guideCount}`;
    const head = Buffer.from(`#EXTM3U name="Generated channels" url-tvg="${guide}"\n`);
    const entries = generatedEntryBytes(count);
    return reply
      .type('audio/x-mpegurl; charset=utf-8')
      .header('content-length', head.length + entries.length)
      .send(Readable.from(chunks([head, entries]), { objectMode: false }));
  });
}
