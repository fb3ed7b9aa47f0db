/*
 * Starts one service on a free port, fetches its channel lists over HTTP and reads them with the
 * app's own parser, so the two sides are checked against each other. The tests share that service
 * and change nothing in it, so they can run in any order. Most go through `text`, which checks the
 * status and type before handing over the body; those that need the headers, raw bytes or an
 * unread answer make their own request.
 */
import { parseChannelList, resolveAddress } from '@/video/channelList';
import { firstRelativeAddress, isChannelListText, isHlsPlaylistText } from '@/video/playlistText';

import { startServer, type ServerHandle } from './app';
import {
  GENERATED_LIST_PATH,
  MAX_GENERATED,
  SAMPLE_LIST_AS_M3U8_PATH,
  SAMPLE_LIST_PATH,
  SAMPLE_LIST_TITLE,
  STREAM_AS_LIST_PATH,
} from './channelLists';
import { unreadRequest } from './unreadRequest';

let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: __dirname });
});
afterAll(() => server.close());

/**
 * The type is matched by a part of its name, so any MIME type containing "mpegurl" passes, for a
 * channel list and an HLS playlist alike.
 */
const text = async (path: string) => {
  const answer = await fetch(`${server.url}${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toContain('mpegurl');
  return answer.text();
};

describe('channel lists', () => {
  it('serves a sample list whose every channel and logo is on this service', async () => {
    const address = `${server.url}${SAMPLE_LIST_PATH}`;
    const list = parseChannelList(await text(SAMPLE_LIST_PATH), address);
    expect(list.title).toBe(SAMPLE_LIST_TITLE);
    expect(list.channels.map((channel) => channel.groups)).toEqual([
      ['News'],
      ['News'],
      ['Movies'],
      ['Movies'],
      ['Kids'],
      ['Kids'],
    ]);
    expect(list.channels.filter((channel) => channel.line.includes('|'))).toHaveLength(2);
    // A channel's line may carry more after a "|", so only the part before it is requested; a logo
    // is added only where the channel has one.
    const addresses = list.channels.flatMap((channel) => [
      channel.line.split('|')[0] ?? '',
      ...(channel.logo ? [channel.logo] : []),
    ]);
    for (const target of addresses) {
      expect(target.startsWith(`${server.url}/`)).toBe(true);
      // The address is compared along with the status so that a failure names the target that did
      // not answer 200.
      expect({ target, status: (await fetch(target, { method: 'HEAD' })).status }).toEqual({
        target,
        status: 200,
      });
    }
  });

  // The count as sent and the entries expected: 10000 is taken as it is, 0 gives an empty list,
  // text that is no number falls back to 1000, and 999999 is cut to 50,000.
  it.each([
    ['10000', 10_000],
    ['0', 0],
    ['lots', 1000],
    ['999999', 50_000],
  ])('generates a list of %s channels as %i entries', async (count, expected) => {
    const list = parseChannelList(
      await text(`${GENERATED_LIST_PATH}?count=${count}`),
      `${server.url}${GENERATED_LIST_PATH}`,
    );
    expect(list.channels).toHaveLength(expected);
  });

  it('sends a list with its length, the same bytes for the same size every time', async () => {
    const first = await fetch(`${server.url}${GENERATED_LIST_PATH}?count=${MAX_GENERATED}`);
    const bytes = Buffer.from(await first.arrayBuffer());
    // A missing header would read as `Number(null)`, which is 0, and fail here.
    expect(Number(first.headers.get('content-length'))).toBe(bytes.length);
    const again = await fetch(`${server.url}${GENERATED_LIST_PATH}?count=${MAX_GENERATED}`);
    expect(Buffer.from(await again.arrayBuffer()).equals(bytes)).toBe(true);
    // A shorter list is the longest one's head, cut after a whole entry.
    const short = await text(`${GENERATED_LIST_PATH}?count=3`);
    // The cut is measured in bytes, since a character outside ASCII takes more than one.
    expect(bytes.subarray(0, Buffer.byteLength(short)).toString()).toBe(short);
    expect(short.endsWith('\n')).toBe(true);
  });

  it('keeps answering, in little memory, while many of the longest lists wait unread', async () => {
    await text(`${GENERATED_LIST_PATH}?count=1`);
    // The service runs in this process, so its memory shows in this figure; the request before it
    // keeps the first answer's own cost out of the difference.
    const rss = process.memoryUsage().rss;
    const readers = await Promise.all(
      Array.from({ length: 50 }, () =>
        unreadRequest(server.port, `${GENERATED_LIST_PATH}?count=${MAX_GENERATED}`),
      ),
    );
    try {
      // Each answer has begun: the service is sending them all at once.
      await Promise.all(readers.map((reader) => reader.started));
      expect(parseChannelList(await text(SAMPLE_LIST_PATH), server.url).channels).toHaveLength(6);
      // Fifty copies of a 6 MB list would be 300 MB; the answers share one.
      expect(process.memoryUsage().rss - rss).toBeLessThan(100 * 1024 * 1024);
    } finally {
      readers.forEach((reader) => reader.socket.destroy());
    }
  });

  it('serves the sample list under an HLS playlist’s name too, beside the first', async () => {
    const underHlsName = await text(SAMPLE_LIST_AS_M3U8_PATH);
    expect(isChannelListText(underHlsName)).toBe(true);
    // Each text is resolved against its own address, so equal channels also mean that the second
    // name leads to the same targets.
    expect(
      parseChannelList(underHlsName, `${server.url}${SAMPLE_LIST_AS_M3U8_PATH}`).channels,
    ).toEqual(
      parseChannelList(await text(SAMPLE_LIST_PATH), `${server.url}${SAMPLE_LIST_PATH}`).channels,
    );
  });

  it('serves the HLS clip under a list’s name and type, beside the segments it names', async () => {
    const playlist = await text(STREAM_AS_LIST_PATH);
    expect(isHlsPlaylistText(playlist)).toBe(true);
    expect(isHlsPlaylistText(await text(SAMPLE_LIST_PATH))).toBe(false);
    const segment = firstRelativeAddress(playlist);
    // A null stops the test here, so the empty fallback below is never requested.
    expect(segment).not.toBeNull();
    const address = resolveAddress(segment ?? '', `${server.url}${STREAM_AS_LIST_PATH}`);
    expect((await fetch(address, { method: 'HEAD' })).status).toBe(200);
  });
});
