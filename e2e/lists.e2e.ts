import type { Page, Request } from '@playwright/test';

import { expect, openCatalogue, test, visiblePosters } from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { searchMovies } from '../server/routes';

/*
 * Lists grow when the user scrolls to their end, or by themselves when a full answer falls short of
 * the screen. Each test counts the requests the app sends to the local service while the user does
 * things that are not a scroll to the end of a list.
 */

const catalogue = buildCatalogue();

/** Every request to one path of the service's API, recorded from now on, as "path?query". */
const recordRequests = (page: Page, path: string): string[] => {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/${path}`) seen.push(`${path}${url.search}`);
  });
  return seen;
};

/** The size a recorded request asked for. */
const sizeOf = (request: string): string | null =>
  new URLSearchParams(request.split('?')[1] ?? '').get('size');

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** Waits until the app has sent all its requests of a moment: the overlay is gone, the page idle. */
const settle = async (page: Page): Promise<void> => {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
};

test('pushing and popping genres over the Genres tab asks for no more genres', async ({ page }) => {
  const genres = recordRequests(page, 'genres');
  await openCatalogue(page);
  await tab(page, /Genres/).click();
  const genreButtons = page.getByRole('button', { name: /^Genre / }).locator('visible=true');
  await expect(genreButtons).toHaveCount(catalogue.genres.length);
  await settle(page);

  for (const name of ['Comedy', 'Action', 'Comedy']) {
    await page.getByRole('button', { name: `Genre ${name}` }).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expect(visiblePosters(page).first()).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(genreButtons).toHaveCount(catalogue.genres.length);
    await settle(page);
  }
  // The ten genres fall short of the screen: the list asked for 20 once, and the sample has no more.
  expect(genres.map(sizeOf)).toEqual(['10', '20']);
});

test('a search with two results sends one search, and none after visiting a result', async ({
  page,
}) => {
  const word = 'Lighthouse';
  const found = searchMovies(catalogue.movies, 'en', word).map((movie) => movie.title.en);
  expect(found).toHaveLength(2);
  const searches = recordRequests(page, 'movie/search');

  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByLabel('Search movie, actor, director');
  await field.fill(word);
  await field.press('Enter');
  await expect(visiblePosters(page)).toHaveCount(2);
  await settle(page);
  expect(searches).toHaveLength(1);

  for (const title of found) {
    await page.getByRole('button', { name: `Open ${title}` }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await settle(page);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
    await expect(visiblePosters(page)).toHaveCount(2);
    await settle(page);
  }
  expect(searches.map(sizeOf)).toEqual(['10']);
});

test('the end of the Movies grid asks for 10 more once, and the next end for 10 more again', async ({
  page,
}) => {
  const movies = recordRequests(page, 'movies');
  await openCatalogue(page);
  await tab(page, /Movies/).click();
  await expect(visiblePosters(page)).toHaveCount(10);
  await settle(page);
  expect(movies.map(sizeOf)).toEqual(['10']);

  await visiblePosters(page).last().scrollIntoViewIfNeeded();
  await expect(visiblePosters(page)).toHaveCount(20);
  await settle(page);
  expect(movies.map(sizeOf)).toEqual(['10', '20']);

  // Going to another tab and back is not a scroll.
  await tab(page, /Trending/).click();
  await settle(page);
  await tab(page, /Movies/).click();
  await expect(visiblePosters(page)).toHaveCount(20);
  await settle(page);
  expect(movies.map(sizeOf)).toEqual(['10', '20']);

  await visiblePosters(page).last().scrollIntoViewIfNeeded();
  await expect(visiblePosters(page)).toHaveCount(30);
  await settle(page);
  expect(movies.map(sizeOf)).toEqual(['10', '20', '30']);
});
