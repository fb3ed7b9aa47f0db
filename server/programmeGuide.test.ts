/*
 * Runs the real service and reads its programme guides over HTTP with the app's own list parser,
 * XMLTV reader and guide collector, so both sides must agree on the format. One server, started
 * before the tests and closed after them, answers for both the small sample guide and the
 * generated one of a chosen size. The guides follow the clock, so expectations are worked out from
 * the present moment instead of fixed dates. The last test measures memory while large answers
 * wait unread.
 */
import { gunzipSync } from 'node:zlib';

import { parseChannelList } from '@/video/channelList';
import { guideCollector, nowAndNext } from '@/video/programmeGuide';
import { parseXmltvTime, xmltvReader } from '@/video/xmltvReader';

import { startServer, type ServerHandle } from './app';
import { MAX_GENERATED, SAMPLE_LIST_PATH } from './channelLists';
import {
  GENERATED_GUIDE_GZ_PATH,
  GENERATED_GUIDE_PATH,
  GENERATED_GUIDED_LIST_PATH,
} from './generatedGuide';
import {
  GUIDE_CHANNELS,
  SAMPLE_GUIDE_GZ_PATH,
  SAMPLE_GUIDE_PATH,
  sampleTitle,
  SLOT_MS,
  slotOf,
} from './programmeGuide';
import { unreadRequest } from './unreadRequest';

let server: ServerHandle;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from `server.url`
  // and `server.port`.
  server = await startServer({ port: 0, quiet: true, distDir: __dirname });
});
afterAll(() => server.close());

/**
 * Feeds the whole text in one push. The reader must be ended before the collector is asked for the
 * finished guide.
 */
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
    // The check goes one way: the list may hold channels the guide leaves out.
    for (const channel of GUIDE_CHANNELS) expect(ids).toContain(channel.id);
  });

  it.each([
    ['plain', SAMPLE_GUIDE_PATH, (bytes: Buffer) => bytes],
    ['gzip', SAMPLE_GUIDE_GZ_PATH, (bytes: Buffer) => gunzipSync(bytes)],
  ])('%s: has a programme on now and the next one on each channel', async (_, path, unpack) => {
    // Taken before the request. Should a slot turn in between, the guide still holds this one, as
    // it starts four slots back.
    const now = Date.now();
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(200);
    const text = unpack(Buffer.from(await answer.arrayBuffer())).toString('utf8');
    const guide = guideOf(text, now);
    for (const channel of GUIDE_CHANNELS) {
      const on = nowAndNext(guide, { tvgId: channel.id, name: channel.name }, now);
      // The title follows from the slot's number: slot 7 on the news channel gives 7 % 3 = 1,
      // "Headlines 7". "Borders & Bridges" is escaped in the XML and must come back with its plain
      // ampersand.
      expect(on.now?.title).toBe(sampleTitle(channel, slotOf(now)));
      expect(on.next?.start).toBe(slotOf(now) + SLOT_MS);
    }
    // The day ahead is covered.
    const column = guide.byId.get('news');
    // The sample's last programme starts 25.5 hours after the current slot does. A missing column
    // counts as 0 and fails the check.
    expect((column?.starts.at(-1) ?? 0) - now).toBeGreaterThan(23 * 60 * 60 * 1000);
  });
});

describe('the generated guide of the generated lists', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  it('is named by the list, packed and made as it is sent, with days more than the app keeps', async () => {
    // The two counts differ on purpose: 300 channels in the list, 400 in the guide it names.
    const listAddress = `${server.url}${GENERATED_GUIDED_LIST_PATH}?count=300&guide=400`;
    const list = parseChannelList(await (await fetch(listAddress)).text(), listAddress);
    expect(list.channels).toHaveLength(300);
    expect(list.guideAddresses).toEqual([`${server.url}${GENERATED_GUIDE_GZ_PATH}?count=400`]);

    const now = Date.now();
    const answer = await fetch(list.guideAddresses[0] as string);
    expect(answer.headers.get('content-type')).toBe('application/gzip');
    // Packed as it is made: no length is known before the end.
    expect(answer.headers.get('content-length')).toBeNull();
    const text = gunzipSync(Buffer.from(await answer.arrayBuffer())).toString('utf8');
    const plain = await (await fetch(`${server.url}${GENERATED_GUIDE_PATH}?count=400`)).text();
    // The same guide, unless a minute turned between the two requests.
    expect(plain.length).toBe(text.length);

    const starts = [...text.matchAll(/<programme start="(\d{14} \+0100)"/g)].map(
      ([, time]) => parseXmltvTime(time) as number,
    );
    // More than half of the programmes start over a day from now, so the reading below has plenty
    // of far-off ones to deal with.
    expect(starts.filter((start) => start > now + DAY_MS).length).toBeGreaterThan(
      starts.length / 2,
    );
    const guide = guideOf(text, now);
    expect(guide.byId.size).toBe(400);
    for (const channel of list.channels) {
      const on = nowAndNext(guide, channel, now);
      // The name is part of both objects so that a failure tells which channel lacks a programme.
      expect({
        name: channel.name,
        now: on.now !== undefined,
        next: on.next !== undefined,
      }).toEqual({ name: channel.name, now: true, next: true });
    }
  });

  it('holds only the piece on its way out, however many of the largest wait unread', async () => {
    // The server runs in this same process, so its memory is part of this figure.
    const rss = process.memoryUsage().rss;
    const readers = Array.from({ length: 8 }, () =>
      unreadRequest(server.port, `${GENERATED_GUIDE_GZ_PATH}?count=${MAX_GENERATED}`),
    );
    try {
      // Measuring waits until all eight answers have begun; earlier, there might be nothing in
      // memory to see.
      await Promise.all(readers.map((reader) => reader.started));
      // Eight guides of 150 MB each, were they made whole before being sent.
      expect(process.memoryUsage().rss - rss).toBeLessThan(150 * 1024 * 1024);
      // Other requests must still be answered while the eight are held up.
      expect((await fetch(`${server.url}${SAMPLE_GUIDE_PATH}`)).status).toBe(200);
    } finally {
      // Dropped even when a check fails, so that no unread connection is left open when the server
      // is closed.
      readers.forEach((reader) => reader.socket.destroy());
    }
  });
});
