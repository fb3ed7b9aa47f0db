/**
 * Channel lists: reading a 50,000-entry list, picking its rows at a keystroke, and its first draw
 * in the Channels screen, each beside a 100-entry list in the same run. `npx tsx bench/channels.ts`
 * prints its rows; set BENCH_APP_DIST to a web build to skip building one (dist-bench).
 */
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { fmtMs, measureAlone, median, slowPhonePage } from './lib';
import type { Row } from './run';
import { GENERATED_LIST_PATH, generatedList } from '../server/channelLists';
import { channelIndex, channelRows, type RowFilter } from '../src/screens/Channels/channelRows';
import { parseChannelList } from '../src/video/channelList';

const BIG = 50_000;
const SMALL = 100;
const LIST_ADDRESS = `http://127.0.0.1${GENERATED_LIST_PATH}`;
/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60;
/** What the user types into the search, a key at a time, and then takes back. */
const TYPED = 'channel 49';
export const SEARCH_KEYS = [...TYPED, ...Array.from(TYPED, () => 'Backspace')];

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

/** The search field's text after each key of `SEARCH_KEYS`. */
const QUERIES = SEARCH_KEYS.map((_, n) =>
  n < TYPED.length ? TYPED.slice(0, n + 1) : TYPED.slice(0, SEARCH_KEYS.length - n - 1),
);

/**
 * The rows for each key of `SEARCH_KEYS` in turn, as the screen asks for them, on an index made
 * afresh (what earlier keys found counts, as it does in the screen): the slowest key, the median
 * over `runs`.
 */
const slowestKeystroke = (filter: (query: string) => RowFilter, runs: number, count: number) => {
  const { channels } = parseChannelList(generatedList(count), LIST_ADDRESS);
  const slowest: number[] = [];
  for (let run = 0; run <= runs; run += 1) {
    const index = channelIndex(channels);
    const times = QUERIES.map((query) => {
      const started = performance.now();
      channelRows(index, filter(query));
      return performance.now() - started;
    });
    // The first run warms the engine up.
    if (run > 0) slowest.push(Math.max(...times));
  }
  return median(slowest);
};

/** Favourites and recently watched: a few dozen channels from all over the list. */
const leading = (count: number): NonNullable<RowFilter['leading']> => [
  {
    key: 'favourites',
    title: 'Favourites',
    indices: Array.from({ length: 40 }, (_, n) => Math.floor((n * count) / 40)),
  },
  { key: 'recent', title: 'Recently watched', indices: [3, 1, 4, 1, 5, 9, 2, 6, 5, 3] },
];

const readingRows = (runs: number): Row[] => {
  const big = generatedList(BIG);
  const small = generatedList(SMALL);
  const parseBig = timeIt(() => parseChannelList(big, LIST_ADDRESS), runs);
  const parseSmall = timeIt(() => parseChannelList(small, LIST_ADDRESS), runs);
  const { channels } = parseChannelList(big, LIST_ADDRESS);
  const index = timeIt(() => channelIndex(channels), runs);
  const keystrokes: [string, (query: string) => RowFilter][] = [
    ['search', (query) => ({ query })],
    ['search within a group chip', (query) => ({ query, group: 'Group 250' })],
    ['search with favourites and recently watched', (query) => ({ query, leading: leading(BIG) })],
  ];
  return [
    {
      figure: `Channel list: read ${BIG.toLocaleString('en')} entries (node)`,
      value: fmtMs(parseBig),
      against: `${SMALL} entries: ${fmtMs(parseSmall)}`,
      comparison: `${(parseBig / BIG / (parseSmall / SMALL)).toFixed(2)}× the time per entry`,
      note: `indexed for search once, after: ${fmtMs(index)}`,
    },
    ...keystrokes.map(([what, filter]): Row => {
      const bigTime = slowestKeystroke(filter, runs, BIG);
      return {
        figure: `Channel list: rows for a keystroke, ${what}, ${BIG.toLocaleString('en')} entries (node, slowest key of "${TYPED}")`,
        value: fmtMs(bigTime),
        goal: `×4 (a slow phone) < ${fmtMs(FRAME_MS)}`,
        against: `${SMALL} entries: ${fmtMs(slowestKeystroke(filter, runs, SMALL))}`,
        comparison: `×4: ${fmtMs(bigTime * 4)}`,
      };
    }),
  ];
};

/** The link entry with a list's address typed in, before the press on "Play Video". */
export const openGeneratedList = async (page: Page, address: string) => {
  await page.goto(new URL('/', address).href);
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByRole('textbox', { name: 'Enter Link' }).fill(address);
};

/** The same with the generated list of `count` entries. */
export const openList = (page: Page, appUrl: string, count: number) =>
  openGeneratedList(page, `${appUrl}${GENERATED_LIST_PATH}?count=${count}`);

/**
 * From the press on "Play Video" with a list's address until its first channel row is drawn:
 * the screen's code, the request, the reading and the first rows together, as a user sees it.
 */
const timeFirstDraw = async (browser: Browser, appUrl: string, count: number): Promise<number> => {
  const page = await slowPhonePage(browser);
  try {
    await openList(page, appUrl, count);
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

/** What the count line says once the rows for `query` are drawn. */
const countLine = (count: number, query: string): string => {
  if (query.trim() === '') return `${count} channels`;
  const { channels } = parseChannelList(generatedList(count), LIST_ADDRESS);
  return `${channelRows(channelIndex(channels), { query }).count} of ${count} channels`;
};

type Keystroke = { field: number; rows: number };

/**
 * Each key typed into the search of a whole list, then each taken back. For each: the app's
 * handling of the field's change (what holds up the field itself), and the time from the key's
 * press to the frame after its rows are drawn (the count line says their number then; a key whose
 * rows are those already drawn counts to its own frame).
 */
const timeKeystrokes = async (
  browser: Browser,
  appUrl: string,
  count: number,
): Promise<Keystroke[]> => {
  const lines = QUERIES.map((query) => countLine(count, query));
  const page = await slowPhonePage(browser);
  try {
    await openList(page, appUrl, count);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await page.getByText(`${count} channels`, { exact: true }).waitFor({ timeout: 60_000 });
    const search = page.getByRole('textbox', { name: 'Search channels' });
    await search.focus();
    await page.evaluate(`(() => {
      const lines = ${JSON.stringify(lines)};
      // Found once, before any clock starts: the count line's own element, watched alone.
      const countElement = [...document.querySelectorAll('div[dir="auto"]')].find((element) =>
        /^\\d+ channels$/.test(element.textContent));
      const countShown = () => countElement.textContent === lines[window.__keys.length];
      window.__keys = [];
      let pressed = 0;
      let inputFrom = 0;
      document.addEventListener('keydown', () => { pressed = performance.now(); }, { capture: true });
      // Around the app's own handling of the field's change: the first listener and the last.
      addEventListener('input', () => { inputFrom = performance.now(); }, { capture: true });
      addEventListener('input', () => {
        const field = performance.now() - inputFrom;
        const drawn = () => requestAnimationFrame(() => {
          const afterFrame = new MessageChannel();
          afterFrame.port1.onmessage = () => {
            window.__keys.push({ field, rows: performance.now() - pressed });
          };
          afterFrame.port2.postMessage(null);
        });
        if (countShown()) {
          drawn();
          return;
        }
        const observer = new MutationObserver(() => {
          if (!countShown()) return;
          observer.disconnect();
          drawn();
        });
        observer.observe(countElement, { subtree: true, childList: true, characterData: true });
      });
    })()`);
    for (const [n, key] of SEARCH_KEYS.entries()) {
      await page.keyboard.press(key);
      await page.waitForFunction(`window.__keys.length > ${n}`);
    }
    return (await page.evaluate('window.__keys')) as Keystroke[];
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
  const bigKeys: Keystroke[] = [];
  const smallKeys: Keystroke[] = [];
  for (let i = 0; i < Math.max(1, Math.round(runs / 2)); i += 1) {
    bigKeys.push(...(await timeKeystrokes(browser, appUrl, BIG)));
    smallKeys.push(...(await timeKeystrokes(browser, appUrl, SMALL)));
  }
  /** The median and the slowest tenth's start of one figure of the keys. */
  const spread = (keys: Keystroke[], figure: keyof Keystroke) => {
    const sorted = keys.map((key) => key[figure]).sort((a, b) => a - b);
    return { median: median(sorted), p90: sorted[Math.floor(sorted.length * 0.9)] ?? Number.NaN };
  };
  const keyRow = (figure: keyof Keystroke, title: string, goal: string): Row => {
    const big = spread(bigKeys, figure);
    const small = spread(smallKeys, figure);
    return {
      figure: `Channels: ${title}, ${BIG.toLocaleString('en')}-entry list (median of the keys of "${TYPED}" typed and taken back)`,
      value: fmtMs(big.median),
      goal,
      against: `${SMALL}-entry list: ${fmtMs(small.median)}`,
      comparison: `×${(big.median / small.median).toFixed(2)}`,
      note: `slowest tenth from ${fmtMs(big.p90)}; ${SMALL} entries: ${fmtMs(small.p90)}`,
    };
  };
  return [
    ...readingRows(runs * 4),
    {
      figure: `Channels: press to first row, ${BIG.toLocaleString('en')}-entry list`,
      value: fmtMs(median(big)),
      goal: `≤ ×1.3 the ${SMALL}-entry list`,
      against: `${SMALL}-entry list: ${fmtMs(median(small))}`,
      comparison: `×${(median(big) / median(small)).toFixed(2)}`,
    },
    keyRow(
      'field',
      'a key typed into the search, the app’s handling of the field',
      `< ${fmtMs(FRAME_MS)} (one frame)`,
    ),
    keyRow(
      'rows',
      'a key typed into the search, to its rows drawn',
      `≤ ×1.3 the ${SMALL}-entry list`,
    ),
  ];
};

if (require.main === module) {
  measureAlone(measureChannels, 5).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
