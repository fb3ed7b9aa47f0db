import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// 90 s: the HLS clip's segments fifteen times over.
const LONG = '/media/long/clip.m3u8';

/** Stops the page's timers (the advert at 5 s, the controls' auto-hide); media time runs on. */
const freezeTimers = async (page: Page) => {
  // The clock can only be paused at a time still ahead, so 300 ms are added to cover the delay
  // between the two calls. If the page reads 10,000 ms, it pauses at 10,300 and then runs to
  // 11,300.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await page.clock.runFor(1000);
};

/**
 * A missing attribute becomes 0, so the polls go on waiting instead of failing.
 */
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
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play History' })).toBeVisible();

  // A restart: the page loads again and the store comes back from storage.
  await page.clock.resume();
  await page.reload();
  await page.getByRole('button', { name: 'Play History' }).click();
  const row = page.getByRole('button', { name: `Play ${address} again`, exact: false });
  await expect(row.getByTestId('history-progress')).toBeVisible();
  await row.click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await freezeTimers(page);

  await expect(page.getByText(/^Resuming from 0:3[0-2]$/)).toBeVisible();
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(30);
  expect(await position(page)).toBeLessThan(40);
});
