/*
 * Checks reading and caching of programme guides against one small XMLTV text held in memory. Its
 * bytes, plain or gzip, are wrapped into an answer that streams them in small pieces, and a mock
 * fetch hands that answer to readGuide, directly or through a store. The time is passed in, so the
 * store cases cross the cache and retry limits by moving a variable. The reading itself runs in
 * real time, so those cases wait for it before looking at the result.
 */
import { gzipSync } from 'node:zlib';

import { gunzip as nativeGunzip } from '@/platform/gunzip';
import { gunzip as webGunzip } from '@/platform/gunzip.web';
import type { Gunzip } from '@/platform/gunzipTypes';
import type { StreamedAnswer, StreamedFetch } from '@/platform/streamedFetchTypes';
import { setDebugLogSink } from '@/service/debugLog';

import { readGuide } from './guideLoader';
import { createGuideStore, GUIDE_CACHE_MS, GUIDE_RETRY_MS } from './guideStore';
import { nowAndNext } from './programmeGuide';

// The app's own client is the platform's; these tests hand the store theirs.
jest.mock('@/platform/streamedFetch', () => ({ streamedFetch: jest.fn() }));

/**
 * Half past twelve falls inside Noon News (12:00 to 13:00), which makes Weather, from 13:00, the
 * next one.
 */
const NOW = Date.parse('2027-01-03T12:30:00Z');

/**
 * Yesterday's programme ended 23.5 hours before NOW: it is there to be dropped by the reading.
 */
const GUIDE = [
  '<?xml version="1.0"?><tv>',
  '<channel id="news"><display-name>News</display-name></channel>',
  '<programme start="20270102120000 +0000" stop="20270102130000 +0000" channel="news"><title>Yesterday</title></programme>',
  '<programme start="20270103120000 +0000" stop="20270103130000 +0000" channel="news"><title>Noon News</title></programme>',
  '<programme start="20270103130000 +0000" stop="20270103140000 +0000" channel="news"><title>Weather</title></programme>',
  '</tv>',
].join('\n');

/** An answer whose body comes in pieces of `size` bytes. */
const answerOf = (bytes: Uint8Array, { status = 200, size = 7, streamed = true } = {}) => {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    // One piece for each pull. The slice's start is taken before `at` moves on, so with size 7 the
    // pieces are 0 to 7, 7 to 14 and so on, the last one shorter. Empty bytes close the stream at
    // the first pull.
    pull(controller) {
      if (at >= bytes.length) controller.close();
      else controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
  // A null body sends the reader down its other path, where it asks for text() and cuts that up
  // itself.
  const answer: StreamedAnswer = {
    ok: status < 300,
    status,
    body: streamed ? body : null,
    text: async () => new TextDecoder().decode(bytes),
  };
  return answer;
};

/**
 * `make` runs for each call, so every fetch can get an answer with an unread body: a stream can be
 * read through once. A rejected promise from it becomes a failed fetch.
 */
const fetchOf = (make: () => StreamedAnswer | Promise<StreamedAnswer>) =>
  jest.fn<ReturnType<StreamedFetch>, Parameters<StreamedFetch>>(async () => make());

const plain = new TextEncoder().encode(GUIDE);
const packed = new Uint8Array(gzipSync(Buffer.from(GUIDE)));

describe('readGuide', () => {
  // Pieces of 5 or 7 bytes cut through tags, and through the 10-byte gzip header. The address ends
  // in .gz for the plain rows too, as packing is told from the first bytes.
  it.each<[string, Uint8Array, Gunzip, { streamed?: boolean; size?: number }]>([
    ['plain, as it arrives', plain, nativeGunzip, {}],
    ['plain, handed over whole', plain, nativeGunzip, { streamed: false }],
    ['gzip, unpacked in the app', packed, nativeGunzip, { size: 5 }],
    ["gzip, unpacked by the browser's stream", packed, webGunzip, { size: 5 }],
  ])('reads a guide %s, for the day from now', async (_, bytes, gunzip, shape) => {
    const guide = await readGuide('https://epg.test/guide.xml.gz', {
      fetch: fetchOf(() => answerOf(bytes, shape)),
      gunzip,
      now: NOW,
    });
    const { now, next } = nowAndNext(guide, { tvgId: 'news', name: 'News' }, NOW);
    expect([now?.title, next?.title]).toEqual(['Noon News', 'Weather']);
    // The kept titles are checked as well as now and next, which would come out the same with
    // yesterday's programme still held.
    expect(guide.byId.get('news')?.titles).toEqual(['Noon News', 'Weather']);
  });

  // The 404 carries a good guide, so the status alone must reject it. The empty answer gives no
  // text to recognise as XMLTV. For the cut gzip any message will do, since what matters is that
  // the reading fails.
  it.each<[string, StreamedAnswer, RegExp]>([
    ['an answer that is no success', answerOf(plain, { status: 404 }), /404/],
    [
      'a web page',
      answerOf(new TextEncoder().encode('<html><body>Not found</body></html>')),
      /not an XMLTV guide/,
    ],
    ['an empty answer', answerOf(new Uint8Array(0)), /not an XMLTV guide/],
    ['a broken gzip', answerOf(packed.slice(0, 30)), /./],
  ])('rejects %s', async (_, answer, message) => {
    await expect(
      readGuide('https://epg.test/g.xml', { fetch: fetchOf(() => answer), now: NOW }),
    ).rejects.toThrow(message);
  });
});

describe('the guide store', () => {
  // The sink keeps hold of this one array, so it is emptied in place between cases. Just the label
  // is recorded, not the error's text.
  const logged: string[] = [];
  beforeEach(() => {
    logged.length = 0;
    setDebugLogSink((label) => logged.push(label));
  });
  afterEach(() => setDebugLogSink(null));

  // Real time, apart from the store's clock: the streamed reading needs turns of the event loop to
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('reads a guide once, keeps it for half a day, and shows the old one while reading it again', async () => {
    let clock = NOW;
    const fetch = fetchOf(() => answerOf(plain, { size: 64 }));
    const store = createGuideStore({ fetch, now: () => clock });
    const addresses = ['https://epg.test/a.xml'];
    const heard = jest.fn();
    store.subscribe(heard);

    store.request(addresses, 'en');
    // The entry is loading and has no older guide to show, hence null.
    expect(store.guideOf(addresses, 'en')).toBeNull();
    await settle();
    const first = store.guideOf(addresses, 'en');
    expect(first?.byId.has('news')).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);

    // The guide was stored at NOW, so its age is now one millisecond under the limit and no second
    // fetch is made.
    clock += GUIDE_CACHE_MS - 1;
    store.request(addresses, 'en');
    expect(fetch).toHaveBeenCalledTimes(1);

    // One millisecond past the limit: the guide is fetched again, and the old one stays on show as
    // the loading entry's stale guide.
    clock += 2;
    store.request(addresses, 'en');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(store.guideOf(addresses, 'en')).toBe(first);
    await settle();
    expect(store.guideOf(addresses, 'en')).not.toBe(first);
  });

  it("reads a guide for each list's channels, keeping theirs alone, and once per list", async () => {
    const fetch = fetchOf(() => answerOf(plain, { size: 64 }));
    const store = createGuideStore({ fetch, now: () => NOW });
    const addresses = ['https://epg.test/a.xml'];
    const withNews = [{ tvgId: 'news', name: 'News' }];
    const without = [{ tvgId: 'sport', name: 'Sport' }];
    store.request(addresses, 'en', withNews);
    store.request(addresses, 'en', without);
    await settle();
    expect(store.guideOf(addresses, 'en', withNews)?.byId.has('news')).toBe(true);
    // An empty guide rather than null: this list's guide was read, but none of its programmes
    // belong to the list.
    expect(store.guideOf(addresses, 'en', without)?.byId.size).toBe(0);
    // The same channels in another array (the list as the player holds it) are the same list.
    store.request(addresses, 'en', [{ ...withNews[0] }] as typeof withNews);
    // The new array is hashed afresh, but equal names give an equal key, so the entry already read
    // still counts.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed guide with one debug line, tries again only later, and joins the others', async () => {
    let clock = NOW;
    // Counts the requests for the bad address alone; the store's own fetch below passes just those
    // on to it.
    const fetch = fetchOf(() => Promise.reject(new TypeError('Failed to fetch')));
    const store = createGuideStore({
      fetch: jest.fn(async (address: string, init) =>
        address.includes('bad') ? fetch(address, init) : answerOf(plain, { size: 64 }),
      ),
      now: () => clock,
    });
    const addresses = ['https://epg.test/bad.xml', 'https://epg.test/good.xml'];
    store.request(addresses, 'en');
    await settle();
    expect(logged).toEqual(['programme guide not read ']);
    expect(store.guideOf(addresses, 'en')?.byId.has('news')).toBe(true);

    store.request(addresses, 'en');
    expect(fetch).toHaveBeenCalledTimes(1);
    // Exactly at the retry limit the failure no longer counts as fresh, as the age must be below
    // it.
    clock += GUIDE_RETRY_MS;
    store.request(addresses, 'en');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
