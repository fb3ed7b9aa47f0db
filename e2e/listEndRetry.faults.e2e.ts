import type { Page } from '@playwright/test';

import {
  expect,
  loadingOverlay,
  openCatalogue,
  posterTitles,
  setFault,
  shownTryAgain as tryAgain,
  test,
  visiblePosters,
} from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { searchMovies } from '../server/routes';

/*
 * A grid whose next page failed keeps what it showed, and its end offers "Try again": a user
 * already at the bottom has nothing left to scroll to, and a browser has no pull gesture. The
 * service's fault switches are global, so these tests run one at a time, alone.
 */

const catalogue = buildCatalogue();
const SEARCH_WORD = 'the';
const comedy = catalogue.genres.find((genre) => genre.name.en === 'Comedy');
const comedyMovies = catalogue.movies.filter((movie) =>
  movie.genreIds.some((id) => id === comedy?.id),
);

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

type GridCase = {
  name: string;
  /** Brings the grid in front, its first page drawn. */
  open: (page: Page) => Promise<void>;
  /** The request of the grid's next page, as the fault switch matches it. */
  path: string;
  /** How many cards the grid holds once its second page came. */
  second: number;
};

const cases: GridCase[] = [
  {
    name: 'Trending',
    open: async () => undefined,
    path: '/api/trending',
    // The 14 trending titles run out: the ten first movies carry them on.
    second: catalogue.trending.length + 10,
  },
  {
    name: 'Movies',
    open: async (page) => tab(page, /Movies/).click(),
    path: '/api/movies',
    second: 20,
  },
  {
    name: 'a genre’s movies',
    open: async (page) => {
      await tab(page, /Genres/).click();
      await page.getByRole('button', { name: 'Genre Comedy' }).click();
      await expect(page.getByRole('heading', { name: 'Comedy', exact: true })).toBeVisible();
    },
    path: `/api/genre/${comedy?.id}?`,
    second: Math.min(20, comedyMovies.length),
  },
  {
    name: 'the search results',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).locator('visible=true').click();
      const field = page.getByLabel('Search movie, actor, director');
      await field.fill(SEARCH_WORD);
      await field.press('Enter');
      await expect(loadingOverlay(page)).toHaveCount(0);
      // The results in place of the grid the search was opened over, which shows until then.
      await expect
        .poll(() => posterTitles(page))
        .toEqual(
          searchMovies(catalogue.movies, 'en', SEARCH_WORD)
            .slice(0, 10)
            .map((movie) => movie.title.en),
        );
    },
    path: '/api/movie/search',
    second: Math.min(20, searchMovies(catalogue.movies, 'en', SEARCH_WORD).length),
  },
];

test.afterEach(async ({ page }) => setFault(page, null));

for (const { name, open, path, second } of cases) {
  test(`${name}: a failed next page leaves Try again at the end, which brings that page`, async ({
    page,
  }) => {
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    await open(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    await expect(loadingOverlay(page)).toHaveCount(0);
    const firstPage = await posterTitles(page);
    await expect(tryAgain(page)).toHaveCount(0);

    await setFault(page, { mode: 'status500', path, times: 1 });
    await visiblePosters(page).last().scrollIntoViewIfNeeded();
    await expect(page.getByText('You have an error. Try again.')).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    expect(await posterTitles(page)).toEqual(firstPage);
    // The user stays at the bottom: the button is there without any more scrolling.
    await expect(tryAgain(page)).toBeInViewport();

    const asked = page.waitForRequest((request) => request.url().includes(path));
    await tryAgain(page).click();
    // The page that failed, not the one after it.
    expect(new URL((await asked).url()).searchParams.get('size')).toBe('20');
    await expect(visiblePosters(page)).toHaveCount(second);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(tryAgain(page)).toHaveCount(0);
  });
}
