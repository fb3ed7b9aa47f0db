import type { BrowserContext, Page } from '@playwright/test';

import {
  expect,
  favouriteToggle as toggle,
  linkHistoryItem,
  openCatalogue,
  posterTitles,
  test,
  visiblePosters,
} from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { itemAt } from '../src/testing/itemAt';

/*
 * The app open in two tabs of one browser: both save into the same storage. What one tab saves,
 * the other takes in and shows, so that its own next save does not write it away.
 */

const catalogue = buildCatalogue();
const trendingTitles = catalogue.trending.map((movie) => movie.title.en);
const [first, second, third] = [
  itemAt(trendingTitles, 0),
  itemAt(trendingTitles, 1),
  itemAt(trendingTitles, 2),
];

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/** The titles of the favourites in the store image as last written to the browser's storage. */
const savedFavourites = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const image = JSON.parse(window.localStorage.getItem('root') ?? '{}') as {
      movie?: { data: { listFavorite: { title: string }[] } };
    };
    return (image.movie?.data.listFavorite ?? []).map((favourite) => favourite.title);
  });

const savedText = (page: Page): Promise<string> =>
  page.evaluate(() => window.localStorage.getItem('root') ?? '');

const sorted = (titles: string[]) => [...titles].sort();

/**
 * Lets a page of `context` hold back, from `holdOtherTabNews` until the release, the browser's
 * news of the other tab's writes: each tab then saves without having heard of the other's save,
 * as two saves made at the same instant do. Once released, each piece of news comes in the order
 * it was held. (Set up before the app's scripts run, to come before the app's own listener.)
 */
const canHoldOtherTabNews = (context: BrowserContext) =>
  context.addInitScript(() => {
    const held = window as unknown as { heldNews?: StorageEvent[] };
    window.addEventListener(
      'storage',
      (event) => {
        if (!held.heldNews || !event.isTrusted) return;
        event.stopImmediatePropagation();
        held.heldNews.push(event);
      },
      true,
    );
  });

const holdOtherTabNews = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { heldNews?: StorageEvent[] }).heldNews = [];
  });

const releaseOtherTabNews = (page: Page) =>
  page.evaluate(() => {
    const held = window as unknown as { heldNews?: StorageEvent[] };
    const news = held.heldNews ?? [];
    delete held.heldNews;
    for (const event of news) {
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: event.key,
          oldValue: event.oldValue,
          newValue: event.newValue,
          url: event.url,
          storageArea: event.storageArea,
        }),
      );
    }
  });

/** Tab A marks the third title; tab B, opened then, shows it marked too. */
const twoTabsSharingAFavourite = async (a: Page, context: BrowserContext) => {
  await openCatalogue(a);
  await toggle(a, 'Add', third).click();
  await expect.poll(() => savedFavourites(a)).toEqual([third]);
  const b = await context.newPage();
  await openCatalogue(b);
  await expect(toggle(b, 'Remove', third)).toBeVisible();
  return { a, b };
};

test.describe('two tabs of the app in one browser', () => {
  test('favourites marked and removed in one tab stay so when the other saves its own', async ({
    page,
    context,
  }) => {
    const { a, b } = await twoTabsSharingAFavourite(page, context);

    // Tab A: one favourite more, and the one both tabs showed taken off.
    await a.bringToFront();
    await toggle(a, 'Add', first).click();
    await toggle(a, 'Remove', third).click();
    await expect.poll(() => savedFavourites(a)).toEqual([first]);

    // Tab B, open all along, marks one of its own.
    await b.bringToFront();
    await toggle(b, 'Add', second).click();
    await expect(toggle(b, 'Remove', second)).toBeVisible();
    await expect
      .poll(async () => sorted(await savedFavourites(b)))
      .toEqual(sorted([first, second]));

    await a.reload();
    await tab(a, 'Favorites').click();
    await expect(visiblePosters(a)).toHaveCount(2);
    expect(sorted(await posterTitles(a))).toEqual(sorted([first, second]));
    // Tab B shows what A did without a reload.
    await expect(toggle(b, 'Remove', first)).toBeVisible();
    await expect(toggle(b, 'Add', third)).toBeVisible();
  });

  test('tabs that save at the same instant, one of them twice, keep every change of both', async ({
    page,
    context,
  }) => {
    await canHoldOtherTabNews(context);
    const { a, b } = await twoTabsSharingAFavourite(page, context);
    await holdOtherTabNews(a);
    await holdOtherTabNews(b);

    // A takes off the favourite both show; B, not knowing, marks one more; A, not knowing of
    // that, marks another.
    await a.bringToFront();
    await toggle(a, 'Remove', third).click();
    await expect.poll(() => savedFavourites(a)).toEqual([]);
    await b.bringToFront();
    await toggle(b, 'Add', second).click();
    await expect
      .poll(async () => sorted(await savedFavourites(b)))
      .toEqual(sorted([second, third]));
    await a.bringToFront();
    await toggle(a, 'Add', first).click();
    await expect.poll(() => savedFavourites(a)).toEqual([first]);
    await releaseOtherTabNews(a);
    await releaseOtherTabNews(b);

    const both = sorted([first, second]);
    await expect.poll(async () => sorted(await savedFavourites(a))).toEqual(both);
    for (const shown of [a, b]) {
      await expect(toggle(shown, 'Remove', first)).toBeVisible();
      await expect(toggle(shown, 'Remove', second)).toBeVisible();
      await expect(toggle(shown, 'Add', third)).toBeVisible();
    }
    await a.reload();
    await tab(a, 'Favorites').click();
    await expect(visiblePosters(a)).toHaveCount(2);
    expect(sorted(await posterTitles(a))).toEqual(both);
  });

  test('videos played in each tab are all in the history after a reload', async ({
    page,
    context,
    baseURL,
  }) => {
    const mp4 = `${baseURL}/media/clip.mp4`;
    const hls = `${baseURL}/media/hls/clip.m3u8`;
    const playTyped = async (tabPage: Page, address: string) => {
      await tabPage.getByRole('button', { name: 'Play With Stream Url' }).click();
      await tabPage.getByRole('textbox', { name: 'Enter Link' }).fill(address);
      await tabPage.getByRole('button', { name: 'Play Video' }).click();
      await expect(tabPage.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    };
    const a = page;
    await a.goto('/');
    const b = await context.newPage();
    await b.goto('/');
    await expect(b.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();

    await a.bringToFront();
    await playTyped(a, mp4);
    await expect.poll(() => savedText(a)).toContain(mp4);
    await b.bringToFront();
    await playTyped(b, hls);
    await expect.poll(() => savedText(b)).toContain(hls);

    await b.reload();
    await b.getByRole('button', { name: 'Play History' }).click();
    const rows = b.getByRole('button', { name: /again, played/ });
    await expect(rows).toHaveCount(2);
    const texts = await rows.allInnerTexts();
    expect(texts[0]).toContain(hls);
    expect(texts[1]).toContain(mp4);
  });

  test('what another tab saves while this one is starting is kept', async ({
    page,
    context,
    baseURL,
  }) => {
    const elsewhere = `${baseURL}/media/hls/clip.m3u8`;
    const mine = `${baseURL}/media/clip.mp4`;
    // The other tab writes its image the moment this one has read the saved image at its start;
    // this tab draws no frame until that write is done (a slow phone's first frame).
    const writer = await context.newPage();
    await writer.goto('/lists/sample.m3u');
    await writer.evaluate(
      (image) => {
        const channel = new BroadcastChannel('e2e-start');
        channel.onmessage = () => {
          window.localStorage.setItem('root', image);
          channel.postMessage('written');
        };
      },
      JSON.stringify({ auth: { user: null }, history: { data: [linkHistoryItem(elsewhere, 1)] } }),
    );
    await page.addInitScript(() => {
      const channel = new BroadcastChannel('e2e-start');
      const held: FrameRequestCallback[] = [];
      const requestFrame = window.requestAnimationFrame.bind(window);
      let holding = true;
      window.requestAnimationFrame = (callback) => {
        if (!holding) return requestFrame(callback);
        held.push(callback);
        return 0;
      };
      channel.onmessage = () => {
        holding = false;
        held.splice(0).forEach((callback) => requestFrame(callback));
      };
      const read = Storage.prototype.getItem;
      let told = false;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        const value = read.call(this, key);
        if (key === 'root' && !told) {
          told = true;
          channel.postMessage('read');
        }
        return value;
      };
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Play History' }).click();
    await expect(page.getByRole('button', { name: /again, played/ })).toHaveCount(1);
    await expect(page.getByRole('button', { name: /again, played/ })).toContainText(elsewhere);

    // This tab's own play is saved beside it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page.getByRole('textbox', { name: 'Enter Link' }).fill(mine);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect.poll(() => savedText(page)).toContain(mine);
    expect(await savedText(page)).toContain(elsewhere);
  });
});
