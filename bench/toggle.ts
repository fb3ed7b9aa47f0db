import type { Browser, Page } from 'playwright-core';

import { fmtMs, median, slowPhonePage } from './lib';
import type { Row } from './run';

/** A saved image with `count` favourites, as the app writes it to browser storage. */
const imageWith = (count: number) =>
  JSON.stringify({
    auth: { user: null },
    movie: {
      data: {
        listDetail: [],
        listFavorite: Array.from({ length: count }, (_, i) => ({
          id: 10_000 + i,
          title: `Saved title ${i + 1}`,
          thumbnail: '',
          created_at: '2021-03-05 10:20:30',
          type: 'M',
          isFavorite: true,
        })),
      },
    },
    history: { data: [] },
    _persist: { version: -1, rehydrated: true },
  });

/** Opens the Favorites tab over a grid of `count` cards. */
export const openFavorites = async (page: Page, appUrl: string, count: number) => {
  await page.addInitScript(
    `window.localStorage.setItem('root', ${JSON.stringify(imageWith(count))});
     window.localStorage.setItem('KEY_KORVEL_PLAYER', '1');`,
  );
  await page.goto(appUrl);
  await page.getByRole('tab', { name: /Favorites/ }).click();
  await page.getByRole('button', { name: 'Remove Saved title 1 from favourites' }).waitFor();
};

/**
 * Press the first card's toggle; time until the grid has drawn without it (next frame). The
 * toggle is found before the clock starts, and the change is watched on it alone (and on the
 * page's elements coming and going, for a grid that removes the cell): a search of the page or a
 * watch of every attribute at each change would be the bench's own work inside the interval.
 */
const TOGGLE_SCRIPT = `new Promise((resolve) => {
  const toggle = document.querySelector('[aria-label^="Remove Saved title"]');
  const before = toggle.getAttribute('aria-label');
  const observer = new MutationObserver(() => {
    if (toggle.isConnected && toggle.getAttribute('aria-label') === before) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.body, { subtree: true, childList: true });
  observer.observe(toggle, { attributes: true, attributeFilter: ['aria-label'] });
  const start = performance.now();
  toggle.click();
})`;

export const timeOneToggle = async (page: Page): Promise<number> =>
  (await page.evaluate(TOGGLE_SCRIPT)) as number;

/**
 * Resolves once the page has had two idle moments in a row with nothing waiting (the work a
 * toggle leaves for idle time, the grid's cells off the screen catching up, is done): a user
 * presses on a screen at rest, not 30 ms after the last press.
 */
export const AT_REST_SCRIPT = `new Promise((resolve) => {
  let quiet = 0;
  const check = (deadline) => {
    quiet = deadline.timeRemaining() > 40 ? quiet + 1 : 0;
    if (quiet >= 2) resolve(undefined);
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/** Toggles on one page of `count` cards; the first one also pays for warming the handlers. */
const sampleToggles = async (browser: Browser, appUrl: string, count: number) => {
  const page = await slowPhonePage(browser);
  try {
    await openFavorites(page, appUrl, count);
    const samples: number[] = [];
    for (let j = 0; j < 4; j++) {
      await page.evaluate(AT_REST_SCRIPT);
      const ms = await timeOneToggle(page);
      if (j > 0) samples.push(ms);
    }
    return samples;
  } finally {
    await page.context().close();
  }
};

/**
 * A favourite toggle on a 500-card grid, against the same toggle on a 10-card grid, the two
 * sizes taking turns so that both meet the machine in the same moments.
 */
export const measureFavoriteToggle = async (
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Row[]> => {
  const bigSamples: number[] = [];
  const smallSamples: number[] = [];
  for (let i = 0; i < runs; i++) {
    bigSamples.push(...(await sampleToggles(browser, appUrl, 500)));
    smallSamples.push(...(await sampleToggles(browser, appUrl, 10)));
  }
  const big = median(bigSamples);
  const small = median(smallSamples);
  return [
    {
      figure: 'Favourite toggle on a 500-card grid, to the next drawn frame',
      value: fmtMs(big),
      goal: '≤ 33 ms (two frames), ≤ ×1.2 the 10-card grid',
      against: `10-card grid ${fmtMs(small)}`,
      comparison: `×${(big / small).toFixed(2)}; one frame at 60 Hz is 16.7 ms`,
    },
  ];
};
