import type { Page, Request } from '@playwright/test';

import { expect, openCatalogue, posterTitles, setFault, test, visiblePosters } from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { itemAt } from '../src/testing/itemAt';

/*
 * Two screens whose requests are out at the same time, the same kind of request or not: each
 * screen gets its own answer, and nothing is asked twice. The service holds the answers back so
 * that both requests are surely out together. The fault switches are global, so these tests run
 * alone.
 */

const catalogue = buildCatalogue();
const en = (movie: { title: { en: string } }) => movie.title.en;
const trendingTitles = catalogue.trending.map(en);
const movieTitles = catalogue.movies.map(en);

/** Long enough for the test to open the second screen while the first one's answer waits. */
const HELD_MS = 2500;

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** Every request the page sends to `path` of the service, as it is sent. */
const recordRequests = (page: Page, path: string): Request[] => {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
};

test.afterEach(async ({ page }) => setFault(page, null));

test('the Movies tab and the Trending feed both asking for the movie list both fill', async ({
  page,
}) => {
  const movies = recordRequests(page, '/api/movies');
  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);

  // Grown to 20, the trending list comes short (14), and the feed goes on with the movie list,
  // held back; the Movies tab, opened meanwhile, asks for the movie list too.
  await setFault(page, { mode: 'delay', delayMs: HELD_MS, path: '/api/movies', times: 2 });
  const feedAsks = page.waitForRequest(/\/api\/movies\?size=10\b/);
  await visiblePosters(page).last().scrollIntoViewIfNeeded();
  await feedAsks;
  const tabAsks = page.waitForRequest(/\/api\/movies\?size=10\b/);
  await tab(page, /Movies/).click();
  await tabAsks;
  expect(movies).toHaveLength(2);

  await expect(visiblePosters(page)).toHaveCount(10);
  expect(await posterTitles(page)).toEqual(movieTitles.slice(0, 10));

  await tab(page, /Trending/).click();
  await expect(visiblePosters(page)).toHaveCount(24);
  expect(await posterTitles(page)).toEqual([
    ...trendingTitles.slice(0, 14),
    ...movieTitles.slice(0, 10),
  ]);
  // Each screen asked once: neither had to ask again for what the other took.
  expect(movies).toHaveLength(2);
});

test('Trending and the search screen both asking for the trending titles both fill', async ({
  page,
}) => {
  const trending = recordRequests(page, '/api/trending');
  // Trending's first request is held back; meanwhile the search, opened from the Movies tab,
  // asks for the trending titles too.
  await setFault(page, { mode: 'delay', delayMs: HELD_MS, path: '/api/trending', times: 2 });
  await openCatalogue(page);
  await tab(page, /Movies/).click();
  await expect(visiblePosters(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Search' }).locator('visible=true').click();
  const field = page.getByLabel('Search movie, actor, director');
  await expect(field).toBeVisible();
  expect(trending).toHaveLength(2);
  await expect(visiblePosters(page)).toHaveCount(10);
  expect(await posterTitles(page)).toEqual(trendingTitles.slice(0, 10));
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(field).toBeHidden();

  await tab(page, /Trending/).click();
  await expect(visiblePosters(page)).toHaveCount(10);
  expect(await posterTitles(page)).toEqual(trendingTitles.slice(0, 10));
  expect(trending).toHaveLength(2);
});

test('movie pages open on two tabs at once both fill, each asking once', async ({ page }) => {
  const first = itemAt(catalogue.trending, 0);
  const other =
    catalogue.movies.find((movie) => movie.id !== first.id) ?? itemAt(catalogue.movies, 0);
  const details = recordRequests(page, `/api/movie/${first.id}`);
  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);
  // Every movie page's detail and stream list are held back: both pages wait at once.
  await setFault(page, { mode: 'delay', delayMs: HELD_MS, path: '/api/movie/', times: 4 });
  await page.getByRole('button', { name: `Open ${first.title.en}` }).click();
  await tab(page, /Movies/).click();
  await page
    .getByRole('button', { name: `Open ${other.title.en}` })
    .locator('visible=true')
    .click();
  await expect(
    page.getByRole('button', { name: `Add ${other.title.en} to favourites` }),
  ).toBeEnabled();

  await tab(page, /Trending/).click();
  await expect(
    page.getByRole('button', { name: `Add ${first.title.en} to favourites` }),
  ).toBeEnabled();
  expect(details).toHaveLength(1);
});
