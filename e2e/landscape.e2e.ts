import type { Locator, Page } from '@playwright/test';

import { expect, openPlayer, test } from './fixtures';

/*
 * A phone on its side: the player is always watched that way, and any screen may be turned. A
 * dialog's dimmed backdrop then covers the whole window, and a tap anywhere beside its box closes
 * it, as it does upright.
 */

const SIDEWAYS = { width: 915, height: 412 };

const cases: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: "the player's speed picker",
    open: async (page) => {
      await page.setViewportSize(SIDEWAYS);
      await openPlayer(page, '/media/hls/clip.m3u8', { freezeTimers: true });
      await page.getByRole('button', { name: 'Playback speed' }).click();
      return page.getByTestId('option-groups-dialog').getByRole('heading', {
        name: 'Playback speed',
      });
    },
  },
  {
    name: 'the Enter Link dialog, the phone turned after the start',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Play History' })).toBeVisible();
      await page.setViewportSize(SIDEWAYS);
      await page.getByRole('button', { name: 'Play With Stream Url' }).click();
      return page.getByLabel('Enter link');
    },
  },
];

for (const { name, open } of cases) {
  test(`on a phone on its side, ${name} dims the whole window and a tap beside it closes it`, async ({
    page,
  }) => {
    const inDialog = await open(page);
    await expect(inDialog).toBeVisible();
    const backdrop = page.getByTestId('modal-backdrop');
    expect(await backdrop.boundingBox()).toEqual({ x: 0, y: 0, ...SIDEWAYS });

    // Beside the box, at the far end of the window from where an upright one ends.
    await page.mouse.click(SIDEWAYS.width - 10, 10);
    await expect(inDialog).toHaveCount(0);
  });
}

test("on a window started on its side, the player's failure message sits clear of its controls", async ({
  page,
}) => {
  await page.setViewportSize(SIDEWAYS);
  await openPlayer(page, '/media/hls/missing.m3u8', { freezeTimers: true });
  const message = page.getByRole('alert').filter({ hasText: "Can't play this video" });
  await expect(message).toBeVisible();
  const back = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
  const replay = await page.getByRole('button', { name: 'Replay' }).boundingBox();
  const box = await message.boundingBox();
  if (!back || !replay || !box) throw new Error('the failed player is not laid out');
  // Between the top bar and the replay button, covering neither.
  expect(box.y).toBeGreaterThanOrEqual(back.y + back.height);
  expect(box.y + box.height).toBeLessThanOrEqual(replay.y);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(SIDEWAYS.width);
});
