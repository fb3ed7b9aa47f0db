import type { Page } from '@playwright/test';

import {
  alertsSeen,
  expect,
  linkHistoryItem,
  loadingOverlay,
  openCatalogue,
  openPlayHistory,
  posterTitles,
  recordAlerts,
  seedSavedImage,
  setFault,
  test,
  visiblePosters,
  type Fault,
} from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { itemAt } from '../src/testing/itemAt';

/*
 * What the user meets when the content service misbehaves: the unreachable service, a time-out,
 * a cut connection, a refused token, a server error and a proxy's HTML page. Each time the user is
 * told, the screen stays usable and nothing kept on the device is lost. The service's fault
 * switches are global, so these tests run one at a time, alone.
 */

const CONNECTION_MESSAGE = 'Connection error, please check network connection';
const ERROR_TOAST = 'You have an error. Try again.';

const catalogue = buildCatalogue();
const trendingTitles = catalogue.trending.map((movie) => movie.title.en);
const movieTitles = catalogue.movies.map((movie) => movie.title.en);
/** The first trending page followed by its continuation: trending titles, then ten movies. */
const SECOND_PAGE = [...trendingTitles, ...movieTitles.slice(0, 10)];

/** A play-history entry saved before any fault. */
const HISTORY_URL = 'http://127.0.0.1/media/watched-before-the-fault.m3u8';

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

const favouriteToggle = (page: Page, verb: 'Add' | 'Remove', title: string) =>
  page
    .getByRole('button', {
      name: verb === 'Add' ? `Add ${title} to favourites` : `Remove ${title} from favourites`,
    })
    .locator('visible=true');

/**
 * Starts the catalogue with a play-history entry already saved, waits for the first trending page
 * and marks its first two titles as favourites. Gives the favourites' titles.
 */
const openWithKeptThings = async (page: Page): Promise<string[]> => {
  await seedSavedImage(page, { history: [linkHistoryItem(HISTORY_URL, 1)] });
  await recordAlerts(page);
  await openCatalogue(page);
  await expect(visiblePosters(page)).toHaveCount(10);
  const favourites = trendingTitles.slice(0, 2);
  for (const title of favourites) {
    await favouriteToggle(page, 'Add', title).first().click();
    await expect(favouriteToggle(page, 'Remove', title).first()).toBeVisible();
  }
  return favourites;
};

/** After a fresh start, the Favorites tab lists exactly `favourites` and the history its entry. */
const expectKeptThings = async (page: Page, favourites: string[]): Promise<void> => {
  await page.reload();
  await tab(page, 'Favorites').click();
  await expect(visiblePosters(page)).toHaveCount(favourites.length);
  expect((await posterTitles(page)).sort()).toEqual([...favourites].sort());

  await openPlayHistory(page);
  await expect(page.getByText(HISTORY_URL, { exact: true })).toBeVisible();
};

/** Scrolls the grid in front to its end, where the next page is asked for. */
const scrollToEnd = async (page: Page): Promise<void> => {
  await visiblePosters(page).last().scrollIntoViewIfNeeded();
};

/** Scrolls away from the end and back, as a user asks again for the page that failed. */
const scrollAwayAndBack = async (page: Page): Promise<void> => {
  await visiblePosters(page).first().scrollIntoViewIfNeeded();
  await scrollToEnd(page);
};

/** Each of `texts` has been shown as an alert or a toast since the last load, in this order. */
const expectShown = async (page: Page, texts: string[]): Promise<void> => {
  let positions: number[] = [];
  await expect
    .poll(async () => {
      const seen = await alertsSeen(page);
      positions = texts.map((text) => seen.findIndex((shown) => shown.includes(text)));
      // The texts not shown yet.
      return texts.filter((_, i) => (positions[i] ?? -1) < 0);
    })
    .toEqual([]);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
};

/** The connection alert is up with its title and message; its one button closes it. */
const dismissConnectionAlert = async (page: Page): Promise<void> => {
  const alert = page.getByRole('alert').filter({ hasText: CONNECTION_MESSAGE });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Error', { exact: true })).toBeVisible();
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
};

const isLoginAnswer = (response: { url(): string; request(): { method(): string } }) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/login';

/** What a fault case does to the service, and how it is lifted again. */
type FaultCase = {
  name: string;
  /** Set up before the app starts (for faults that need the page's own machinery changed). */
  prepare?: (page: Page) => Promise<void>;
  /** Makes the next request for more trending titles fail; resolves to the step that lifts it. */
  inject: (page: Page) => Promise<() => Promise<void>>;
  /** No answer comes at all, so the client's connection alert shows before the toast. */
  noAnswer: boolean;
};

const switchOnce = (fault: Omit<Fault, 'times' | 'path'>) => async (page: Page) => {
  await setFault(page, { ...fault, path: '/api/trending', times: 1 });
  return async () => undefined;
};

/**
 * The client gives up on a request after 60 s. Waiting that long is no test, and Playwright's
 * clock cannot shorten it: axios hands the time-out to XMLHttpRequest, whose timer belongs to the
 * browser, not to the page's faked timers. So the page's XMLHttpRequest is made to honour a
 * twentieth of whatever time-out it is given (the app's 60 s becomes 3 s) and records what it was
 * given, so the test also sees the app asked for 60 s. The service holds the answer for 61 s, so
 * the app's real time-out path runs: no answer, the connection alert, the toast.
 */
const TIMEOUT_SCALE = 20;
const shortenTimeOuts = async (page: Page): Promise<void> => {
  await page.addInitScript((scale) => {
    const asked: number[] = [];
    (window as unknown as { __askedTimeOuts: number[] }).__askedTimeOuts = asked;
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!own?.get || !own.set) return;
    const { get, set } = own;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return get.call(this);
      },
      set(ms: number) {
        asked.push(ms);
        set.call(this, ms > 0 ? Math.ceil(ms / scale) : ms);
      },
    });
  }, TIMEOUT_SCALE);
};

const askedTimeOuts = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __askedTimeOuts?: number[] }).__askedTimeOuts ?? []);

const FAULTS: FaultCase[] = [
  {
    name: 'the service unreachable',
    inject: async (page) => {
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      return () => page.unroute('**/api/**');
    },
    noAnswer: true,
  },
  {
    name: 'a time-out',
    prepare: shortenTimeOuts,
    inject: async (page) => {
      // Held past the app's 60 s; the shortened time-out gives up long before.
      await setFault(page, { mode: 'delay', delayMs: 61_000, path: '/api/trending', times: 1 });
      return async () => {
        expect(await askedTimeOuts(page)).toContain(60_000);
      };
    },
    noAnswer: true,
  },
  {
    name: 'a dropped connection',
    inject: async (page) => {
      // Every try is cut until the test lifts it: the browser quietly sends a request again once
      // when a kept-alive connection closes without an answer, so one cut alone may never reach
      // the app.
      await setFault(page, { mode: 'drop', path: '/api/trending' });
      return () => setFault(page, null);
    },
    noAnswer: true,
  },
  {
    name: 'a token refused again after the new login',
    inject: async (page) => {
      // The first refusal makes the app log in and send the request again; that try is refused
      // too, so the user is told. Nothing more is tried until the user asks again.
      const login = page.waitForResponse(isLoginAnswer);
      await setFault(page, { mode: 'status401', path: '/api/trending', times: 2 });
      return async () => {
        expect((await login).status()).toBe(200);
      };
    },
    noAnswer: false,
  },
  { name: 'a server error', inject: switchOnce({ mode: 'status500' }), noAnswer: false },
  { name: 'a body that is not JSON', inject: switchOnce({ mode: 'html' }), noAnswer: false },
];

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await setFault(page, null);
});

test.describe('a stored token the service no longer takes', () => {
  const refusals: [string, Fault | null][] = [
    ['revoked', null],
    ['refused as a header too large (431)', { mode: 'status431', path: '/api/trending', times: 1 }],
  ];
  for (const [name, fault] of refusals) {
    test(`${name} on reopening: the app logs in again, and the first list fills with no error`, async ({
      page,
    }) => {
      const favourites = await openWithKeptThings(page);
      if (fault) await setFault(page, fault);
      else expect((await page.request.post('/__revoke', { data: {} })).ok()).toBe(true);

      const trending: string[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === '/api/trending') {
          trending.push(`${response.status()}`);
        }
      });
      const login = page.waitForResponse(isLoginAnswer);
      await page.reload();
      await expect(visiblePosters(page)).toHaveCount(10);
      expect(await posterTitles(page)).toEqual(trendingTitles.slice(0, 10));
      expect((await login).status()).toBe(200);
      expect(trending).toEqual([fault ? '431' : '401', '200']);
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(await alertsSeen(page)).toEqual([]);

      // The new token is the one kept: the next start asks once, with no refusal.
      await page.reload();
      await expect(visiblePosters(page)).toHaveCount(10);
      expect(trending).toEqual([fault ? '431' : '401', '200', '200']);
      expect(await alertsSeen(page)).toEqual([]);

      await expectKeptThings(page, favourites);
    });
  }
});

test('a movie page whose details fail shows the toast, and its back arrow still returns', async ({
  page,
}) => {
  const favourites = await openWithKeptThings(page);
  const movie = itemAt(catalogue.trending, 0);
  const title = movie.title.en;
  await setFault(page, { mode: 'status500', path: `/api/movie/${movie.id}?`, times: 1 });

  await page
    .getByRole('button', { name: `Open ${title}` })
    .first()
    .click();
  await expectShown(page, [ERROR_TOAST]);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.getByText('Tap here to play')).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').click();
  await expect(visiblePosters(page)).toHaveCount(10);

  // Opened again, the page asks again and gets its details.
  const details = page.waitForResponse((r) => r.url().includes(`/api/movie/${movie.id}?`));
  await page
    .getByRole('button', { name: `Open ${title}` })
    .first()
    .click();
  expect((await details).status()).toBe(200);
  await expect(page.getByText('Overview', { exact: true })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);

  await expectKeptThings(page, favourites);
});

test('a movie whose stream list fails on opening and again on play says so, and the next press offers its streams', async ({
  page,
}) => {
  await recordAlerts(page);
  await openCatalogue(page);
  const movie = itemAt(catalogue.trending, 0);
  await setFault(page, { mode: 'status500', path: `/api/movie/watch/${movie.id}?`, times: 2 });
  await page
    .getByRole('button', { name: `Open ${movie.title.en}` })
    .first()
    .click();
  await expect(page.getByText('Overview', { exact: true })).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  // Asked for with the page, the list's failure is not the user's concern yet.
  expect(await alertsSeen(page)).toEqual([]);

  const languageDialog = page.getByRole('heading', { name: 'Select Video Language' });
  await page.getByRole('button', { name: 'Tap here to play' }).click();
  await expectShown(page, [ERROR_TOAST]);
  await expect(languageDialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Tap here to play' }).click();
  await expect(languageDialog).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' }).first()).toBeVisible();
});

test('a dropped connection on the first genre list: the alert and the toast, and the tabs still work', async ({
  page,
}) => {
  const favourites = await openWithKeptThings(page);
  await setFault(page, { mode: 'drop', path: '/api/genres' });

  await tab(page, 'Genres').click();
  await expectShown(page, [CONNECTION_MESSAGE, ERROR_TOAST]);
  await dismissConnectionAlert(page);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Genre / })).toHaveCount(0);
  await setFault(page, null);

  await tab(page, 'Trending').click();
  await expect(visiblePosters(page)).toHaveCount(10);
  await tab(page, 'Movies').click();
  await expect(visiblePosters(page)).toHaveCount(10);

  await expectKeptThings(page, favourites);
});

test.describe('the next page of Trending fails', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the user is told, the grid stays and the next try works`, async ({
      page,
    }) => {
      await fault.prepare?.(page);
      const favourites = await openWithKeptThings(page);
      const firstPage = await posterTitles(page);

      const lift = await fault.inject(page);
      await scrollToEnd(page);
      await expectShown(page, fault.noAnswer ? [CONNECTION_MESSAGE, ERROR_TOAST] : [ERROR_TOAST]);
      if (fault.noAnswer) await dismissConnectionAlert(page);

      // Told once, the overlay gone, and the page shown before the failure still there.
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(await posterTitles(page)).toEqual(firstPage);
      await lift();

      await scrollAwayAndBack(page);
      await expect(visiblePosters(page)).toHaveCount(SECOND_PAGE.length);
      expect(await posterTitles(page)).toEqual(SECOND_PAGE);
      await expect(loadingOverlay(page)).toHaveCount(0);

      await tab(page, 'Genres').click();
      await expect(page.getByRole('button', { name: 'Genre Action' })).toBeVisible();

      await expectKeptThings(page, favourites);
    });
  }
});
