import { streamedFetch, type StreamedAnswer } from '@/platform/streamedFetch';
import { splitStreamLine, wellFormedHeaders } from '@/video/addressHeaders';
import { channelListReader, type ChannelList } from '@/video/channelList';

/** A list service that never answers must not leave the screen loading for ever. */
const LIST_TIMEOUT_MS = 30_000;

/** What a list's address turned out to hold: its channels, or the playlist of one HLS stream. */
export type LoadedList = { kind: 'channels'; list: ChannelList } | { kind: 'stream' };

/** Entries enough for a first screen of rows, at any group layout. */
const FIRST_PART_ENTRIES = 30;
/** How often a list still coming in shows the entries read since. */
const PART_EVERY_MS = 300;
/** How long the reading holds the thread before the screen gets a turn (half a frame). */
const SLICE_MS = 8;
/**
 * Characters (or bytes) read at a time. A browser hands over what has arrived in one piece, two
 * megabytes from a fast service: decoded and read whole, it would hold the thread for a quarter
 * of a second on a slow phone, and its first entries would wait for its last ones.
 */
const READ_CHARS = 16 * 1024;

/**
 * A turn for whatever waits on the thread (React's rendering, a touch), with no timer's delay:
 * a zero timer waits a frame on React Native and 4 ms in a browser once timers nest.
 */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
    } else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });

/** `text` in pieces of at most `READ_CHARS` characters. */
function* cut(text: string): Generator<string> {
  for (let start = 0; start < text.length; start += READ_CHARS) {
    yield text.slice(start, start + READ_CHARS);
  }
}

/**
 * After a part is shown: its rows drawn first (React renders it in a task queued after this
 * one's own work), then the reading goes on.
 */
const afterNextFrame = (): Promise<void> =>
  typeof requestAnimationFrame === 'function'
    ? new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(nextTask)
    : nextTask();

/** The answer's text a piece at a time, as it arrives; whole, where the client cannot. */
async function* textPieces(answer: StreamedAnswer): AsyncGenerator<string> {
  const stream = answer.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    yield* cut(await answer.text());
    return;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // A character cut between two pieces is kept back until the next one completes it.
      for (let start = 0; start < value.byteLength; start += READ_CHARS) {
        yield decoder.decode(value.subarray(start, start + READ_CHARS), { stream: true });
      }
    }
    yield decoder.decode();
  } finally {
    reader.releaseLock();
  }
}

/**
 * Fetches a channel list (with the headers of its line) and reads it as it arrives. `onPart` is
 * told the list read so far: as soon as a first screen of entries is in, then every few hundred
 * milliseconds while the rest comes, so that a list of tens of thousands shows its first rows as
 * soon as one of a hundred does. Any failure, an answer that is not a success, a web page in
 * place of the list, or a time-out rejects.
 */
export const loadChannelList = async (
  line: string,
  signal: AbortSignal,
  onPart?: (list: ChannelList) => void,
): Promise<LoadedList> => {
  const { address, headers } = splitStreamLine(line);
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), LIST_TIMEOUT_MS);
  const abort = () => timeout.abort();
  signal.addEventListener('abort', abort);
  try {
    // A header that cannot be sent is left out rather than failing the list.
    const answer = await streamedFetch(address, {
      headers: wellFormedHeaders(headers),
      signal: timeout.signal,
    });
    if (!answer.ok) throw new Error(`channel list answered ${answer.status}`);
    const reader = channelListReader(line);
    let shownCount = 0;
    let shownAt = 0;
    let sliceFrom = Date.now();
    for await (const piece of textPieces(answer)) {
      if (signal.aborted) break;
      reader.push(piece);
      // A web page served where the list should be (a sign-in, an error or a parked domain's
      // page): a list never opens with markup. Its type is no sign: list services often serve
      // real lists as "text/html".
      if (reader.isMarkup) throw new Error('channel list answered with a web page');
      const now = Date.now();
      // Its entries would be the segments or variants of that stream: none is shown.
      const more = !reader.isHls && onPart !== undefined && reader.count > shownCount;
      const due =
        shownCount === 0 ? reader.count >= FIRST_PART_ENTRIES : now - shownAt >= PART_EVERY_MS;
      if (more && due) {
        onPart(reader.list());
        shownCount = reader.count;
        shownAt = now;
        await afterNextFrame();
        sliceFrom = Date.now();
      } else if (now - sliceFrom >= SLICE_MS) {
        await nextTask();
        sliceFrom = Date.now();
      }
    }
    reader.end();
    if (reader.isHls) return { kind: 'stream' };
    return { kind: 'channels', list: reader.list() };
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
};
