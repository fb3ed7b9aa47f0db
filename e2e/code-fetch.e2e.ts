/*
 * Blocks the code of one screen at a time and checks that the user gets an error message with a
 * way on. Each case pairs a chunk name with one function that opens the screen and one that proves
 * it is shown. The shared test blocks the chunk, opens the screen, waits for the error, lifts the
 * block and presses "Try again". A last test leaves by Back instead.
 */
import type { Page } from '@playwright/test';

import { expect, test, unlockCatalogue } from './fixtures';

/** Refuses every fetch of the screen code whose file name starts with `chunk`, until unrouted. */
const failChunk = (page: Page, chunk: string) => {
  // The name must be the chunk, a hyphen, a lower-case hex part and a final ".js":
  // AboutScreen-3fa9.js matches, AboutScreen-3fa9.js.map does not.
  const code = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`);
  return page.route(code, (route) => route.abort('internetdisconnected'));
};

const openAbout = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
};

const openPlayer = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  // The path is resolved against the page's own address, so this needs the goto above: on a blank
  // page it would throw.
  await page.getByLabel('Enter link').fill(new URL('/media/tracks/clip.m3u8', page.url()).href);
  await page.getByRole('button', { name: 'Play Video' }).click();
};

const openCatalogueFace = async (page: Page) => {
  await unlockCatalogue(page);
  await page.goto('/');
};

// Each screen's code is fetched ahead and again when the screen opens: all of them fail here,
// until the network is back.
const cases: [string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'About',
    'AboutScreen',
    openAbout,
    (page) => expect(page.getByText('Change language')).toBeVisible(),
  ],
  [
    'the player',
    'PlayerScreen',
    openPlayer,
    (page) => expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible(),
  ],
  [
    'the catalogue face at start',
    'MainTabs',
    openCatalogueFace,
    (page) => expect(page.getByRole('tab', { name: /Trending/ })).toBeVisible(),
  ],
];

test.describe('a screen whose code cannot be fetched', () => {
  for (const [name, chunk, open, shown] of cases) {
    test(`${name}: says so with "Try again", which brings the screen`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // In place before the page loads, or the fetch made ahead would succeed and no error would
      // show.
      await failChunk(page, chunk);
      await open(page);
      await expect(page.getByText('You have an error. Try again.')).toBeVisible();
      await page.unrouteAll();
      await page.getByRole('button', { name: 'Try again' }).click();
      await shown(page);
      // Collected since before the load, so a failed fetch that surfaces as an uncaught exception
      // fails the test even when the retry works.
      expect(errors).toEqual([]);
    });
  }

  test('About: the way back leads to the screen it was opened from', async ({ page }) => {
    // Never lifted here: Back has to work while the code is still out of reach.
    await failChunk(page, 'AboutScreen');
    await openAbout(page);
    await expect(page.getByText('You have an error. Try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
  });
});
