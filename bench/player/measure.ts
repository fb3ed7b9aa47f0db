import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { fmtMs, median, root, slowPhonePage } from '../lib';
import type { Row } from '../run';

const CLIP = '/media/hls/clip.m3u8';
const BARE_PATH = '/__bench/player/bare.html';
const HLSJS_PATH = '/__bench/hls.min.js';
// The app's web video adapter marks its first drawn frame under this name.
const FIRST_FRAME_MARK = 'mirevo-first-frame';
const WAIT = { timeout: 60_000 };

export type BareEngine = 'auto' | 'native' | 'hlsjs';

/**
 * Serves the bare page and hls.js from the app's own origin, so the page reaches the clip exactly
 * as the app does (same host, no cross-origin requests).
 */
const serveBarePage = async (page: Page, appUrl: string) => {
  const origin = new URL(appUrl).origin;
  await page.route(`${origin}${BARE_PATH}*`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: readFileSync(path.join(root, 'bench/player/bare.html')),
    }),
  );
  await page.route(`${origin}${HLSJS_PATH}`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: readFileSync(path.join(root, 'node_modules/hls.js/dist/hls.min.js')),
    }),
  );
};

/** Milliseconds from navigation start to the bare page's first drawn frame of the local clip. */
export const measureBareFirstFrame = async (
  page: Page,
  appUrl: string,
  engine: BareEngine,
): Promise<number> => {
  await serveBarePage(page, appUrl);
  await page.goto(
    new URL(`${BARE_PATH}?engine=${engine}&src=${encodeURIComponent(CLIP)}`, appUrl).toString(),
  );
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __firstFrame?: number; __failed?: string };
      if (w.__failed) throw new Error(`bare page failed: ${w.__failed}`);
      return w.__firstFrame !== undefined;
    },
    null,
    WAIT,
  );
  return page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
};

/**
 * Milliseconds from the press on "Play Video" (the navigation to the player) to the player's
 * first drawn frame of the local HLS clip, reached the way a user reaches it.
 */
export const measurePlayerFirstFrame = async (page: Page, appUrl: string): Promise<number> => {
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        const target =
          event.target instanceof Element
            ? event.target.closest('[aria-label="Play Video"]')
            : null;
        if (target) (window as unknown as { __pressedAt?: number }).__pressedAt = event.timeStamp;
      },
      true,
    );
  });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Play With Stream Url' }).click(WAIT);
  await page.getByLabel('Enter link').fill(new URL(CLIP, appUrl).toString());
  await page.getByRole('button', { name: 'Play Video' }).click();
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).length > 0,
    FIRST_FRAME_MARK,
    WAIT,
  );
  return page.evaluate((name) => {
    const pressedAt = (window as unknown as { __pressedAt?: number }).__pressedAt;
    if (pressedAt === undefined) throw new Error('the press on Play Video was not seen');
    return performance.getEntriesByName(name)[0].startTime - pressedAt;
  }, FIRST_FRAME_MARK);
};

const sample = async (
  browser: Browser,
  measure: (page: Page) => Promise<number>,
): Promise<number> => {
  const page = await slowPhonePage(browser);
  try {
    return await measure(page);
  } finally {
    await page.context().close();
  }
};

/**
 * The player's first frame of the local HLS clip beside a bare page playing the same clip the
 * fastest way the browser can (its own HLS here), and the bare page through hls.js for scale.
 */
export const measurePlayer = async (
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Row[]> => {
  const times = { app: [] as number[], bare: [] as number[], hlsjs: [] as number[] };
  for (let i = 0; i < runs; i++) {
    times.app.push(await sample(browser, (page) => measurePlayerFirstFrame(page, appUrl)));
    times.bare.push(await sample(browser, (page) => measureBareFirstFrame(page, appUrl, 'auto')));
    times.hlsjs.push(await sample(browser, (page) => measureBareFirstFrame(page, appUrl, 'hlsjs')));
  }
  const app = median(times.app);
  const bare = median(times.bare);
  const hlsjs = median(times.hlsjs);
  return [
    {
      figure: 'Player: "Play Video" to the first frame, local HLS clip',
      value: fmtMs(app),
      against: `bare page, browser's own HLS ${fmtMs(bare)}`,
      comparison: `×${(app / bare).toFixed(2)}`,
      note: 'goal ×1.2 at most',
    },
    {
      figure: 'Player against a bare page through hls.js, same clip',
      value: fmtMs(app),
      against: `bare page, hls.js ${fmtMs(hlsjs)}`,
      comparison: `×${(app / hlsjs).toFixed(2)}`,
    },
  ];
};
