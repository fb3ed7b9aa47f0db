/**
 * What the text of an M3U playlist says about itself. The same `#EXTM3U` file format carries two
 * different things: an HLS playlist (the segments of one stream, or its variants), which the
 * player plays, and a channel list (one entry per channel, each its own stream), which the
 * channel list screen shows.
 */

/**
 * The tags only HLS has: every media playlist gives its segments' longest duration, every
 * multivariant playlist lists its variants. A channel list has neither.
 */
const HLS_TAG = /^#EXT-X-(?:TARGETDURATION|STREAM-INF|I-FRAME-STREAM-INF)\b/im;

/** Whether the text is an HLS playlist rather than a channel list. */
export const isHlsPlaylistText = (text: string): boolean => HLS_TAG.test(text);

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const URI_ATTRIBUTE = /\bURI="([^"]*)"/gi;

/**
 * Every address the playlist names: its segment or variant lines and the `URI="…"` of its tags
 * (renditions, keys, initialisation sections).
 */
const addressesIn = (text: string): string[] => {
  const addresses: string[] = [];
  for (const raw of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === '') continue;
    if (!line.startsWith('#')) {
      addresses.push(line);
      continue;
    }
    for (const [, uri] of line.matchAll(URI_ATTRIBUTE)) if (uri !== undefined) addresses.push(uri);
  }
  return addresses;
};

/**
 * The first address the playlist names relative to its own (no scheme of its own: "seg1.ts",
 * "/hls/seg1.ts", "//host/seg1.ts"), which is read beside the playlist; null when it names none.
 */
export const firstRelativeAddress = (text: string): string | null =>
  addressesIn(text).find((address) => !SCHEME.test(address)) ?? null;
