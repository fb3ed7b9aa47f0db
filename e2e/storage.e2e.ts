import type { Page } from '@playwright/test';

import {
  alertsSeen,
  collectConsole,
  expect,
  favouriteToggle as toggle,
  linkHistoryItem,
  openCatalogue,
  openPlayHistory,
  posterTitles,
  recordAlerts,
  seedSavedImage,
  test,
  visiblePosters,
} from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { itemAt } from '../src/testing/itemAt';

/*
 * What the device keeps across restarts: favourites marked in a quick burst just before the page
 * goes away, and a large saved image written again and again.
 */

const catalogue = buildCatalogue();
const trendingTitles = catalogue.trending.map((movie) => movie.title.en);

/** The caps the store keeps its lists to (history entries, cached movie pages). */
const HISTORY_CAP = 1000;
const LIST_DETAIL_CAP = 100;
/** The saved image's byte budget. */
const IMAGE_BUDGET = 768 * 1024;

const STORAGE_FULL = 'Could not save your changes: storage is full.';
const STORAGE_FULL_ES = 'No se pudieron guardar los cambios: el almacenamiento está lleno.';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

type SavedImage = {
  movie: { data: { listFavorite: { id: unknown; title?: unknown }[]; listDetail: unknown[] } };
  history: { data: { url: string; timeStamp: number }[] };
};

/** The store image as the app last wrote it to browser storage, and its length in characters. */
const savedImage = async (page: Page): Promise<{ image: SavedImage; length: number }> => {
  const text = await page.evaluate(() => window.localStorage.getItem('root') ?? '{}');
  return { image: JSON.parse(text) as SavedImage, length: text.length };
};

const savedFavouriteIds = async (page: Page): Promise<unknown[]> =>
  (await savedImage(page)).image.movie?.data.listFavorite.map((entry) => entry.id) ?? [];

/**
 * Fills the browser's storage to its quota, so a bigger saved image no longer fits. The last few
 * characters of room go to one-letter keys, so that not even a short preference fits.
 */
const fillStorage = async (page: Page): Promise<number> => {
  const fillers = await page.evaluate(() => {
    let count = 0;
    for (let size = 1024 * 1024; size >= 16; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          window.localStorage.setItem(`filler-${count}`, 'f'.repeat(size));
          count += 1;
        } catch {
          break;
        }
      }
    }
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
      try {
        window.localStorage.setItem(letter, '');
      } catch {
        break;
      }
    }
    return count;
  });
  expect(fillers).toBeGreaterThan(0);
  return fillers;
};

/** Gives back the room `fillStorage` took. */
const emptyStorage = (page: Page, fillers: number): Promise<void> =>
  page.evaluate((count) => {
    for (let i = 0; i < count; i++) window.localStorage.removeItem(`filler-${i}`);
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') window.localStorage.removeItem(letter);
  }, fillers);

test.describe('favourites and history kept on the device', () => {
  test('a reload straight after a burst of toggles keeps every toggle that was shown as done', async ({
    page,
  }) => {
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    const firstPage = trendingTitles.slice(0, 10);
    const removedAgain = firstPage.slice(0, 3);
    const kept = firstPage.slice(3);

    // As fast as a user taps: no wait between one toggle and the next.
    for (const title of firstPage) await toggle(page, 'Add', title).click();
    for (const title of removedAgain) await toggle(page, 'Remove', title).click();
    // The reload starts in the same instant the page shows the last toggle done, and not before.
    const shownDone = [
      ...kept.map((title) => `Remove ${title} from favourites`),
      ...removedAgain.map((title) => `Add ${title} to favourites`),
    ];
    await page.waitForFunction(
      (labels) =>
        labels.every((label) => document.querySelector(`[aria-label="${CSS.escape(label)}"]`)),
      shownDone,
      { polling: 'raf' },
    );
    await page.reload();

    await expect(visiblePosters(page)).toHaveCount(10);
    for (const title of kept) await expect(toggle(page, 'Remove', title)).toBeVisible();
    for (const title of removedAgain) await expect(toggle(page, 'Add', title)).toBeVisible();
    await tab(page, 'Favorites').click();
    await expect(visiblePosters(page)).toHaveCount(kept.length);
    expect(await posterTitles(page)).toEqual(kept);
  });

  test('a large saved image past the caps comes back whole within them at the next start', async ({
    page,
  }) => {
    const favourites = Array.from({ length: 500 }, (_, i) => ({
      id: 100_000 + i,
      title: `Kept favourite ${i}`,
      thumbnail: `/images/kept-${i}.png`,
      created_at: '2021-03-05 10:20:30',
      type: 'M',
      rating: 8,
    }));
    // Past both caps, as an image saved by an older version (or edited by hand) may be.
    const history = Array.from({ length: HISTORY_CAP + 50 }, (_, i) =>
      linkHistoryItem(`http://127.0.0.1/media/kept-clip-${i}.m3u8`, i),
    );
    const details = Array.from({ length: LIST_DETAIL_CAP + 30 }, (_, i) => ({
      id: 200_000 + i,
      title: `Kept page ${i}`,
      detail: 'A long overview of the film. '.repeat(20),
      actors: [{ name: 'Nora Vance' }, { name: 'Tobin Reyes' }],
    }));
    await seedSavedImage(page, { favorites: favourites, history, details });
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);

    // Each toggle and each movie page opened writes the whole image again.
    const added = trendingTitles.slice(0, 5);
    for (const title of added) {
      await toggle(page, 'Add', title).click();
      await expect(toggle(page, 'Remove', title)).toBeVisible();
    }
    await visiblePosters(page).first().click();
    await expect(page.getByText('Overview', { exact: true })).toBeVisible();
    await expect.poll(async () => (await savedFavouriteIds(page)).length).toBe(505);

    await page.reload();
    await expect(tab(page, 'Trending')).toBeVisible();
    await tab(page, 'Favorites').click();
    await expect(visiblePosters(page).first()).toHaveAccessibleName('Open Kept favourite 0');

    // One more save after the restart: the image it writes is the state the app came back with.
    await tab(page, 'Trending').click();
    const oneMore = itemAt(trendingTitles, 5);
    await toggle(page, 'Add', oneMore).click();
    const addedIds = [...added, oneMore].map(
      (title) => catalogue.trending.find((movie) => movie.title.en === title)?.id,
    );
    await expect
      .poll(() => savedFavouriteIds(page))
      .toEqual([...favourites.map((entry) => entry.id), ...addedIds]);
    const { image, length } = await savedImage(page);
    // The latest of each list are the ones kept; the movie page opened is the latest page.
    expect(image.history.data).toEqual(history.slice(-HISTORY_CAP));
    expect(image.movie.data.listDetail).toHaveLength(LIST_DETAIL_CAP);
    expect(image.movie.data.listDetail[0]).toMatchObject({ id: itemAt(details, 31).id });
    expect(length).toBeLessThan(IMAGE_BUDGET);

    await openPlayHistory(page);
    await expect(
      page.getByText(`http://127.0.0.1/media/kept-clip-${HISTORY_CAP + 49}.m3u8`, { exact: true }),
    ).toBeVisible();
  });

  test('storage full: the user is told once, and the next change after room is made saves them all', async ({
    page,
  }) => {
    await recordAlerts(page);
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    await expect.poll(async () => (await savedImage(page)).length).toBeGreaterThan(2);

    const fillers = await fillStorage(page);

    const [first, second, third] = [
      itemAt(trendingTitles, 0),
      itemAt(trendingTitles, 1),
      itemAt(trendingTitles, 2),
    ];
    await toggle(page, 'Add', first).click();
    await expect(page.getByRole('alert').filter({ hasText: STORAGE_FULL })).toBeVisible();
    await toggle(page, 'Add', second).click();
    await expect(toggle(page, 'Remove', second)).toBeVisible();
    expect(await savedFavouriteIds(page)).toEqual([]);

    await emptyStorage(page, fillers);
    await toggle(page, 'Add', third).click();
    const ids = [first, second, third].map(
      (title) => catalogue.trending.find((movie) => movie.title.en === title)?.id,
    );
    await expect.poll(() => savedFavouriteIds(page)).toEqual(ids);
    expect((await alertsSeen(page)).filter((text) => text.includes(STORAGE_FULL))).toHaveLength(1);

    await page.reload();
    await tab(page, 'Favorites').click();
    await expect(visiblePosters(page)).toHaveCount(3);
    expect(await posterTitles(page)).toEqual([first, second, third]);
  });

  test('storage full: opening a movie page says nothing, its favourite that cannot be kept is told', async ({
    page,
  }) => {
    const log = collectConsole(page);
    await recordAlerts(page);
    await openCatalogue(page);
    await expect.poll(async () => (await savedImage(page)).length).toBeGreaterThan(2);
    await fillStorage(page);

    const title = itemAt(trendingTitles, 0);
    await page.getByRole('button', { name: `Open ${title}` }).click();
    await expect(page.getByRole('button', { name: 'Tap here to play' })).toBeVisible();
    // The page's detail, cached by the app, could not be saved: nothing of the user's was lost.
    await expect
      .poll(() => log.some((line) => line.includes('Saving the image failed')))
      .toBe(true);
    expect(await alertsSeen(page)).toEqual([]);

    await toggle(page, 'Add', title).click();
    await expect(page.getByRole('alert').filter({ hasText: STORAGE_FULL })).toBeVisible();
  });

  test('a movie page with a 5 MB overview does not stop saving: its favourite is kept', async ({
    page,
  }) => {
    const movie = itemAt(catalogue.trending, 0);
    const overview = 'An overview that goes on and on. '.repeat(160_000);
    await page.route(`**/api/movie/${movie.id}?*`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, detail: overview } });
    });
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    await page
      .getByRole('button', { name: `Open ${movie.title.en}` })
      .first()
      .click();
    await expect(page.getByText('Overview', { exact: true })).toBeVisible();
    await page
      .getByRole('button', { name: `Add ${movie.title.en} to favourites` })
      .locator('visible=true')
      .click();
    await expect.poll(() => savedFavouriteIds(page)).toEqual([movie.id]);
    expect((await savedImage(page)).length).toBeLessThan(IMAGE_BUDGET);

    await page.unroute(`**/api/movie/${movie.id}?*`);
    await page.reload();
    await tab(page, 'Favorites').click();
    await expect(visiblePosters(page)).toHaveCount(1);
    expect(await posterTitles(page)).toEqual([movie.title.en]);
  });
});

test.describe('preferences with storage full', () => {
  test('a language switch holds for the run and says, in the new language, that it is not kept', async ({
    page,
  }) => {
    await recordAlerts(page);
    await openCatalogue(page);
    await expect(visiblePosters(page)).toHaveCount(10);
    const fillers = await fillStorage(page);

    await page.getByRole('button', { name: 'About' }).locator('visible=true').first().click();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByRole('button', { name: 'Spanish' }).click();
    await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: STORAGE_FULL_ES })).toBeVisible();
    // That alone: no word of a switch that will not last.
    expect(await alertsSeen(page)).toEqual([expect.stringContaining(STORAGE_FULL_ES)]);

    // What the message said: the next start is in English again.
    await emptyStorage(page, fillers);
    await page.reload();
    await expect(tab(page, 'Trending')).toBeVisible();
  });

  test('the unlock code opens the catalogue for the run and says the unlock is not kept', async ({
    page,
  }) => {
    await recordAlerts(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await fillStorage(page);
    await page.getByLabel('Enter link').fill('mirevo.app');
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(tab(page, 'Trending')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: STORAGE_FULL })).toBeVisible();
  });
});
