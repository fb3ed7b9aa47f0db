import type { Locator, Page } from '@playwright/test';

import {
  expect,
  loadingOverlay,
  openCatalogue,
  setFault,
  shownTryAgain as tryAgain,
  test,
  visiblePosters,
} from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { itemAt } from '../src/testing/itemAt';

/*
 * A tab whose list came back with a success status and nothing usable in it says "No results"
 * and offers "Try again", and asks again when the user comes back to it. The service's fault
 * switches are global, so these tests run one at a time, alone.
 */

const catalogue = buildCatalogue();

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const noResults = (page: Page) =>
  page.getByText('No results', { exact: true }).locator('visible=true');

type TabCase = {
  name: string;
  /** The tab's button; none for the tab the catalogue opens on. */
  tabName?: RegExp;
  /** The address of the tab's list request, and the odd body it gets. */
  path: string;
  body: string;
  /** What the tab shows once a real answer has come. */
  filled: (page: Page) => Locator;
};

const cases: TabCase[] = [
  {
    name: 'Trending',
    path: '/api/trending',
    body: '{}',
    filled: (page) =>
      page.getByRole('button', { name: `Open ${itemAt(catalogue.trending, 0).title.en}` }),
  },
  {
    name: 'Movies',
    tabName: /Movies/,
    path: '/api/movies',
    body: '{"data":[]}',
    filled: (page) =>
      page
        .getByRole('button', { name: `Open ${itemAt(catalogue.movies, 0).title.en}` })
        .locator('visible=true'),
  },
  {
    name: 'Genres',
    tabName: /Genres/,
    path: '/api/genres',
    body: '',
    filled: (page) =>
      page.getByRole('button', { name: `Genre ${itemAt(catalogue.genres, 0).name.en}` }),
  },
  {
    name: 'Series',
    tabName: /Series/,
    path: '/api/tv_series',
    body: '7',
    filled: (page) =>
      page.getByRole('button', { name: `Open ${itemAt(catalogue.series, 0).title.en}` }),
  },
];

test.afterEach(async ({ page }) => setFault(page, null));

for (const { name, tabName, path, body, filled } of cases) {
  test(`${name}, answered with ${JSON.stringify(body)}, says so and fills on Try again`, async ({
    page,
  }) => {
    await setFault(page, { mode: 'oddBody', body, path, times: 1 });
    await openCatalogue(page);
    if (tabName) await tab(page, tabName).click();
    await expect(noResults(page)).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);

    await tryAgain(page).click();
    await expect(filled(page)).toBeVisible();
    await expect(noResults(page)).toHaveCount(0);
    await expect(tryAgain(page)).toHaveCount(0);
  });
}

test('a tab left with nothing usable asks again when the user comes back to it', async ({
  page,
}) => {
  await setFault(page, { mode: 'oddBody', body: 'null', path: '/api/genres', times: 1 });
  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);
  await tab(page, /Genres/).click();
  await expect(noResults(page)).toBeVisible();

  await tab(page, /Trending/).click();
  await expect(visiblePosters(page)).toHaveCount(10);
  await tab(page, /Genres/).click();
  await expect(
    page.getByRole('button', { name: `Genre ${itemAt(catalogue.genres, 0).name.en}` }),
  ).toBeVisible();
  await expect(noResults(page)).toHaveCount(0);
});
