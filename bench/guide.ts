/**
 * The programme guide of a long list: what a guide of 50,000 channels (about 150 MB of XMLTV,
 * sent gzip by the local service) leaves in the page's memory once read, beside the same list
 * with a guide of 100 channels, in the same run; and what the app's reader keeps of it, read in
 * node. `npx tsx bench/guide.ts` prints its rows; set BENCH_APP_DIST to a web build to skip
 * building one (dist-bench).
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Browser } from 'playwright-core';

import { openGeneratedList } from './channels';
import { fmtMs, measureAlone, median } from './lib';
import type { Row } from './run';
import { GENERATED_GUIDED_LIST_PATH } from '../server/generatedGuide';
import { gunzip } from '../src/platform/gunzip';
import { parseChannelList } from '../src/video/channelList';
import { readGuide } from '../src/video/guideLoader';
import { guideWantedOf } from '../src/video/programmeGuide';

const LIST = 50_000;
const BIG_GUIDE = 50_000;
const SMALL_GUIDE = 100;
const MB = 1024 * 1024;

const fmtMb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

const listPath = (guide: number, count = LIST) =>
  `${GENERATED_GUIDED_LIST_PATH}?count=${count}&guide=${guide}`;

type PageHeap = { heap: number; readMs: number };

/**
 * The page's JS heap after garbage collection once the list's first row shows what is on now
 * (the guide is read and in the store), and the time from the press to that.
 */
const pageHeap = async (browser: Browser, appUrl: string, guide: number): Promise<PageHeap> => {
  // Memory, not time: the CPU runs at the machine's speed, so that 150 MB is read in seconds.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    await openGeneratedList(page, `${appUrl}${listPath(guide)}`);
    const pressed = performance.now();
    await page.getByRole('button', { name: 'Play Video' }).click();
    await page.getByText(`${LIST} channels`, { exact: true }).waitFor({ timeout: 60_000 });
    await page
      .getByRole('button', { name: 'Play Channel 1', exact: true })
      .getByTestId('programme-progress')
      .waitFor({ state: 'attached', timeout: 240_000 });
    const readMs = performance.now() - pressed;
    const cdp = await context.newCDPSession(page);
    // Twice: what the first collection frees can hold more that only the second sees free.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heap: usedSize, readMs };
  } finally {
    await context.close();
  }
};

type Kept = { channels: number; programmes: number; unpacked: number; heap: number; ms: number };

/**
 * The app's reader on the big guide in node, for the channels of a list of `count`: what it
 * keeps (channels, programmes), the guide's unpacked size, and the heap the kept guide takes
 * after collection.
 */
const keptInNode = async (appUrl: string, count: number): Promise<Kept> => {
  const listAddress = `${appUrl}${listPath(BIG_GUIDE, count)}`;
  const list = parseChannelList(await (await fetch(listAddress)).text(), listAddress);
  const guideAddress = list.guideAddresses[0];
  if (guideAddress === undefined) throw new Error('the list names no guide');
  let unpacked = 0;
  // Node's collector, asked for by hand as the page's is.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  // Twice, as in the page.
  const collect = () => {
    gc();
    gc();
  };
  collect();
  const before = process.memoryUsage().heapUsed;
  const started = performance.now();
  const guide = await readGuide(guideAddress, {
    fetch: (address, init) => fetch(address, { signal: init.signal }),
    wanted: guideWantedOf(list.channels),
    // The app's own unpacking on a phone, counting what it gives.
    gunzip: async function* (packed) {
      for await (const piece of gunzip(packed)) {
        unpacked += piece.length;
        yield piece;
      }
    },
  });
  const ms = performance.now() - started;
  collect();
  const heap = process.memoryUsage().heapUsed - before;
  let programmes = 0;
  for (const column of guide.byId.values()) programmes += column.starts.length;
  return { channels: guide.byId.size, programmes, unpacked, heap, ms };
};

export const measureGuide = async (
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Row[]> => {
  const big: PageHeap[] = [];
  const small: PageHeap[] = [];
  for (let i = 0; i < runs; i += 1) {
    big.push(await pageHeap(browser, appUrl, BIG_GUIDE));
    small.push(await pageHeap(browser, appUrl, SMALL_GUIDE));
  }
  const kept = await keptInNode(appUrl, LIST);
  // The same guide for a short list: only its channels are kept.
  const forShort = await keptInNode(appUrl, SMALL_GUIDE);
  const bigHeap = median(big.map((r) => r.heap));
  const smallHeap = median(small.map((r) => r.heap));
  const guideCost = bigHeap - smallHeap;
  return [
    {
      figure: `Programme guide: page JS heap after GC (CPU not slowed), ${LIST.toLocaleString('en')}-entry list with a ${BIG_GUIDE.toLocaleString('en')}-channel guide (${fmtMb(kept.unpacked)} unpacked, gzip)`,
      value: fmtMb(bigHeap),
      goal: 'a day of the list’s programmes, not the guide',
      against: `same list, ${SMALL_GUIDE}-channel guide: ${fmtMb(smallHeap)}`,
      comparison: `+${fmtMb(guideCost)} for the guide, ${((guideCost / kept.unpacked) * 100).toFixed(1)}% of its text`,
      note:
        `${kept.programmes.toLocaleString('en')} programmes of ${kept.channels.toLocaleString('en')} channels kept, ` +
        `${Math.round(guideCost / kept.programmes)} bytes each; press to the guide shown ` +
        `${fmtMs(median(big.map((r) => r.readMs)))}, ${SMALL_GUIDE} channels: ` +
        `${fmtMs(median(small.map((r) => r.readMs)))}; in node the kept guide takes ${fmtMb(kept.heap)}, read in ${fmtMs(kept.ms)}; ` +
        `read for a ${SMALL_GUIDE}-entry list, ${forShort.channels} channels and ${fmtMb(forShort.heap)}`,
    },
  ];
};

if (require.main === module) {
  measureAlone(measureGuide, 3).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
