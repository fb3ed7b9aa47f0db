/**
 * What the text of an M3U playlist says about itself. The same `#EXTM3U` file format carries two
 * different things: an HLS playlist (the segments of one stream, or its variants), which the
 * player plays, and a channel list (one entry per channel, each its own stream), which the
 * channel list screen shows.
 */

/**
 * Tags only HLS has: every media playlist gives its segments' longest duration, every multivariant
 * playlist lists its variants, and the others describe segments (their numbering, keys, byte
 * ranges, the end of the stream). A channel list has none of them, only `#EXTINF` entries.
 */
const HLS_TAGS = [
  'TARGETDURATION',
  'MEDIA-SEQUENCE',
  'DISCONTINUITY-SEQUENCE',
  'PLAYLIST-TYPE',
  'ENDLIST',
  'KEY',
  'MAP',
  'BYTERANGE',
  'PART-INF',
  'SERVER-CONTROL',
  'STREAM-INF',
  'I-FRAME-STREAM-INF',
  'MEDIA',
].join('|');
const HLS_TAG_NAME = new RegExp(`^#EXT-X-(?:${HLS_TAGS})$`, 'i');
const HLS_TAG = new RegExp(`^#EXT-X-(?:${HLS_TAGS})(?![A-Z-])`, 'im');

/** Whether a tag's name (the line up to its ":") is one only HLS has. */
export const isHlsTag = (name: string): boolean => HLS_TAG_NAME.test(name);

/** Whether the text is an HLS playlist rather than a channel list. */
export const isHlsPlaylistText = (text: string): boolean => HLS_TAG.test(text);

/**
 * Whether the text (or its first part) is a channel list: `#EXTINF` entries and no HLS tag. What
 * the text holds decides, not the address it came from: lists are published under ".m3u8" names
 * too, and HLS playlists under ".m3u" ones.
 */
export const isChannelListText = (text: string): boolean =>
  /^\s*#EXTINF:/im.test(text) && !isHlsPlaylistText(text);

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
