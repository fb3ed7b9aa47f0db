import { splitStreamLine } from './addressHeaders';
import { sendableHeaders } from './engineChoice';
import type { ReadPlaylistHead } from './playlistHeadTypes';
import { prepareReader, readPlaylist } from './playlistReader';

export type { ReadPlaylistHead } from './playlistHeadTypes';

/**
 * Read in the playlist reader's worker, as the check of a stream's choices is: a fetch on the
 * page's own thread would hold back the browser's player in the stream's first moments.
 */
export const readPlaylistHead = ((line, bytes, withinMs) => {
  const { address, headers } = splitStreamLine(line);
  prepareReader();
  return readPlaylist(address, withinMs, { headers: sendableHeaders(headers), headBytes: bytes });
}) satisfies ReadPlaylistHead;
