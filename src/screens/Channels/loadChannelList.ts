import { splitStreamLine, wellFormedHeaders } from '@/video/addressHeaders';
import { parseChannelList, type ChannelList } from '@/video/channelList';
import { isHlsPlaylistText } from '@/video/playlistText';

/** A list service that never answers must not leave the screen loading for ever. */
const LIST_TIMEOUT_MS = 30_000;

/** What a list's address turned out to hold: its channels, or the playlist of one HLS stream. */
export type LoadedList = { kind: 'channels'; list: ChannelList } | { kind: 'stream' };

/**
 * Fetches a channel list (with the headers of its line) and reads it. Any failure, an answer
 * that is not a success, or a time-out rejects.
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
    return { kind: 'channels', list: parseChannelList(text, line) };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
};
