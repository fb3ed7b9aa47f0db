/**
 * Channel lists: reading a 10,000-entry list, and its first draw in the Channels screen, each
 * beside a 100-entry list in the same run. `npx tsx bench/channels.ts` prints its rows; set
 * BENCH_APP_DIST to a web build to skip building one (dist-bench).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import { fmtMs, launchBrowser, median, root, run, slowPhonePage } from './lib';
import type { Row } from './run';
import { startServer } from '../server/app';
import { GENERATED_LIST_PATH, generatedList } from '../server/channelLists';
import { channelRows, foldForSearch } from '../src/screens/Channels/channelRows';
import { parseChannelList } from '../src/video/channelList';

const BIG = 10_000;
const SMALL = 100;
const LIST_ADDRESS = `http://127.0.0.1${GENERATED_LIST_PATH}`;

/** Median milliseconds of `work` over `runs`, after one run to warm the engine up. */
const timeIt = (work: () => unknown, runs: number): number => {
  work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
};

const readingRows = (runs: number): Row[] => {
  const big = generatedList(BIG);
  const small = generatedList(SMALL);
  const parseBig = timeIt(() => parseChannelList(big, LIST_ADDRESS), runs);
  const parseSmall = timeIt(() => parseChannelList(small, LIST_ADDRESS), runs);
  const { channels } = parseChannelList(big, LIST_ADDRESS);
  const folded = channels.map((channel) => foldForSearch(channel.name));
  const allRows = timeIt(() => channelRows(channels, folded, ''), runs);
  const search = timeIt(() => channelRows(channels, folded, 'channel 99'), runs);
  return [
    {
      figure: `Channel list: read ${BIG.toLocaleString('en')} entries (node)`,
      value: fmtMs(parseBig),
      against: `${SMALL} entries: ${fmtMs(parseSmall)}`,
      comparison: `${(parseBig / BIG / (parseSmall / SMALL)).toFixed(2)}× the time per entry`,
    },
    {
      figure: `Channel list: group and filter ${BIG.toLocaleString('en')} entries per keystroke (node)`,
      value: fmtMs(search),
      against: `no filter: ${fmtMs(allRows)}`,
      comparison: `${(search / allRows).toFixed(2)}×`,
    },
  ];
};

/**
 * From the press on "Play Video" with a list's address until its first channel row is drawn:
 * the screen's code, the request, the reading and the first rows together, as a user sees it.
 */
const timeFirstDraw = async (browser: Browser, appUrl: string, count: number): Promise<number> => {
  const page = await slowPhonePage(browser);
  try {
    await page.goto(`${appUrl}/`);
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page
      .getByRole('textbox', { name: 'Enter Link' })
      .fill(`${appUrl}${GENERATED_LIST_PATH}?count=${count}`);
    await page.evaluate(`(() => {
      window.__firstRowAt = undefined;
      document.addEventListener('pointerdown', () => { window.__pressAt = performance.now(); },
        { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (document.querySelector('[aria-label="Play Channel 1"]')) {
          window.__firstRowAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    })()`);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await page.waitForFunction('window.__firstRowAt !== undefined', null, { timeout: 60_000 });
    return (await page.evaluate('window.__firstRowAt - window.__pressAt')) as number;
  } finally {
    await page.context().close();
  }
};

export const measureChannels = async (
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Row[]> => {
  const big: number[] = [];
  const small: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    big.push(await timeFirstDraw(browser, appUrl, BIG));
    small.push(await timeFirstDraw(browser, appUrl, SMALL));
  }
  return [
    ...readingRows(runs * 4),
    {
      figure: `Channels: press to first row, ${BIG.toLocaleString('en')}-entry list`,
      value: fmtMs(median(big)),
      against: `${SMALL}-entry list: ${fmtMs(median(small))}`,
      comparison: `+${fmtMs(median(big) - median(small))}`,
    },
  ];
};

const main = async () => {
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const prebuilt = process.env.BENCH_APP_DIST;
  const appDist = path.resolve(root, prebuilt ?? 'dist-bench');
  if (!prebuilt || !existsSync(path.join(appDist, 'index.html'))) {
    await run('npx', ['tsx', 'scripts/build-web.ts', '--out', path.relative(root, appDist)]);
  }
  const app = await startServer({ port: 0, distDir: appDist, quiet: true });
  const browser = await launchBrowser();
  try {
    const rows = await measureChannels(browser, app.url, runs);
    for (const row of rows) {
      console.log(`| ${row.figure} | ${row.value} | ${row.against} | ${row.comparison} |`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
};

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
