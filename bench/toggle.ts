import type { Browser, Page } from 'playwright-core';

import { fmtMs, median, slowPhonePage } from './lib';
import { TAP } from './player/measure';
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
 * Page script lines: once the control named `label…` has another name (or has left the page),
 * `resolve` gets the milliseconds from `since` to the next frame. The control is found before any
 * clock starts and only it is watched (with the page's elements coming and going, for a grid that
 * removes the cell): a search of the page or a watch of every attribute at each change would be
 * the bench's own work inside the interval.
 */
const onRename = (label: string, since: string) => `
  const control = document.querySelector('[aria-label^="${label}"]');
  const before = control.getAttribute('aria-label');
  const observer = new MutationObserver(() => {
    if (control.isConnected && control.getAttribute('aria-label') === before) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - ${since}));
  });
  observer.observe(document.body, { subtree: true, childList: true });
  observer.observe(control, { attributes: true, attributeFilter: ['aria-label'] });`;

/** How the first card's toggle is named, up to its title. */
export const TOGGLE_LABEL = 'Remove Saved title';

/** Press the first card's toggle; time until the grid has drawn without it (next frame). */
const TOGGLE_SCRIPT = `new Promise((resolve) => {
  let start = 0;
  ${onRename(TOGGLE_LABEL, 'start')}
  start = performance.now();
  control.click();
})`;

export const timeOneToggle = async (page: Page): Promise<number> =>
  (await page.evaluate(TOGGLE_SCRIPT)) as number;

/**
 * Watches the control named `label…` for a change of its name after the next release of a
 * pointer: `window.__tapped` resolves with the milliseconds from the release to the next frame.
 */
const armTap = (label: string) => `window.__tapped = new Promise((resolve) => {
  let releasedAt = 0;
  addEventListener('pointerup', (event) => { releasedAt = event.timeStamp; }, { capture: true, once: true });
  ${onRename(label, 'releasedAt')}
}); undefined`;

/**
 * A tap held as long as the player's bench holds one, timed from its release: the pointer's own
 * events (the touch's handlers, the focus moving, the release's) come on top of the press.
 */
export const timeOneTap = async (page: Page, label: string): Promise<number> => {
  await page.evaluate(armTap(label));
  await page.locator(`[aria-label^="${label}"]`).first().click(TAP);
  return (await page.evaluate('window.__tapped')) as number;
};

/** A page with one button that renames itself at a click: the floor of a tap's interval. */
const BARE_BUTTON = `<!doctype html><meta name="viewport" content="width=device-width">
<button aria-label="Remove 0" style="margin:40px;width:120px;height:48px">♥</button>
<script>
  let count = 0;
  const button = document.querySelector('button');
  button.addEventListener('click', () => button.setAttribute('aria-label', 'Remove ' + ++count));
</script>`;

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

/**
 * Toggles on one page of `count` cards, pressed and then (with `taps`) tapped; the first press also
 * pays for warming the handlers.
 */
const sampleToggles = async (browser: Browser, appUrl: string, count: number, taps = 0) => {
  const page = await slowPhonePage(browser);
  try {
    await openFavorites(page, appUrl, count);
    const pressed: number[] = [];
    const tapped: number[] = [];
    await page.evaluate(AT_REST_SCRIPT);
    await timeOneToggle(page);
    for (let j = 0; j < 3; j++) {
      await page.evaluate(AT_REST_SCRIPT);
      pressed.push(await timeOneToggle(page));
    }
    for (let j = 0; j < taps; j++) {
      await page.evaluate(AT_REST_SCRIPT);
      tapped.push(await timeOneTap(page, TOGGLE_LABEL));
    }
    return { pressed, tapped };
  } finally {
    await page.context().close();
  }
};

/** Taps on the bare button, the first one warming its page. */
const sampleBareTaps = async (browser: Browser, taps: number) => {
  const page = await slowPhonePage(browser);
  try {
    await page.setContent(BARE_BUTTON);
    const samples: number[] = [];
    for (let j = 0; j <= taps; j++) {
      // Nothing waits on this page, and after a click it draws frames on (its idle moments stay
      // short): two frames and an idle callback are its rest.
      await page.evaluate(
        'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(r))))',
      );
      const ms = await timeOneTap(page, 'Remove');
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
  const tapSamples: number[] = [];
  const bareTapSamples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const big = await sampleToggles(browser, appUrl, 500, 3);
    bigSamples.push(...big.pressed);
    tapSamples.push(...big.tapped);
    smallSamples.push(...(await sampleToggles(browser, appUrl, 10)).pressed);
    bareTapSamples.push(...(await sampleBareTaps(browser, 3)));
  }
  const big = median(bigSamples);
  const small = median(smallSamples);
  const tap = median(tapSamples);
  const bareTap = median(bareTapSamples);
  return [
    {
      figure: 'Favourite toggle on a 500-card grid, to the next drawn frame',
      value: fmtMs(big),
      goal: '≤ 33 ms (two frames), ≤ ×1.2 the 10-card grid',
      against: `10-card grid ${fmtMs(small)}`,
      comparison: `×${(big / small).toFixed(2)}; one frame at 60 Hz is 16.7 ms`,
    },
    {
      figure: 'The same toggle tapped (held 100 ms), from the release to the next drawn frame',
      value: fmtMs(tap),
      against: `a bare page's button ${fmtMs(bareTap)}`,
      comparison: `the press above plus the tap's own events: ${fmtMs(tap - big)}`,
    },
  ];
};
