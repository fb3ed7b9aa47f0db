import type { Page } from '@playwright/test';

import { expect, leavePlayer, seedSavedImage, test } from './fixtures';

// 90 s: long enough to be left part of the way, and resumed.
const LONG = '/media/long/clip.m3u8';

/** Stops the page's timers (the advert at 5 s, a toast's two seconds); media time runs on. */
const freezeTimers = async (page: Page) => {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await page.clock.runFor(1000);
};

test('the player’s toast goes with the player: none of it shows on the screen back there', async ({
  page,
  baseURL,
}) => {
  const address = new URL(LONG, baseURL).toString();
  // Left at a third of the way: the next opening resumes there, and says so in a toast.
  await seedSavedImage(page, {
    resume: [{ url: address, position: 30, duration: 90, finished: false }],
  });
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByRole('textbox', { name: 'Enter Link' }).fill(address);
  await page.getByRole('button', { name: 'Play Video' }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await freezeTimers(page);
  const toast = page.getByText(/^Resuming from 0:3\d$/);
  await expect(toast).toBeVisible();

  // With the page's timers stopped, a toast left behind would stay for good.
  await leavePlayer(page);
  await expect(page.getByRole('button', { name: 'Play History' })).toBeVisible();
  await expect(toast).toHaveCount(0);
});
