import type { Page } from '@playwright/test';

import { expect, leavePlayer, test } from './fixtures';

// 90 s: the HLS clip's segments fifteen times over.
const LONG = '/media/long/clip.m3u8';

/** Stops the page's timers (the advert at 5 s, the controls' auto-hide); media time runs on. */
const freezeTimers = async (page: Page) => {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await page.clock.runFor(1000);
};

const position = async (page: Page): Promise<number> =>
  Number(await page.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuenow'));

test('a long video left at 0:30 starts there again after a restart, from the history', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  const address = new URL(LONG, page.url()).toString();
  await page.getByLabel('Enter link').fill(address);
  await page.getByRole('button', { name: 'Play Video' }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await freezeTimers(page);
  await expect(page.getByText('1:30')).toBeVisible();
  // Nothing was remembered for it: it starts from the beginning, without a toast.
  await expect(page.getByText(/^Resuming from/)).toHaveCount(0);

  // A third of the way along the bar is 0:30.
  const bar = page.getByRole('slider', { name: 'Position' });
  const box = await bar.boundingBox();
  if (!box) throw new Error('seek bar not laid out');
  await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(30);
  await leavePlayer(page);
  await expect(page.getByRole('button', { name: 'Play History' })).toBeVisible();

  // A restart: the page loads again and the store comes back from storage.
  await page.clock.resume();
  await page.reload();
  await page.getByRole('button', { name: 'Play History' }).click();
  const row = page.getByRole('button', { name: `Play ${address} again`, exact: false });
  // The line runs along the foot of the whole row, its remove control included.
  const progress = page
    .getByTestId('history-row')
    .filter({ has: row })
    .getByTestId('history-progress');
  await expect(progress).toBeVisible();
  await row.click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await freezeTimers(page);

  await expect(page.getByText(/^Resuming from 0:3[0-2]$/)).toBeVisible();
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(30);
  expect(await position(page)).toBeLessThan(40);
});

test('a live stream is not resumed and shows no progress in the history', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  const address = new URL('/media/live/clip.m3u8', page.url()).toString();
  await page.getByLabel('Enter link').fill(address);
  await page.getByRole('button', { name: 'Play Video' }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await freezeTimers(page);
  // Joined part-way and played on past the first seconds: a video there would be remembered.
  const video = page.locator('video');
  const currentTime = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect.poll(currentTime, { timeout: 15_000 }).toBeGreaterThan(0);
  const joinedAt = await currentTime();
  await expect.poll(currentTime, { timeout: 15_000 }).toBeGreaterThan(joinedAt + 6);
  await leavePlayer(page);

  await page.getByRole('button', { name: 'Play History' }).click();
  const row = page.getByRole('button', { name: `Play ${address} again`, exact: false });
  await expect(row).toBeVisible();
  await expect(page.getByTestId('history-row').filter({ has: row })).toHaveCount(1);
  await expect(
    page.getByTestId('history-row').filter({ has: row }).getByTestId('history-progress'),
  ).toHaveCount(0);
  await row.click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
    .toBeGreaterThan(0);
  await expect(page.getByText(/^Resuming from/)).toHaveCount(0);
});
