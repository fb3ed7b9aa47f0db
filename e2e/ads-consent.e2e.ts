import { expect, test, type Page } from '@playwright/test';

import { collectConsole, unlockCatalogue } from './fixtures';
import { itemAt } from '../src/testing/itemAt';

const MP4 = '/media/clip.mp4';
/** The stand-in's switch for the region it takes the page to be in (src/platform/adsConsent.web). */
const REGION_KEY = 'mirevo.adsConsent.region';

/** Puts the page in a region that asks for consent, before any of its scripts runs. */
const inConsentRegion = (page: Page) =>
  page.addInitScript((key) => window.localStorage.setItem(key, 'requires-consent'), REGION_KEY);

const consentForm = (page: Page) => page.getByRole('alert').filter({ hasText: 'Your privacy' });
const advert = (page: Page) => page.getByText('Advertisement', { exact: true });
const requests = (lines: string[]) =>
  lines.filter((line) => line.startsWith('rewarded advert requested'));

test.describe('the advert consent where the region asks for it', () => {
  test('no advert is asked for until the form is answered; declined, they are non-personalised', async ({
    page,
    baseURL,
  }) => {
    const lines = collectConsole(page);
    await inConsentRegion(page);
    await page.clock.install();
    // Opened to play a clip: the player comes up under the form, its first advert due 5 s in.
    await page.goto(`/?url=${encodeURIComponent(new URL(MP4, baseURL).toString())}`);
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expect(form.getByRole('button')).toHaveText(['Do not consent', 'Consent']);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeAttached();

    // Long past the advert's time, and the form takes no Escape: still no request, no advert.
    await page.clock.runFor(8000);
    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();
    await expect(advert(page)).toHaveCount(0);
    expect(requests(lines)).toEqual([]);
    expect(lines).not.toContain('advertising SDK started (stand-in)');

    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    // The advert the player asked for goes out now, after the SDK's start.
    await page.clock.runFor(400);
    await expect(advert(page)).toBeVisible();
    const started = lines.indexOf('advertising SDK started (stand-in)');
    expect(started).toBeGreaterThan(-1);
    expect(requests(lines)).toEqual(['rewarded advert requested: non-personalised']);
    expect(lines.indexOf(itemAt(requests(lines), 0))).toBeGreaterThan(started);
  });

  test('banners wait for the answer; About reopens the form, and the answer is kept', async ({
    page,
  }) => {
    await inConsentRegion(page);
    await unlockCatalogue(page);
    await page.goto('/');
    const form = consentForm(page);
    await expect(form).toBeVisible();
    await expect(page.getByRole('tab', { name: /Trending/ })).toBeAttached();
    await expect(page.getByTestId('banner-advert')).toHaveCount(0);

    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('banner-advert').locator('visible=true').first()).toBeVisible();

    await page.getByRole('button', { name: 'About' }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Privacy choices' }).click();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);

    // The next visit asks nothing: the answer stands, and can still be changed on About.
    await page.reload();
    await expect(page.getByRole('tab', { name: /Trending/ })).toBeVisible();
    await expect(page.getByTestId('banner-advert').locator('visible=true').first()).toBeVisible();
    await expect(form).toHaveCount(0);
    await page.getByRole('button', { name: 'About' }).locator('visible=true').click();
    await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeVisible();
  });
});

test('where the region asks nothing, there is no form and About offers no privacy choices', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('button', { name: 'Change language' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
  await expect(consentForm(page)).toHaveCount(0);
});
