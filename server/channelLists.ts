/**
 * Channel lists (M3U) under /lists/. Their entries point at this service's own sample clips and
 * their logos at its pictures, written as addresses relative to the list, as list files often
 * are, so the app has to read them against the list's address.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

export const SAMPLE_LIST_PATH = '/lists/sample.m3u';
/**
 * The sample HLS clip's playlist under a list's name and type, as some list services serve a
 * single stream: it lies beside the clip's segments, which its entries name.
 */
export const STREAM_AS_LIST_PATH = '/media/hls/clip.m3u';
export const GENERATED_LIST_PATH = '/lists/generated.m3u';
/** The sample list under an HLS playlist's name and type, as some lists are published. */
export const SAMPLE_LIST_AS_M3U8_PATH = '/lists/sample.m3u8';
export const SAMPLE_LIST_TITLE = 'Mirevo sample channels';
/** A generated list is capped, so one request cannot make the service build a huge text. */
export const MAX_GENERATED = 50_000;

/** Groups, relative and root-relative addresses, one `#EXTVLCOPT` header, one `|` header. */
const SAMPLE_LIST = [
  // Its programme guide, packed, beside it (see programmeGuide.ts).
  `#EXTM3U name="${SAMPLE_LIST_TITLE}" url-tvg="guide.xml.gz"`,
  '#EXTINF:-1 tvg-id="news" tvg-logo="../images/movie-1-thumb.png" group-title="News",Mirevo News (HLS)',
  '../media/hls/clip.m3u8',
  '#EXTINF:-1 tvg-id="world" tvg-logo="../images/movie-2-thumb.png" group-title="News",Mirevo World (DASH)',
  '../media/dash/clip.mpd',
  '#EXTINF:-1 tvg-id="cinema" tvg-logo="../images/movie-3-thumb.png" group-title="Movies",Mirevo Cinema (MP4)',
  '/media/clip.mp4',
  '#EXTINF:-1 tvg-id="classics" tvg-logo="../images/movie-4-thumb.png" group-title="Movies",Mirevo Classics',
  '#EXTVLCOPT:http-user-agent=MirevoSample/1.0',
  '../media/hls/clip.m3u8',
  '#EXTINF:-1 tvg-id="kids" tvg-logo="../images/series-1-thumb.png" group-title="Kids",Mirevo Kids',
  '../media/hls/clip.m3u8|X-Channel=kids',
  '#KODIPROP:inputstream.adaptive.manifest_type=mpd',
  '#EXTINF:-1 tvg-id="cartoons" group-title="Kids",Mirevo Cartoons',
  '../media/dash/clip.mpd',
  '',
].join('\r\n');

const CLIPS = ['../media/hls/clip.m3u8', '../media/dash/clip.mpd', '../media/clip.mp4'] as const;

/** Bytes sent at a time: an answer of megabytes goes out as the client takes it. */
const CHUNK_BYTES = 64 * 1024;

const entryLines = (n: number): string =>
  `#EXTINF:-1 tvg-id="ch${n}" tvg-logo="../images/movie-${(n % 64) + 1}-thumb.png" ` +
  `group-title="Group ${Math.ceil(n / 100)}",Channel ${n}\n${CLIPS[n % CLIPS.length] ?? CLIPS[0]}\n`;

type LongestList = {
  bytes: Buffer;
  /** Where the list of `count` channels ends in `bytes`: after its head and `count` entries. */
  ends: Uint32Array;
};

let longest: LongestList | null = null;

/**
 * Each list is the head of the longest one, so a single build serves every size: made at the
 * first request, kept for the life of the process (a few megabytes), never made again.
 */
function longestList(): LongestList {
  if (longest) return longest;
  const head = '#EXTM3U name="Generated channels"\n';
  const parts = [head];
  const ends = new Uint32Array(MAX_GENERATED + 1);
  let length = Buffer.byteLength(head);
  ends[0] = length;
  for (let n = 1; n <= MAX_GENERATED; n += 1) {
    const entry = entryLines(n);
    parts.push(entry);
    length += Buffer.byteLength(entry);
    ends[n] = length;
  }
  longest = { bytes: Buffer.from(parts.join('')), ends };
  return longest;
}

const clampCount = (count: number): number =>
  Math.min(MAX_GENERATED, Math.max(0, Math.floor(count)));

/** The bytes of a long list for measuring: `count` channels in groups of 100, all playing the sample clips. */
function generatedListBytes(count: number): Buffer {
  const { bytes, ends } = longestList();
  return bytes.subarray(0, ends[clampCount(count)]);
}

/** The entries alone, without the list's header: for a list with a header of its own. */
export function generatedEntryBytes(count: number): Buffer {
  const { bytes, ends } = longestList();
  return bytes.subarray(ends[0], ends[clampCount(count)]);
}

/** The same list as text. */
export const generatedList = (count: number): string => generatedListBytes(count).toString('utf8');

/** The list's bytes a piece at a time, sharing the one build: no copy is made per request. */
function* pieces(bytes: Buffer): Generator<Buffer> {
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    yield bytes.subarray(start, start + CHUNK_BYTES);
  }
}

const readCount = (value: unknown): number => {
  const count = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(count) ? clampCount(count) : 1000;
};

export function registerChannelLists(app: FastifyInstance, mediaDir: string): void {
  const type = 'audio/x-mpegurl; charset=utf-8';
  app.get(STREAM_AS_LIST_PATH, async (_request, reply) =>
    reply.type(type).send(await readFile(join(mediaDir, 'hls/clip.m3u8'), 'utf8')),
  );
  app.get(SAMPLE_LIST_PATH, async (_request, reply) => reply.type(type).send(SAMPLE_LIST));
  app.get(SAMPLE_LIST_AS_M3U8_PATH, async (_request, reply) =>
    reply.type('application/vnd.apple.mpegurl').send(SAMPLE_LIST),
  );
  app.get<{ Querystring: { count?: unknown } }>(GENERATED_LIST_PATH, async (request, reply) => {
    const bytes = generatedListBytes(readCount(request.query.count));
    return reply
      .type(type)
      .header('content-length', bytes.length)
      .send(Readable.from(pieces(bytes), { objectMode: false }));
  });
}
