import { splitStreamLine, wellFormedHeaders } from '@/player/addressHeaders';
import { parseChannelList, type ChannelList } from '@/player/channelList';

/** A list service that never answers must not leave the screen loading for ever. */
export const LIST_TIMEOUT_MS = 30_000;

/**
 * Fetches a channel list (with the headers of its line) and reads it. Any failure, an answer
 * that is not a success, or a time-out rejects.
 */
export const loadChannelList = async (line: string, signal: AbortSignal): Promise<ChannelList> => {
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
    return parseChannelList(await answer.text(), line);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
};
