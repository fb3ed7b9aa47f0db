import { parseChannelList, resolveAddress } from '@/player/channelList';
import { firstRelativeAddress, isHlsPlaylistText } from '@/player/playlistText';

import { startServer, type ServerHandle } from './app';
import {
  GENERATED_LIST_PATH,
  SAMPLE_LIST_PATH,
  SAMPLE_LIST_TITLE,
  STREAM_AS_LIST_PATH,
} from './channelLists';

let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: __dirname });
});
afterAll(() => server.close());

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
    expect(list.channels.map((channel) => channel.group)).toEqual([
      'News',
      'News',
      'Movies',
      'Movies',
      'Kids',
      'Kids',
    ]);
    expect(list.channels.filter((channel) => channel.line.includes('|'))).toHaveLength(2);
    const addresses = list.channels.flatMap((channel) => [
      channel.line.split('|')[0] ?? '',
      ...(channel.logo ? [channel.logo] : []),
    ]);
    for (const target of addresses) {
      expect(target.startsWith(`${server.url}/`)).toBe(true);
      expect({ target, status: (await fetch(target, { method: 'HEAD' })).status }).toEqual({
        target,
        status: 200,
      });
    }
  });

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

  it('serves the HLS clip under a list’s name and type, beside the segments it names', async () => {
    const playlist = await text(STREAM_AS_LIST_PATH);
    expect(isHlsPlaylistText(playlist)).toBe(true);
    expect(isHlsPlaylistText(await text(SAMPLE_LIST_PATH))).toBe(false);
    const segment = firstRelativeAddress(playlist);
    expect(segment).not.toBeNull();
    const address = resolveAddress(segment ?? '', `${server.url}${STREAM_AS_LIST_PATH}`);
    expect((await fetch(address, { method: 'HEAD' })).status).toBe(200);
  });
});
