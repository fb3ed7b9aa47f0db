import type { ConsoleMessage, Locator, Page, Response } from '@playwright/test';

import { expect, leavePlayer, test, visiblePosters } from './fixtures';

/*
 * The account password and the access token must never be readable outside the request that
 * carries them: not in the debug log, not in browser storage (the token is kept encrypted), not on
 * screen. One journey goes through every screen and collects all three, then looks for both.
 */

const PASSWORD = 'local-profile-only';
const UNLOCK_CODE = 'mirevo.app';
const SERIES = 'The Quillan Inheritance';
const SCREENSHOTS = process.env.SECRETS_SCREENSHOTS;

const isLoginAnswer = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/login';

/** Every token the service handed the app, read from the app's own login answers. */
const collectTokens = (page: Page) => {
  const reads: Promise<string>[] = [];
  page.on('response', (response) => {
    if (!isLoginAnswer(response)) return;
    reads.push(
      response
        .json()
        .then((body: { access_token?: unknown }) => String(body.access_token ?? ''))
        .catch(() => ''),
    );
  });
  return async (): Promise<string[]> => (await Promise.all(reads)).filter((t) => t !== '');
};

/**
 * Every debug-log line, whole: its text as the console shows it and the full values logged with
 * it (the console's own text shortens nested objects, where a header would sit).
 */
const collectDebugLog = (page: Page) => {
  const lines: Promise<string>[] = [];
  page.on('console', (message: ConsoleMessage) => {
    lines.push(
      Promise.all(
        message.args().map((arg) =>
          arg
            .jsonValue()
            .then((value: unknown) => JSON.stringify(value) ?? String(value))
            .catch(() => arg.toString()),
        ),
      )
        .then((values) => `${message.text()}\n${values.join(' ')}`)
        .catch(() => message.text()),
    );
  });
  return () => Promise.all(lines);
};

/** What the screen shows and says: its drawn text, the labels read out, the fields' contents. */
const drawnText = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label]'), (node) =>
      node.getAttribute('aria-label'),
    );
    const fields = Array.from(document.querySelectorAll('input, textarea'), (node) =>
      node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement ? node.value : '',
    );
    return [document.body.innerText, ...labels, ...fields].join('\n');
  });

/**
 * Everything the page keeps in browser storage: local and session storage, and every record of
 * every object store of every IndexedDB database. Bytes are given both as hex and as decoded
 * text, so a secret stored as plain bytes would show; keys of WebCrypto show what kind they are.
 */
const storedEverywhere = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return plain(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return {
          hex: Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(''),
          text: new TextDecoder().decode(bytes),
        };
      }
      if (value instanceof CryptoKey) {
        const { type, extractable, algorithm, usages } = value;
        return { cryptoKey: { type, extractable, algorithm, usages } };
      }
      if (Array.isArray(value)) return value.map(plain);
      if (value !== null && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
      }
      return value;
    };
    const entries = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => {
          const key = storage.key(i) ?? '';
          return [key, storage.getItem(key)];
        }),
      );
    const records = (db: IDBDatabase, name: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const found: unknown[] = [];
        const cursor = db.transaction(name, 'readonly').objectStore(name).openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) {
            resolve(found);
            return;
          }
          found.push({ key: plain(at.key), value: plain(at.value) });
          at.continue();
        };
      });
    const databases: Record<string, Record<string, unknown[]>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      databases[name] = {};
      for (const store of Array.from(db.objectStoreNames)) {
        databases[name][store] = await records(db, store);
      }
      db.close();
    }
    return JSON.stringify({
      localStorage: entries(window.localStorage),
      sessionStorage: entries(window.sessionStorage),
      indexedDB: databases,
    });
  });

/** The text around the first place `secret` appears in `text`, to show where it leaked. */
const around = (text: string, secret: string): string | null => {
  const at = text.indexOf(secret);
  return at < 0 ? null : text.slice(Math.max(0, at - 120), at + secret.length + 40);
};

const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');

/** Leaves the player, whose video is then gone from the page. */
const leaveVideo = async (page: Page): Promise<void> => {
  await leavePlayer(page);
  await expect(page.locator('video[src]')).toHaveCount(0);
};

/** Types an address into the link entry screen's dialog and presses its play button. */
const enterLink = async (page: Page, text: string): Promise<void> => {
  await button(page, 'Play With Stream Url').click();
  await page.getByLabel('Enter Link', { exact: true }).fill(text);
  await button(page, 'Play Video').click();
};

test('neither the token nor the password shows in the debug log, browser storage or on any screen', async ({
  page,
  baseURL,
}) => {
  const tokens = collectTokens(page);
  // The requests that carried the token, so the log of them is known to have had it at hand.
  const bearers: string[] = [];
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) bearers.push(header.slice('Bearer '.length));
  });
  const debugLog = collectDebugLog(page);
  const screens: { name: string; text: string }[] = [];
  const seen = async (name: string): Promise<void> => {
    screens.push({ name, text: await drawnText(page) });
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/secrets-${name}.png` });
  };

  // The player face: boot, link entry, the player with a typed address, history, About.
  await page.goto('/');
  await seen('boot');
  await expect(button(page, 'Play With Stream Url')).toBeVisible();
  await seen('link entry');
  const clip = `${baseURL}/media/hls/clip.m3u8`;
  await enterLink(page, clip);
  await expect(page.locator('video[src]')).toHaveCount(1);
  await seen('player');
  await leaveVideo(page);
  await button(page, 'Play History').click();
  await expect(page.getByText(clip, { exact: true })).toBeVisible();
  await seen('history');
  await button(page, 'Back').click();
  await button(page, 'About').click();
  await expect(page.getByText('Change Language')).toBeVisible();
  await seen('about');
  await button(page, 'Back').click();

  // The unlock code opens the catalogue face.
  await enterLink(page, UNLOCK_CODE);
  await expect(tab(page, 'Trending')).toBeVisible();
  await expect(visiblePosters(page)).toHaveCount(10);
  await seen('trending');
  const first = ((await visiblePosters(page).first().getAttribute('aria-label')) ?? '').replace(
    /^Open /,
    '',
  );
  await button(page, `Add ${first} to favourites`).click();

  // A movie page and its two stream dialogs.
  await visiblePosters(page).first().click();
  await expect(page.getByText('Overview', { exact: true })).toBeVisible();
  await seen('movie');
  await button(page, 'Tap here to play').click();
  await expect(heading(page, 'Select Video Language')).toBeVisible();
  await seen('language dialog');
  await button(page, 'English').click();
  await expect(heading(page, 'Select Video Resolution')).toBeVisible();
  await seen('resolution dialog');
  await button(page, 'CANCEL').click();
  await expect(heading(page, 'Select Video Resolution')).toBeHidden();
  await button(page, 'Back').click();

  await tab(page, 'Genres').click();
  await button(page, 'Genre Comedy').click();
  await expect(heading(page, 'Comedy')).toBeVisible();
  await expect(visiblePosters(page).first()).toBeVisible();
  await seen('genre');
  await button(page, 'Back').click();
  await expect(button(page, 'Genre Action')).toBeVisible();
  await seen('genres');

  await tab(page, 'Movies').click();
  await expect(visiblePosters(page)).toHaveCount(10);
  await seen('movies');

  await tab(page, 'TvSeries').click();
  await expect(visiblePosters(page).first()).toBeVisible();
  await seen('series list');
  await button(page, `Open ${SERIES}`).click();
  await expect(heading(page, SERIES)).toBeVisible();
  const seasons = page.getByRole('button', { name: /^Season \d+/ }).locator('visible=true');
  await expect(seasons.first()).toBeVisible();
  await seen('series');
  await seasons.first().click();
  await expect(heading(page, 'Season 1')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Episode \d+/ }).first()).toBeVisible();
  await seen('season');

  await tab(page, 'Favorites').click();
  await expect(visiblePosters(page)).toHaveCount(1);
  await seen('favorites');

  await button(page, 'Search').click();
  const field = page.getByLabel('Search movie, actor, director');
  await field.fill('Nora Vance');
  await field.press('Enter');
  await expect(visiblePosters(page)).toHaveCount(3);
  await seen('search');

  const stored = await storedEverywhere(page);
  const log = await debugLog();
  const issued = await tokens();

  // Each check could fail: a token to look for, log lines of the login that carried both, and
  // the token kept in IndexedDB under a key no script can read.
  expect(issued.length).toBeGreaterThan(0);
  for (const token of issued) expect(token.length).toBeGreaterThanOrEqual(16);
  expect(bearers.length).toBeGreaterThan(0);
  expect(issued).toEqual(expect.arrayContaining([...new Set(bearers)]));
  expect(log.length).toBeGreaterThan(0);
  expect(log.some((line) => line.startsWith('Starting Request') && line.includes('login'))).toBe(
    true,
  );
  expect(log.some((line) => line.startsWith('Response_') && line.includes('login'))).toBe(true);
  const secure = JSON.parse(stored).indexedDB['mirevo-secure'] as Record<string, unknown[]>;
  expect(secure.secrets?.length).toBeGreaterThan(0);
  expect(JSON.stringify(secure.keys)).toContain('"extractable":false');

  for (const secret of [PASSWORD, ...issued]) {
    expect(log.filter((line) => line.includes(secret))).toEqual([]);
    expect(around(stored, secret)).toBeNull();
    expect(screens.filter((screen) => screen.text.includes(secret)).map((s) => s.name)).toEqual([]);
  }
});
