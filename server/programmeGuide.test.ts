import { gunzipSync } from 'node:zlib';

import { parseChannelList } from '@/video/channelList';
import { guideCollector, nowAndNext } from '@/video/programmeGuide';
import { xmltvReader } from '@/video/xmltvReader';

import { startServer, type ServerHandle } from './app';
import { SAMPLE_LIST_PATH } from './channelLists';
import {
  GUIDE_CHANNELS,
  SAMPLE_GUIDE_GZ_PATH,
  SAMPLE_GUIDE_PATH,
  sampleTitle,
  SLOT_MS,
  slotOf,
} from './programmeGuide';

let server: ServerHandle;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: __dirname });
});
afterAll(() => server.close());

const guideOf = (text: string, now: number) => {
  const collector = guideCollector(now);
  const reader = xmltvReader(collector.sink, { keep: collector.keep });
  reader.push(text);
  reader.end();
  expect(reader.kind).toBe('xmltv');
  return collector.finish();
};

describe('the sample programme guide', () => {
  it('is named by the sample list, packed, beside it', async () => {
    const list = parseChannelList(
      await (await fetch(`${server.url}${SAMPLE_LIST_PATH}`)).text(),
      `${server.url}${SAMPLE_LIST_PATH}`,
    );
    expect(list.guideAddresses).toEqual([`${server.url}${SAMPLE_GUIDE_GZ_PATH}`]);
    // Every channel the guide covers is in the list under its id.
    const ids = list.channels.map((channel) => channel.tvgId);
    for (const channel of GUIDE_CHANNELS) expect(ids).toContain(channel.id);
  });

  it.each([
    ['plain', SAMPLE_GUIDE_PATH, (bytes: Buffer) => bytes],
    ['gzip', SAMPLE_GUIDE_GZ_PATH, (bytes: Buffer) => gunzipSync(bytes)],
  ])('%s: has a programme on now and the next one on each channel', async (_, path, unpack) => {
    const now = Date.now();
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    const text = unpack(Buffer.from(await answer.arrayBuffer())).toString('utf8');
    const guide = guideOf(text, now);
    for (const channel of GUIDE_CHANNELS) {
      const on = nowAndNext(guide, { tvgId: channel.id, name: channel.name }, now);
      expect(on.now?.title).toBe(sampleTitle(channel, slotOf(now)));
      expect(on.next?.start).toBe(slotOf(now) + SLOT_MS);
    }
    // The day ahead is covered.
    const column = guide.byId.get('news');
    expect((column?.starts.at(-1) ?? 0) - now).toBeGreaterThan(23 * 60 * 60 * 1000);
  });
});
