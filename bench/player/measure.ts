import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { fmtMs, median, root, slowPhonePage } from '../lib';
import type { Row } from '../run';

const HLS_CLIP = '/media/hls/clip.m3u8';
const MP4_CLIP = '/media/clip.mp4';
const BARE_PATH = '/__bench/player/bare.html';
const HLSJS_PATH = '/__bench/hls.min.js';
// The app's web video adapter marks its first drawn frame under this name.
const FIRST_FRAME_MARK = 'mirevo-first-frame';
const WAIT = { timeout: 60_000 };
/**
 * How long a finger stays on the button, on both pages: the interval is timed from the release
 * (the click's time), and a tap's release never comes the instant it touched, before whatever the
 * touch itself set off (the button's pressed look) is done.
 */
export const TAP = { delay: 100 };

/** One way of playing, in the app and on its own bare page, over the same clip. */
type EngineCase = {
  figure: string;
  clip: string;
  bare: 'native' | 'hlsjs';
  /** Hide the browser's own HLS from the app, so that it plays the stream through hls.js. */
  withoutNativeHls: boolean;
  /** What the element's address looks like when the app played through the wanted engine. */
  played: RegExp;
};

const CASES: EngineCase[] = [
  {
    figure: 'Player: "Play Video" to the first frame, local HLS clip, browser\'s own HLS',
    clip: HLS_CLIP,
    bare: 'native',
    withoutNativeHls: false,
    played: /\.m3u8$/,
  },
  {
    figure: 'Player: the same through hls.js (a browser without its own HLS)',
    clip: HLS_CLIP,
    bare: 'hlsjs',
    withoutNativeHls: true,
    played: /^blob:/,
  },
  {
    figure: 'Player: "Play Video" to the first frame, local MP4 file',
    clip: MP4_CLIP,
    bare: 'native',
    withoutNativeHls: false,
    played: /\.mp4$/,
  },
];

export const WITHOUT_NATIVE_HLS = `(() => {
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
  };
})()`;

/**
 * Serves the bare page and hls.js from the app's own origin, so the page reaches the clip exactly
 * as the app does (same host, no cross-origin requests).
 */
export const serveBarePage = async (page: Page, appUrl: string) => {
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

/**
 * Waits until nothing on the page is still animating (the link dialog fades in as it opens), as
 * when a user presses a button on a screen at rest: an opening still under way at the press
 * would run its last frames inside the timed interval, which the bare page never has.
 */
const atRest = (page: Page) =>
  page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running'),
    null,
    WAIT,
  );

/** Milliseconds from the press on the bare page's button to its first drawn frame. */
const measureBareFirstFrame = async (
  page: Page,
  appUrl: string,
  engine: EngineCase,
): Promise<number> => {
  await serveBarePage(page, appUrl);
  const query = `?engine=${engine.bare}&src=${encodeURIComponent(engine.clip)}`;
  await page.goto(new URL(`${BARE_PATH}${query}`, appUrl).toString());
  await page.waitForFunction('window.__ready === true', null, WAIT);
  await atRest(page);
  await page.getByRole('button', { name: 'Play' }).click(TAP);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __firstFrame?: number; __failed?: string };
      if (w.__failed) throw new Error(`bare page failed: ${w.__failed}`);
      return w.__firstFrame !== undefined;
    },
    null,
    WAIT,
  );
  return page.evaluate(() => {
    const w = window as unknown as { __firstFrame: number; __pressedAt: number };
    return w.__firstFrame - w.__pressedAt;
  });
};

/**
 * Milliseconds from the press on "Play Video" to the player's first drawn frame of the clip,
 * reached the way a user reaches it.
 */
const measurePlayerFirstFrame = async (
  page: Page,
  appUrl: string,
  engine: EngineCase,
): Promise<number> => {
  if (engine.withoutNativeHls) await page.addInitScript(WITHOUT_NATIVE_HLS);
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
  await page.getByLabel('Enter link').fill(new URL(engine.clip, appUrl).toString());
  // Playwright's first evaluation in the page's own world sets up its helper script there (tens
  // of milliseconds at this CPU speed). The bare page has it done before its press (waiting for
  // its readiness); here too, so that it falls inside neither interval.
  await page.waitForFunction(() => document.readyState === 'complete', null, WAIT);
  await atRest(page);
  await page.getByRole('button', { name: 'Play Video' }).click(TAP);
  await page.waitForFunction(
    (name) => performance.getEntriesByName(name).length > 0,
    FIRST_FRAME_MARK,
    WAIT,
  );
  const played = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  if (!engine.played.test(played)) {
    throw new Error(`${engine.figure}: the app played ${played}, not through the wanted engine`);
  }
  return page.evaluate((name) => {
    const pressedAt = (window as unknown as { __pressedAt?: number }).__pressedAt;
    if (pressedAt === undefined) throw new Error('the press on Play Video was not seen');
    const [frame] = performance.getEntriesByName(name);
    if (frame === undefined) throw new Error('the first frame was not marked');
    return frame.startTime - pressedAt;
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

/** Each engine's first frame in the player beside its own bare page, runs interleaved. */
export const measurePlayer = async (
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Row[]> => {
  const rows: Row[] = [];
  for (const engine of CASES) {
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await sample(browser, (page) => measurePlayerFirstFrame(page, appUrl, engine)));
      bare.push(await sample(browser, (page) => measureBareFirstFrame(page, appUrl, engine)));
    }
    const a = median(app);
    const b = median(bare);
    // Each app press and the bare press after it share a moment of the machine: the median of
    // their ratios leaves out the drift between pairs that the two medians each carry.
    const paired = median(app.map((ms, i) => ms / (bare[i] ?? Number.NaN)));
    rows.push({
      figure: engine.figure,
      value: fmtMs(a),
      goal: '≤ ×1.2 the bare page',
      against: `bare page, ${engine.bare === 'hlsjs' ? 'hls.js' : 'the element alone'}, press to first frame ${fmtMs(b)}`,
      comparison: `×${(a / b).toFixed(2)}`,
      note: `pair by pair: ×${paired.toFixed(2)}`,
    });
  }
  return rows;
};
