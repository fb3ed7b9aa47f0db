import type { Page } from '@playwright/test';

import { expect, openCatalogue, test } from './fixtures';
import { buildCatalogue } from '../server/catalogue';

/*
 * The browser's back button (a phone browser's back gesture) steps back in the app as a phone's
 * back button does: it closes the dialog in front, goes back a screen, and only from a first screen
 * leaves the app.
 */

const [firstTitle] = buildCatalogue().trending.map((movie) => movie.title.en);

/** Opens the app from another page of the site, then the first trending title's page. */
const openTitleFromAnotherPage = async (page: Page) => {
  await page.goto('/lists/sample.m3u');
  await openCatalogue(page);
  await page
    .getByRole('button', { name: `Open ${firstTitle}` })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: firstTitle })).toBeVisible();
};

test.describe("the browser's back button", () => {
  test("steps back through the catalogue, then leaves the app from a tab's first screen", async ({
    page,
  }) => {
    await openTitleFromAnotherPage(page);

    await page.goBack();
    await expect(page.getByRole('tab', { name: /Trending/, selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: firstTitle })).toBeHidden();

    // A tab's first screen has nothing below it: a tab switch is no step to take back.
    await page.getByRole('tab', { name: /Favorites/ }).click();
    await expect(page.getByRole('tab', { name: /Favorites/, selected: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/lists\/sample\.m3u$/);
  });

  test('closes the dialog in front first, then leaves the player for the screen below', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    const address = page.getByRole('textbox', { name: 'Enter Link' });
    await expect(address).toBeVisible();
    await page.goBack();
    await expect(address).toBeHidden();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();

    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await address.fill(`${baseURL}/media/clip.mp4`);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Play History' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeHidden();
    await expect(page.locator('video[src]')).toHaveCount(0);
  });

  test('the forward button after a back takes no step, and the next back still leaves the app', async ({
    page,
  }) => {
    await openTitleFromAnotherPage(page);
    await page.goBack();
    await expect(page.getByRole('tab', { name: /Trending/, selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: firstTitle })).toBeHidden();

    await page.goForward();
    await expect(page.getByRole('tab', { name: /Trending/, selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: firstTitle })).toBeHidden();
    await page.goBack();
    await expect(page).toHaveURL(/\/lists\/sample\.m3u$/);
  });

  test('after a reload on a screen it stepped into, one press leaves the app', async ({ page }) => {
    await openTitleFromAnotherPage(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: /Trending/, selected: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/lists\/sample\.m3u$/);
  });
});
