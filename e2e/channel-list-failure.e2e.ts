/*
 * Checks what a viewer sees when a typed address names a channel list that cannot be loaded or
 * turns out empty. The English tests put their own answer in place of the sample list with
 * `page.route`, and do so before the address is typed, because the list is fetched as soon as it
 * is opened. The play history is the second witness: a list belongs there only after it has
 * loaded.
 */
import type { Page, Route } from '@playwright/test';

import { alertsSeen, expect, playTyped, recordAlerts, test } from './fixtures';

const FAILED = 'Could not load this list.';
const SAMPLE_LIST = '/lists/sample.m3u';

const openList = async (page: Page, address: string) => {
  await page.goto('/');
  await playTyped(page, address);
};

/**
 * Starts from the list's own screen, whose Back button it presses, so it comes last in a test. It
 * returns a locator, not a number, so the caller's `toHaveCount` can retry.
 */
const historyRows = async (page: Page) => {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Play History' }).click();
  return page.getByTestId('history-row');
};

test.describe('a channel list that does not load', () => {
  for (const [kind, answer] of [
    ['a 404', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
    [
      'a web page in place of the list',
      (route: Route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!DOCTYPE html>\n<html><body><h1>Please sign in</h1></body></html>',
        }),
    ],
  ] as const) {
    test(`says so for ${kind}, stays, and Try again loads it once it answers`, async ({
      page,
      baseURL,
    }) => {
      // The route handler reads this at each request, so changing it changes the next answer
      // without a new route.
      let failing = true;
      await page.route(`**${SAMPLE_LIST}`, (route) => (failing ? answer(route) : route.continue()));
      await openList(page, `${baseURL}${SAMPLE_LIST}`);
      await expect(page.getByText(FAILED)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Channels' })).toBeVisible();

      // Has to come before the click, or the retry would get the failing answer again.
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Play Mirevo News (HLS)' })).toBeVisible();
      await expect(page.getByText(FAILED)).toHaveCount(0);
      // Kept in the history once it loaded, and only then.
      await expect(await historyRows(page)).toHaveCount(1);
    });
  }

  test('says so when the list service never answers, after 30 s', async ({ page, baseURL }) => {
    // Installed before the page loads, so that the app's timers run on this clock and the test
    // need not wait out the 30 s.
    await page.clock.install();
    // Held for good: the request is never answered.
    await page.route(`**${SAMPLE_LIST}`, () => undefined);
    await openList(page, `${baseURL}${SAMPLE_LIST}`);
    await expect(page.getByRole('heading', { name: 'Channels' })).toBeVisible();
    // 29,000 ms and then 1,000 ms: the message must be absent before the limit and present once 30
    // s have passed.
    await page.clock.runFor(29_000);
    await expect(page.getByText(FAILED)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText(FAILED)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(await historyRows(page)).toHaveCount(0);
  });

  test('a list that loads with no channels still says it has none, and goes back', async ({
    page,
    baseURL,
  }) => {
    await recordAlerts(page);
    // A list header with no entries: the load itself succeeds, which sets this case apart from the
    // failures above.
    await page.route(`**${SAMPLE_LIST}`, (route) =>
      route.fulfill({ status: 200, contentType: 'audio/x-mpegurl', body: '#EXTM3U\n' }),
    );
    await openList(page, `${baseURL}${SAMPLE_LIST}`);
    await expect.poll(() => alertsSeen(page)).toContain('This list has no channels.');
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    expect(await alertsSeen(page)).not.toContain(FAILED);
  });
});

test.describe('a channel list that does not load, in Spanish', () => {
  // The browser's locale alone turns the app Spanish, so the steps below use the Spanish labels.
  test.use({ locale: 'es-ES' });

  test('says so in Spanish', async ({ page, baseURL }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Reproducir con URL de transmisión' }).click();
    await page
      .getByRole('textbox', { name: 'Ingresar enlace' })
      .fill(`${baseURL}/lists/missing.m3u`);
    await page.getByRole('button', { name: 'Reproduce el video' }).click();
    await expect(page.getByText('No se pudo cargar la lista.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  });
});
