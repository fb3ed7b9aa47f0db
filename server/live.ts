/**
 * The live stream: the HLS sample clip's segments played round and round as a sliding-window
 * playlist that moves on with the clock, the way a live channel's playlist does. Each time the
 * segments start again the playlist marks a discontinuity, since their timestamps start again too.
 */
import type { FastifyInstance } from 'fastify';

/** Where the service answers with the live playlist. */
const LIVE_PATH = '/media/live/clip.m3u8';

/** The HLS sample's segments, as seen from the live playlist's address, and their length. */
const SEGMENTS = ['../hls/segment00.ts', '../hls/segment01.ts', '../hls/segment02.ts'];
const SEGMENT_SECONDS = 2;
/** Segments in the playlist at any time: a player keeps a little behind its end. */
export const WINDOW = 4;

/** The live playlist at a moment (milliseconds since the epoch). */
export function livePlaylist(nowMs: number): string {
  // The segment that is being "recorded" now is not out yet: the window ends before it.
  const last = Math.floor(nowMs / 1000 / SEGMENT_SECONDS) - 1;
  const first = Math.max(0, last - WINDOW + 1);
  const count = SEGMENTS.length;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every start of the loop before the first segment shown is one discontinuity passed.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence <= last; sequence += 1) {
    if (sequence > first && sequence % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    // Each segment has an address of its own, as on a live channel, so none comes from a cache.
    lines.push(
      `#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`,
      `${SEGMENTS[sequence % count]}?n=${sequence}`,
    );
  }
  return `${lines.join('\n')}\n`;
}

export function registerLive(app: FastifyInstance, now: () => number = Date.now): void {
  app.get(LIVE_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.apple.mpegurl')
      // A player asks again every segment or so; each answer must be the playlist of that moment.
      .header('cache-control', 'no-store')
      .send(livePlaylist(now())),
  );
}
