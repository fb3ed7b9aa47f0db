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
import { itemAt } from '../src/testing/itemAt';

/*
 * A screen left with nothing is never left silent: after a failed first load it offers "Try
 * again" (a browser has no pull gesture). The service's fault switches are global, so these tests
 * run one at a time, alone.
 */

const catalogue = buildCatalogue();
const trendingTitles = catalogue.trending.map((movie) => movie.title.en);

test.afterEach(async ({ page }) => setFault(page, null));

test('a Trending tab whose first load failed offers Try again, which fills it', async ({
  page,
}) => {
  await setFault(page, { mode: 'status500', path: '/api/trending', times: 1 });
  await openCatalogue(page);
  await expect(tryAgain(page)).toBeVisible();
  await expect(visiblePosters(page)).toHaveCount(0);
  await expect(loadingOverlay(page)).toHaveCount(0);

  await tryAgain(page).click();
  await expect(visiblePosters(page)).toHaveCount(10);
  expect(await posterTitles(page)).toEqual(trendingTitles.slice(0, 10));
  await expect(tryAgain(page)).toHaveCount(0);
});

test('a movie page whose detail failed offers Try again, which draws the movie', async ({
  page,
}) => {
  const first = itemAt(catalogue.trending, 0);
  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);
  await setFault(page, { mode: 'status500', path: `/api/movie/${first.id}?`, times: 1 });
  await page.getByRole('button', { name: `Open ${first.title.en}` }).click();
  await expect(tryAgain(page)).toBeVisible();
  // Named after the page; with no record to keep it cannot be pressed.
  const favourite = page.getByRole('button', { name: `Add ${first.title.en} to favourites` });
  await expect(favourite).toBeDisabled();

  await tryAgain(page).click();
  await expect(tryAgain(page)).toHaveCount(0);
  await expect(favourite).toBeEnabled();
  await favourite.click();
  await expect(
    page.getByRole('button', { name: `Remove ${first.title.en} from favourites` }),
  ).toBeVisible();
});
