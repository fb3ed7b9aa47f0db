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

/**
 * What the live stream does, switched by the tests: it runs with the clock; it stalls (the same
 * playlist over and over, as when the encoder behind it stops); or it ends (the playlist as it was
 * at that moment, closed with an end mark).
 */
export const LIVE_MODES = ['running', 'stalled', 'ended'] as const;
export type LiveMode = (typeof LIVE_MODES)[number];

/** The live playlist at a moment (milliseconds since the epoch); `ended` closes it there. */
export function livePlaylist(nowMs: number, ended = false): string {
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
  if (ended) lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export type LiveSwitch = {
  /** From now on the stream does this; a stall or an end holds the playlist of this moment. */
  set(mode: LiveMode): void;
  mode(): LiveMode;
  /** The playlist to answer with now. */
  playlist(): string;
};

export function createLiveSwitch(now: () => number = Date.now): LiveSwitch {
  let mode: LiveMode = 'running';
  let heldAt = 0;
  return {
    set(next) {
      // A stall that turns into an end ends where it stalled.
      if (mode === 'running' || next === 'running') heldAt = now();
      mode = next;
    },
    mode: () => mode,
    playlist: () =>
      mode === 'running' ? livePlaylist(now()) : livePlaylist(heldAt, mode === 'ended'),
  };
}

/** Reads a live mode from a control request's body; null when it names none. */
export function parseLiveMode(body: unknown): LiveMode | null {
  const mode = typeof body === 'object' && body !== null ? (body as { mode?: unknown }).mode : null;
  return LIVE_MODES.find((known) => known === mode) ?? null;
}

export function registerLive(app: FastifyInstance, live: LiveSwitch): void {
  app.get(LIVE_PATH, async (_request, reply) =>
    reply
      .type('application/vnd.apple.mpegurl')
      // A player asks again every segment or so; each answer must be the playlist of that moment.
      .header('cache-control', 'no-store')
      .send(live.playlist()),
  );
}
