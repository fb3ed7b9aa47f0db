import { splitStreamLine, wellFormedHeaders } from '@/video/addressHeaders';
import { parseChannelList, type ChannelList } from '@/video/channelList';
import { isHlsPlaylistText } from '@/video/playlistText';

/** A list service that never answers must not leave the screen loading for ever. */
const LIST_TIMEOUT_MS = 30_000;

/** What a list's address turned out to hold: its channels, or the playlist of one HLS stream. */
export type LoadedList = { kind: 'channels'; list: ChannelList } | { kind: 'stream' };

/**
 * A web page served where the list should be (a sign-in, an error or a parked domain's page): a
 * list never opens with markup. Its type is no sign: list services often serve real lists as
 * "text/html".
 */
const isWebPage = (text: string): boolean =>
  text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('<');

/**
 * Fetches a channel list (with the headers of its line) and reads it. Any failure, an answer
 * that is not a success, a web page in place of the list, or a time-out rejects.
 */
export const loadChannelList = async (line: string, signal: AbortSignal): Promise<LoadedList> => {
  const { address, headers } = splitStreamLine(line);
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), LIST_TIMEOUT_MS);
  const abort = () => timeout.abort();
  signal.addEventListener('abort', abort);
  try {
    // A header that cannot be sent is left out rather than failing the list.
    const answer = await fetch(address, {
      headers: wellFormedHeaders(headers),
      signal: timeout.signal,
    });
    if (!answer.ok) throw new Error(`channel list answered ${answer.status}`);
    const text = await answer.text();
    // Its entries would be the segments or variants of that stream.
    if (isHlsPlaylistText(text)) return { kind: 'stream' };
    if (isWebPage(text)) throw new Error('channel list answered with a web page');
    return { kind: 'channels', list: parseChannelList(text, line) };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
};
