/*
 * Drives the Paste button through three clipboard states: holding an address, empty, and
 * unreadable. The first must fill the field and lead to a player; the other two must show the same
 * message and leave the field as it was.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const NOTHING = 'Nothing to paste.';

const openLinkDialog = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await expect(page.getByLabel('Enter link')).toBeVisible();
};

test.describe('the Paste button of the Enter Link dialog', () => {
  test('puts the copied address in the field, and it plays', async ({ page, context }) => {
    // Writing is granted too, because the test itself fills the clipboard from a script in the
    // page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLinkDialog(page);
    // Needs the dialog opened first: before that navigation, the page has no served address to
    // resolve the path against.
    const address = new URL('/media/clip.mp4', page.url()).toString();
    await page.evaluate((text) => navigator.clipboard.writeText(text), address);
    await page.getByRole('button', { name: 'Paste' }).click();
    await expect(page.getByLabel('Enter link')).toHaveValue(address);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
  });

  test('with an empty clipboard says there is nothing to paste', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openLinkDialog(page);
    // Text already in the field shows that an empty paste doesn't wipe it; a blank field would
    // look the same either way.
    await page.getByLabel('Enter link').fill('typed before');
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByRole('button', { name: 'Paste' }).click();
    await expect(page.getByText(NOTHING)).toBeVisible();
    await expect(page.getByLabel('Enter link')).toHaveValue('typed before');
  });

  test('when the browser refuses to read the clipboard, says there is nothing to paste', async ({
    page,
  }) => {
    // No permission is granted here, unlike in the tests above, so the clipboard read fails.
    await openLinkDialog(page);
    await page.getByRole('button', { name: 'Paste' }).click();
    await expect(page.getByText(NOTHING)).toBeVisible();
    await expect(page.getByLabel('Enter link')).toHaveValue('');
  });
});
