import type { Locator, Page } from '@playwright/test';

import { expect, loadingOverlay, openCatalogue, setFault, test, visiblePosters } from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { itemAt } from '../src/testing/itemAt';

/*
 * A service that takes its time: while a page waits on it under the loading overlay, the page's
 * own Back arrow still leads out. The fault switches are global, so these tests run alone.
 */

const catalogue = buildCatalogue();
const firstMovie = itemAt(catalogue.trending, 0);
const firstGenre = itemAt(catalogue.genres, 0);
const seriesTitle = itemAt(catalogue.series, 0).title.en;

/** Long enough that no answer comes while the test looks. */
const SLOW_MS = 30_000;

const tab = (page: Page, name: RegExp): Locator => page.getByRole('tab', { name });
const backArrow = (page: Page): Locator =>
  page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true');

test.afterEach(async ({ page }) => setFault(page, null));

const pages: [string, string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
  [
    'a movie page',
    '/api/movie/',
    (page) => page.getByRole('button', { name: `Open ${firstMovie.title.en}` }).click(),
    (page) => page.getByRole('button', { name: `Open ${firstMovie.title.en}` }),
  ],
  [
    "a genre's movies",
    '/api/genre/',
    async (page) => {
      await tab(page, /Genres/).click();
      await page
        .getByRole('button', { name: `Genre ${firstGenre.name.en}` })
        .locator('visible=true')
        .click();
    },
    (page) => page.getByRole('button', { name: `Genre ${firstGenre.name.en}` }),
  ],
  [
    "a season's episode",
    '/api/tv_series/watch/',
    async (page) => {
      await tab(page, /TvSeries/).click();
      await page.getByRole('button', { name: `Open ${seriesTitle}` }).click();
      await page
        .getByRole('button', { name: /^Season 1/ })
        .locator('visible=true')
        .click();
      await page
        .getByRole('button', { name: /^Episode 1/ })
        .locator('visible=true')
        .click();
    },
    (page) => page.getByRole('button', { name: /^Season 1/ }),
  ],
];

for (const [what, path, openSlowly, shownAfterBack] of pages) {
  test(`${what} waiting on a slow service is left by its Back arrow`, async ({ page }) => {
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    await setFault(page, { mode: 'delay', delayMs: SLOW_MS, path });
    await openSlowly(page);
    await expect(loadingOverlay(page).locator('visible=true')).toBeVisible();

    // Well before the answer: the arrow takes the press through the wait.
    await backArrow(page).click({ timeout: 5_000 });
    await expect(shownAfterBack(page).locator('visible=true').first()).toBeVisible();
  });
}

test('a press on play while the stream list is slow shows it on its way, and CANCEL leads out', async ({
  page,
}) => {
  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);
  await setFault(page, { mode: 'delay', delayMs: SLOW_MS, path: '/api/movie/watch/' });
  await page.getByRole('button', { name: `Open ${firstMovie.title.en}` }).click();
  // The detail has come (the toggle is named after it); the stream list has not.
  await expect(
    page.getByRole('button', { name: `Add ${firstMovie.title.en} to favourites` }),
  ).toBeEnabled();
  await page.getByRole('button', { name: 'Tap here to play' }).click();
  const dialog = page.getByTestId('stream-dialog');
  await expect(dialog.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);
  await backArrow(page).click({ timeout: 5_000 });
  await expect(
    page.getByRole('button', { name: `Open ${firstMovie.title.en}` }).locator('visible=true'),
  ).toBeVisible();
});
