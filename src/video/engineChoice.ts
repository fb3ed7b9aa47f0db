/** Which engine plays a stream in the page, and with which of its headers. */
import { debugLog } from '@/service/debugLog';

import { hasHeaders, pageSettableHeaders, type StreamHeaders } from './addressHeaders';
import { offersTrackChoice } from './hlsPlaylist';
import { readPlaylist } from './playlistReader';
import type { VideoSourceType } from './videoTypes';

const HLS_MIME = 'application/vnd.apple.mpegurl';
/** How long the playlist may take to tell whether it offers choices before the element plays. */
const PROBE_MS = 3000;

export type Engine = 'element' | 'hls.js' | 'dash.js';

export const withoutOwnHls = (): boolean =>
  document.createElement('video').canPlayType(HLS_MIME) === '';

/**
 * The lightest engine for the stream: the browser's own HLS draws its first frame far sooner, but
 * only an engine can put headers on the stream's requests.
 */
export const engineFor = (
  video: HTMLVideoElement,
  type: VideoSourceType | undefined,
  headers: StreamHeaders,
): Engine => {
  if (type === 'mpd') return 'dash.js';
  if (type === 'm3u8' && (hasHeaders(headers) || video.canPlayType(HLS_MIME) === '')) {
    return 'hls.js';
  }
  return 'element';
};

/** The headers a page may send; the others are named once in the debug log. */
export const sendableHeaders = (headers: StreamHeaders | undefined): StreamHeaders => {
  if (!hasHeaders(headers)) return {};
  const { allowed, leftOut } = pageSettableHeaders(headers);
  if (leftOut.length > 0) {
    debugLog('stream headers a web page may not set, left out: ', leftOut.join(', '));
  }
  return allowed;
};

/**
 * Whether an HLS address offers audio, subtitle or quality choices, which the browser's own HLS
 * would not expose. The element fetches the same playlist meanwhile; an address that cannot be
 * read from the page (no cross-origin access, a slow answer) stays with the element.
 */
export const probeHlsChoices = async (uri: string): Promise<boolean> => {
  const playlist = await readPlaylist(uri, PROBE_MS);
  return playlist !== null && offersTrackChoice(playlist);
};
