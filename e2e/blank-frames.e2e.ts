/*
 * Walks the app from its boot screen through each face and asserts that none of the frames drawn
 * on the way was empty. Each test calls countEmptyFrames before its goto, waits for a sign of
 * every screen it opens, and ends in expectNoEmptyFrame, which reads the counter kept in the page.
 */
import type { Page } from '@playwright/test';

import { countEmptyFrames, frameCount } from './emptyFrames';
import { expect, linkHistoryItem, seedSavedImage, test, unlockCatalogue } from './fixtures';

const CLIP = '/media/hls/clip.m3u8';
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame is there to draw. */
const HAVE_CURRENT_DATA = 2;

/**
 * Narrowed to the visible button, because a click on a locator that matches several elements
 * throws.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true');

/** Nothing empty was drawn since the boot screen's first frame, across a good number of frames. */
const expectNoEmptyFrame = async (page: Page) => {
  // A few more frames after the last step, so a blank one right after it is counted too.
  const seen = (await frameCount(page)).drawn;
  // With 200 frames seen, this waits for the 211th.
  await expect.poll(async () => (await frameCount(page)).drawn).toBeGreaterThan(seen + 10);
  // Read again after the wait, so the verdict covers the extra frames as well.
  const count = await frameCount(page);
  // Only `empty` is compared, as the number drawn differs from run to run; the message gives the
  // times of the empty frames.
  expect(count, `empty frames at ${count.emptyAt.join(', ')} ms`).toMatchObject({ empty: 0 });
};

test.describe('no empty frame', () => {
  test('from the boot screen through the player face, About, the history and the player', async ({
    page,
  }) => {
    await countEmptyFrames(page);
    // One saved entry gives the history screen a row to wait for below.
    await seedSavedImage(page, { history: [linkHistoryItem('https://media.example/a.m3u8', 1)] });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();

    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('Give us 5 stars')).toBeVisible();
    await back(page).click();
    await expect(page.getByText('Give us 5 stars')).toBeHidden();

    await page.getByRole('button', { name: 'Play History' }).click();
    await expect(page.getByRole('button', { name: /again, played/ })).toBeVisible();
    await back(page).click();
    await expect(page.getByRole('button', { name: /again, played/ })).toBeHidden();

    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page.getByRole('textbox', { name: 'Enter Link' }).fill(new URL(CLIP, page.url()).href);
    await page.getByRole('button', { name: 'Play Video' }).click();
    // The player can be up before its video has a picture, so the walk ends only once a frame can
    // be drawn.
    await expect
      .poll(() => page.locator('video').evaluate((el: HTMLVideoElement) => el.readyState))
      .toBeGreaterThanOrEqual(HAVE_CURRENT_DATA);
    await expectNoEmptyFrame(page);
  });

  test('from the boot screen into the catalogue face and the first open of each tab', async ({
    page,
  }) => {
    await countEmptyFrames(page);
    await unlockCatalogue(page);
    await page.goto('/');
    for (const tab of ['Trending', 'Genres', 'Movies', 'TvSeries', 'Favorites']) {
      const button = page.getByRole('tab', { name: new RegExp(tab) });
      await button.click();
      // Waiting for the selection makes sure each tab has really opened before the next click.
      await expect(button).toHaveAttribute('aria-selected', 'true');
    }
    await expectNoEmptyFrame(page);
  });
});
