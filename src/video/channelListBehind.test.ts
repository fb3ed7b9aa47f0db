/*
 * Checks the two questions asked of an ".m3u8" address: whether its name makes it worth reading,
 * and whether what it answers is a channel list. The streamed fetch is replaced by a mock, so each
 * reading case supplies its own answer, and a hand-made body counts how much of it was taken.
 */
import type { StreamedAnswer } from '@/platform/streamedFetch';
import { setDebugLogSink } from '@/service/debugLog';

import { holdsChannelList, mayHoldChannelList } from './channelListBehind';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this constant.
 */
const mockFetch = jest.fn<Promise<StreamedAnswer>, [string, { headers: Record<string, string> }]>();
jest.mock('@/platform/streamedFetch', () => ({
  // Wrapped in an arrow so that mockFetch is looked up at the call: the factory can run before the
  // constant has its value.
  streamedFetch: (...args: [string, { headers: Record<string, string> }]) => mockFetch(...args),
}));

beforeEach(() => {
  mockFetch.mockReset();
  setDebugLogSink(() => undefined);
});
afterAll(() => setDebugLogSink(null));

describe('mayHoldChannelList', () => {
  it.each<[string, string | undefined, boolean]>([
    ['https://lists.example/tv.m3u8', undefined, true],
    ['http://lists.example/TV.M3U8?token=1#top', undefined, true],
    ['https://cdn.example/movie/index.m3u8', 'hls', false],
    ['https://cdn.example/clip.mp4', undefined, false],
    ['https://cdn.example/live.m3u8.mp4', undefined, false],
    ['https://cdn.example/x.mp4?name=a.m3u8', undefined, false],
    ['content://downloads/all/12.m3u8', undefined, false],
  ])('%s (%s) → %s', (address, extention, expected) => {
    expect(mayHoldChannelList(address, extention)).toBe(expected);
  });
});

/** An answer whose body arrives in `pieces`, recording how much of it was read. */
const streamed = (pieces: string[]) => {
  const sent = { pieces: 0, cancelled: false };
  const encoder = new TextEncoder();
  // pull runs when the stream wants more, so the count follows the reader, give or take what the
  // stream queues ahead.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const piece = pieces[sent.pieces];
      if (piece === undefined) controller.close();
      else {
        sent.pieces += 1;
        controller.enqueue(encoder.encode(piece));
      }
    },
    // Runs when a reader gives up before the end; a stream already closed would not call it.
    cancel() {
      sent.cancelled = true;
    },
  });
  const answer: StreamedAnswer = { ok: true, status: 200, body, text: async () => pieces.join('') };
  return { answer, sent };
};

const ENTRY = '#EXTINF:-1 group-title="News",Channel\nhttps://cdn.example/c.m3u8\n';

describe('holdsChannelList', () => {
  it('reads only the start of a long list, with the line’s headers that can be sent', async () => {
    // 8 bytes and 400 entries of 65 make 26,008, past the 16,384 that are asked for: about 253 of
    // the 401 pieces reach that limit.
    const { answer, sent } = streamed(['#EXTM3U\n', ...Array.from({ length: 400 }, () => ENTRY)]);
    mockFetch.mockResolvedValue(answer);
    await expect(
      holdsChannelList('https://lists.example/tv.m3u8|X-Token=1&Bad%20Name=2'),
    ).resolves.toBe(true);
    // What follows "|" is cut from the address. "Bad%20Name" decodes to a name with a space, which
    // no header may have, so it is dropped.
    expect(mockFetch).toHaveBeenCalledWith('https://lists.example/tv.m3u8', {
      headers: { 'X-Token': '1' },
      signal: expect.any(AbortSignal),
    });
    expect(sent.pieces).toBeLessThan(400);
    expect(sent.cancelled).toBe(true);
  });

  // Functions rather than ready answers, so that each case builds its own: a body can be read
  // once.
  it.each<[string, () => Promise<StreamedAnswer>]>([
    [
      'an HLS media playlist',
      async () => streamed(['#EXTM3U\n#EXT-X-TARGETDURATION:6\n', '#EXTINF:6,\nseg0.ts\n']).answer,
    ],
    [
      'an answer that is no success',
      async () => ({ ...streamed([`#EXTM3U\n${ENTRY}`]).answer, ok: false, status: 404 }),
    ],
    [
      'a client that hands the body over whole, an HLS playlist',
      async () => ({
        ok: true,
        status: 200,
        body: null,
        text: async () => '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8',
      }),
    ],
    [
      'no answer at all',
      async () => {
        // Rejects as fetch does without a network; the check must still resolve to false.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('is no channel list: %s', async (_, answer) => {
    mockFetch.mockImplementation(answer);
    await expect(holdsChannelList('https://cdn.example/live.m3u8')).resolves.toBe(false);
  });

  it('tells a list handed over whole', async () => {
    // The entry has no "#EXTM3U" line before it and counts as a list all the same.
    mockFetch.mockResolvedValue({ ok: true, status: 200, body: null, text: async () => ENTRY });
    await expect(holdsChannelList('https://lists.example/tv.m3u8')).resolves.toBe(true);
  });
});
