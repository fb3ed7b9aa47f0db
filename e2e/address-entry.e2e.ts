/*
 * Drives the link dialog through the page: text arrives by the Paste button or by typing, Play
 * Video is pressed, and the outcome shows as either the Position slider or an alert. Where history
 * matters, it is read from the page's local storage rather than from the screen. The shared
 * helpers find controls by their English names, so the Spanish test spells out its own steps.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const NOT_PLAYABLE = 'This is not an address the app can play.';

const openLinkDialog = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Link' })).toBeVisible();
};

/**
 * A locator is looked up afresh at each use, so this can be called before or after the dialog
 * redraws.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Enter Link' });

const savedHistory = (page: Page) => page.evaluate(() => window.localStorage.getItem('root') ?? '');

/** The addresses of the history the app saved; none before its first save. */
const savedAddresses = async (page: Page): Promise<string[]> => {
  const text = await savedHistory(page);
  if (!text) return [];
  const image = JSON.parse(text) as { history?: { data?: { url: string }[] } };
  // An image without a history or its data counts as no addresses.
  return (image.history?.data ?? []).map((item) => item.url);
};

test.describe('Paste takes the address out of a text', () => {
  test.beforeEach(async ({ context }) => {
    // Both the test's own clipboard write and a page's clipboard read need these grants, so they
    // come before any page step.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a message around the address puts only the address in the field, and it plays', async ({
    page,
    baseURL,
  }) => {
    const address = `${baseURL}/media/hls/clip.m3u8`;
    await openLinkDialog(page);
    // The function runs inside the page and can't see the test's variables, so the text is handed
    // over as an argument.
    await page.evaluate(
      (text) => navigator.clipboard.writeText(text),
      `Watch this: ${address} tonight!`,
    );
    await page.getByRole('button', { name: 'Paste' }).click();
    // A string here must match the whole value, so leftover words on either side of the address
    // would fail.
    await expect(field(page)).toHaveValue(address);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
  });

  test('a text without an address comes whole, and Play says it is none', async ({ page }) => {
    await openLinkDialog(page);
    await page.evaluate(() => navigator.clipboard.writeText('see you at the usual place'));
    await page.getByRole('button', { name: 'Paste' }).click();
    await expect(field(page)).toHaveValue('see you at the usual place');
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('alert').filter({ hasText: NOT_PLAYABLE })).toBeVisible();
  });
});

test.describe('typed text that is no address the app plays', () => {
  // Each pair becomes its own test, with the first word in its title, so the kinds must stay
  // distinct.
  for (const [kind, typed] of [
    ['words', 'hello world'],
    ['blanks', '   '],
    ['a script', 'javascript:alert(1)'],
    ['an RTSP stream', 'rtsp://127.0.0.1:8554/live'],
    ['an RTMP stream', 'rtmp://127.0.0.1/app/key'],
    ['a UDP stream', 'udp://@239.0.0.1:1234'],
  ] as const) {
    test(`${kind} is told in the dialog at once and opens nothing`, async ({ page }) => {
      await openLinkDialog(page);
      await field(page).fill(typed);
      await page.getByRole('button', { name: 'Play Video' }).click();
      await expect(page.getByRole('alert').filter({ hasText: NOT_PLAYABLE })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Play Video' })).toBeVisible();
      // The spare element the page keeps ahead of a press never gets a stream.
      await expect(page.locator('video[src]')).toHaveCount(0);
      // A count of zero passes at once on an untouched page; it means something only because the
      // alert was awaited first.
      await expect(page.getByRole('slider', { name: 'Position' })).toHaveCount(0);
      // The message goes once the text is changed.
      await field(page).fill(`${typed}x`);
      await expect(page.getByText(NOT_PLAYABLE)).toHaveCount(0);
      expect(await savedAddresses(page)).toEqual([]);
    });
  }

  test('an address without a scheme plays as a web address and is kept so', async ({
    page,
    baseURL,
  }) => {
    // The host keeps the port but drops the scheme, which the saved entry below must have gained.
    const hostAndPath = `${new URL(baseURL ?? '').host}/media/clip.mp4`;
    await openLinkDialog(page);
    await field(page).fill(hostAndPath);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    // The slider showing doesn't prove the save has landed, so storage is read repeatedly until it
    // holds exactly this one entry.
    await expect.poll(() => savedAddresses(page)).toEqual([`http://${hostAndPath}`]);
  });
});

test.describe('typed text that is no address, in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('says so in Spanish', async ({ page }) => {
    // The opening steps are written out because openLinkDialog waits for English names.
    await page.goto('/');
    await page.getByRole('button', { name: 'Reproducir con URL de transmisión' }).click();
    await page.getByRole('textbox', { name: 'Ingresar enlace' }).fill('hola mundo');
    await page.getByRole('button', { name: 'Reproduce el video' }).click();
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Esta no es una dirección que la aplicación pueda reproducir.' }),
    ).toBeVisible();
  });
});
