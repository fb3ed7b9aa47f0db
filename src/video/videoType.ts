/** What the video player is told about the stream: HLS, DASH, or nothing (it decides itself). */
export type VideoTypeHint = 'm3u8' | 'mpd' | '';

/** The address up to its query or fragment, whichever comes first. */
const pathOf = (url: string): string => url.split(/[?#]/, 1)[0] ?? '';

/** Whether the address, or its path without query and fragment, ends in `ending`. */
const endsIn = (url: string, ending: string): boolean =>
  url.endsWith(ending) || pathOf(url).endsWith(ending);

/**
 * The type hint for an address. The caller's `extention` only counts when it is exactly "hls".
 * The address is read as written (no lower-casing), so ".M3U8" gives no hint and leaves the choice
 * to the player; a query or fragment after the ending (".mpd?token=…", ".m3u8#t=10") does not hide
 * it. The first rule that matches wins.
 */
export const videoTypeOf = (urlVideo: string, extention?: string): VideoTypeHint => {
  if (extention === 'hls') return 'm3u8';
  if (endsIn(urlVideo, '.m3u8')) return 'm3u8';
  if (urlVideo.includes('format=m3u8')) return 'm3u8';
  if (endsIn(urlVideo, '.mpd')) return 'mpd';
  if (urlVideo.includes('format=mpd')) return 'mpd';
  return '';
};

const WEB_ADDRESS = /^https?:/i;

/**
 * The line with the app's HLS mark (`#format=m3u8`) on its address, for a playlist known to be
 * HLS by its text, whatever its name says (a list service's `.m3u`, a content address). A web
 * address's fragment is never sent: the mark takes its place. Any other address with a fragment of
 * its own keeps it as it is (a content address is read under a grant for it as given).
 */
export const markedAsHls = (line: string): string => {
  const bar = line.indexOf('|');
  const address = bar < 0 ? line : line.slice(0, bar);
  const headers = bar < 0 ? '' : line.slice(bar);
  if (videoTypeOf(address) === 'm3u8') return line;
  const hash = address.indexOf('#');
  if (hash >= 0 && !WEB_ADDRESS.test(address)) return line;
  return `${hash < 0 ? address : address.slice(0, hash)}#format=m3u8${headers}`;
};
