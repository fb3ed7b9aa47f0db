/*
 * Checks what a start of the app shows, sends and saves: a first start, one without network, one
 * with the catalogue unlocked and one from a large saved store. Scripts added before the load
 * record texts and poster labels inside the page, and the tests read them back afterwards. These
 * scripts, like the route and request listeners, have to be in place before `goto`, or the first
 * moments of the start would be missed.
 */
import type { Page } from '@playwright/test';

import { controlsWithoutRoleOrName, expect, test, unlockCatalogue } from './fixtures';
import { buildCatalogue } from '../server/catalogue';

const catalogue = buildCatalogue();

const TAB_LABELS = ['Trending', 'Genres', 'Movies', 'TvSeries', 'Favorites'];

/** The link entry screen, whether it is still a stand-in or the finished screen. */
const LINK_ENTRY = /LinkEntryScreen|Play With Stream Url/;

/**
 * Records every distinct text the page shows, from the very first one, on every load of the page
 * (a reload included): `window.__shownTexts`.
 */
const recordShownTexts = async (page: Page): Promise<void> => {
  // Runs again on each load and starts a new array, so after a reload the first entry is the first
  // text of that second load.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __shownTexts: string[] }).__shownTexts = shown;
    const record = () => {
      // The observer can fire before the document has a body; that counts as no text.
      const text = document.body?.innerText.trim() ?? '';
      // Compared with the last entry only: texts A, A, B, A are kept as A, B, A.
      if (text !== '' && shown[shown.length - 1] !== text) shown.push(text);
    };
    // Observes the document itself, which exists before any of its elements do.
    new MutationObserver(record).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
};

const shownTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __shownTexts: string[] }).__shownTexts);

/**
 * Compares the path alone, so host and query do not matter, and another method on the same path is
 * not a login.
 */
const isLogin = (request: { url(): string; method(): string }) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/login';

/** Login requests sent by the page from now on. */
const countLogins = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isLogin(request)) sent.push(request.url());
  });
  // The array is live: the listener keeps adding to it, across reloads too, so a test can check it
  // again later.
  return sent;
};

/** The access token has reached the browser's protected storage (an encrypted IndexedDB entry). */
const tokenSaved = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('mirevo-secure');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one. Asking it for a missing
          // store would throw inside the handler and leave the promise pending, so this answers 0,
          // meaning nothing is saved yet.
          if (!db.objectStoreNames.contains('secrets')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('secrets', 'readonly').objectStore('secrets').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => resolve(0);
        };
      }),
  );

const expectTabs = async (page: Page) => {
  for (const label of TAB_LABELS) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  // Together with the loop above, this rules out an extra tab.
  await expect(page.getByRole('tab')).toHaveCount(TAB_LABELS.length);
  await expect(page.getByRole('tab', { name: 'Trending' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  for (const label of TAB_LABELS.slice(1)) {
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'false');
  }
};

test.describe('start-up', () => {
  test('a fresh start logs in and opens the link entry screen, after the boot screen', async ({
    page,
  }) => {
    await recordShownTexts(page);
    // Started before the navigation and awaited after it, so a login sent during the load is not
    // missed.
    const login = page.waitForRequest(isLogin);
    await page.goto('/');
    await login;

    await expect(page.getByText(LINK_ENTRY)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // Nothing was drawn before the restore finished: the boot screen is the first thing shown.
    const texts = await shownTexts(page);
    expect(texts[0]).toContain('Mirevo');
  });

  test('the boot screen shows while the login is open; without network the link entry opens under the alert', async ({
    page,
  }) => {
    // Replaced at once by the real resolver, since a promise runs its executor synchronously; the
    // empty function only gives the variable a value until then.
    let releaseLogin = () => {};
    const loginHeld = new Promise<void>((resolve) => {
      releaseLogin = resolve;
    });
    // Holds the login open until releaseLogin is called, which gives the checks of the boot screen
    // all the time they need, then fails it as a lost connection.
    await page.route('**/api/login', async (route) => {
      await loginHeld;
      await route.abort('internetdisconnected');
    });
    await page.goto('/');

    await expect(page.getByText('Mirevo', { exact: true })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: '/tmp/boot-splash.png' });
    await expect(page.getByText(LINK_ENTRY)).toHaveCount(0);

    releaseLogin();
    const alert = page.getByRole('alert');
    await expect(
      alert.getByText('Connection error, please check network connection'),
    ).toBeVisible();
    await expect(alert.getByText('Error', { exact: true })).toBeVisible();
    await expect(page.getByText(LINK_ENTRY)).toBeAttached();
    // The dimmed backdrop around the alert closes it too, and says so.
    expect(await controlsWithoutRoleOrName(page)).toEqual([]);
    await expect(page.getByRole('button', { name: 'Close dialog' })).toBeVisible();
    await alert.getByRole('button').click();
    await expect(page.getByText(LINK_ENTRY)).toBeVisible();
  });

  test('with the catalogue unlocked it opens the five tabs, and a reload goes straight back', async ({
    page,
  }) => {
    await unlockCatalogue(page);
    await recordShownTexts(page);
    // Attached before the first load, so the count of one below includes the login of that load.
    const logins = countLogins(page);
    await page.goto('/');
    await expectTabs(page);
    await page.screenshot({ path: '/tmp/boot-tabs.png' });
    expect(logins).toHaveLength(1);

    // The login's token is kept, so the next start reuses it instead of logging in again.
    await expect.poll(() => tokenSaved(page)).toBeGreaterThan(0);
    // Waits for a user object in the saved store; a store saved with `"user":null` does not match.
    // Reloading before the token and the user are both written would test a start without them.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('root') ?? ''))
      .toContain('"user":{');

    await page.reload();
    await expectTabs(page);
    const texts = await shownTexts(page);
    expect(texts[0]).toContain('Mirevo');
    // Looks through every text since the reload, so a link entry screen shown only for a moment
    // fails too.
    expect(texts.some((text) => LINK_ENTRY.test(text))).toBe(false);
    // Still the one login of the first load: the reload sent none.
    expect(logins).toHaveLength(1);
  });

  test('a large saved store is restored before anything is drawn: the first frame of the face shows it', async ({
    page,
  }) => {
    const marked = catalogue.trending.slice(0, 3);
    // Each address carries 400 filler characters, so the 200 entries alone come to over 80,000
    // characters.
    const history = Array.from({ length: 200 }, (_, i) => ({
      url: `http://127.0.0.1/media/clip-${i}.m3u8?${'x'.repeat(400)}`,
      typeUrl: 'LINK',
      timeString: '2026/03/05 09:07',
      timeStamp: i,
    }));
    // The three trending titles come last, behind 300 bulky entries, and they are the ones whose
    // marks are checked.
    const favorites = [
      ...Array.from({ length: 300 }, (_, i) => ({
        id: 10_000 + i,
        title: `Saved title ${i} ${'y'.repeat(300)}`,
      })),
      ...marked.map((movie) => ({ id: movie.id, title: movie.title.en, type: 'M' })),
    ];
    const image = JSON.stringify({
      auth: { user: null },
      movie: { data: { listDetail: [], listFavorite: favorites } },
      history: { data: history },
      _persist: { version: -1, rehydrated: true },
    });
    await page.addInitScript((saved) => {
      // Init scripts run on every load. The flag in session storage outlives a reload of the tab,
      // so the image is written once and never over what the app has saved since.
      if (!window.sessionStorage.getItem('mirevo-e2e-seeded')) {
        window.localStorage.setItem('root', saved);
        window.sessionStorage.setItem('mirevo-e2e-seeded', '1');
      }
    }, image);
    // A slow protected storage (each read takes a second more), so a face drawn before the
    // restore has finished would show its first posters unmarked.
    await page.addInitScript(() => {
      // Remembers the requests that come from `get`, so that other requests, such as opening the
      // database, keep their speed.
      const slow = new WeakSet<IDBRequest>();
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function slowGet(this: IDBObjectStore, key: IDBValidKey) {
        const request = get.call(this, key);
        slow.add(request);
        return request;
      };
      const own = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess');
      // Without an accessor pair there is nothing to wrap, and the page keeps its normal timing.
      if (!own?.get || !own.set) return;
      const { get: read, set: write } = own;
      Object.defineProperty(IDBRequest.prototype, 'onsuccess', {
        configurable: true,
        get() {
          return read.call(this);
        },
        set(this: IDBRequest, handler: ((event: Event) => void) | null) {
          // Only a handler set on a remembered request is put off by 1000 ms; null and handlers of
          // other requests pass unchanged. `this` stays the request, as a handler expects.
          const delayed =
            handler && slow.has(this)
              ? (event: Event) => setTimeout(() => handler.call(this, event), 1000)
              : handler;
          write.call(this, delayed);
        },
      });
    });
    // The favourite marks of the first frame in which any poster is drawn.
    await page.addInitScript(() => {
      const store = window as unknown as { __firstPosterFrame?: string[] };
      new MutationObserver(() => {
        // Records once only. An empty list is truthy, so a first frame without any marks is kept
        // as well and not replaced by a later one.
        if (store.__firstPosterFrame || !document.querySelector('[aria-label^="Open "]')) return;
        store.__firstPosterFrame = Array.from(
          document.querySelectorAll('[aria-label$=" favourites"]'),
          (node) => node.getAttribute('aria-label') ?? '',
        );
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await unlockCatalogue(page);
    await recordShownTexts(page);
    await page.goto('/');

    await expect(page.getByRole('button', { name: /^Open / }).first()).toBeVisible();
    const texts = await shownTexts(page);
    expect(texts[0]).toContain('Mirevo');
    const firstFrame = await page.evaluate(
      () => (window as unknown as { __firstPosterFrame?: string[] }).__firstPosterFrame ?? [],
    );
    // Both labels are checked: a marked title has to offer its removal in that first frame, and
    // must not offer to be added.
    for (const movie of marked) {
      expect(firstFrame).toContain(`Remove ${movie.title.en} from favourites`);
      expect(firstFrame).not.toContain(`Add ${movie.title.en} to favourites`);
    }
  });
});
