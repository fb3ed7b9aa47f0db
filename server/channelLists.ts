/**
 * Channel lists (M3U) under /lists/. Their entries point at this service's own sample clips and
 * their logos at its pictures, written as addresses relative to the list, as list files often
 * are, so the app has to read them against the list's address.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

export const SAMPLE_LIST_PATH = '/lists/sample.m3u';
/**
 * The sample HLS clip's playlist under a list's name and type, as some list services serve a
 * single stream: it lies beside the clip's segments, which its entries name.
 */
export const STREAM_AS_LIST_PATH = '/media/hls/clip.m3u';
export const GENERATED_LIST_PATH = '/lists/generated.m3u';
export const SAMPLE_LIST_TITLE = 'Mirevo sample channels';
/** A generated list is capped, so one request cannot make the service build a huge text. */
export const MAX_GENERATED = 50_000;

/** Groups, relative and root-relative addresses, one `#EXTVLCOPT` header, one `|` header. */
export const SAMPLE_LIST = [
  `#EXTM3U name="${SAMPLE_LIST_TITLE}"`,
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

/** A long list for measuring: `count` channels in groups of 100, all playing the sample clips. */
export function generatedList(count: number): string {
  const lines = ['#EXTM3U name="Generated channels"'];
  for (let n = 1; n <= count; n += 1) {
    const group = `Group ${Math.ceil(n / 100)}`;
    lines.push(
      `#EXTINF:-1 tvg-id="ch${n}" tvg-logo="../images/movie-${(n % 64) + 1}-thumb.png" group-title="${group}",Channel ${n}`,
      CLIPS[n % CLIPS.length] ?? CLIPS[0],
    );
  }
  return `${lines.join('\n')}\n`;
}

const readCount = (value: unknown): number => {
  const count = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(count) ? Math.min(MAX_GENERATED, Math.max(0, count)) : 1000;
};

export function registerChannelLists(app: FastifyInstance, mediaDir: string): void {
  const type = 'audio/x-mpegurl; charset=utf-8';
  app.get(STREAM_AS_LIST_PATH, async (_request, reply) =>
    reply.type(type).send(await readFile(join(mediaDir, 'hls/clip.m3u8'), 'utf8')),
  );
  app.get(SAMPLE_LIST_PATH, async (_request, reply) => reply.type(type).send(SAMPLE_LIST));
  app.get<{ Querystring: { count?: unknown } }>(GENERATED_LIST_PATH, async (request, reply) =>
    reply.type(type).send(generatedList(readCount(request.query.count))),
  );
}
