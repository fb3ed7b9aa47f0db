/*
 * Follows the default speed from the settings dialog through a reload into the player, then back
 * to the dialog. The steps build on one another in a single page: the 1.5× saved first is what the
 * video must open at, and what must remain after 2× is picked in the player.
 */
import { expect, openPlayer, showPlayerControls, test } from './fixtures';

const MP4 = '/media/clip.mp4';

test('"Default rate" in Player Settings is kept, and a video opens at it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Player Settings' }).click();
  // A locator looks its element up at each use, so this one also serves after the reload and when
  // the dialog is opened again.
  const speeds = page.getByRole('radiogroup', { name: 'Default rate' });
  await expect(speeds.getByRole('radio', { name: '1×' })).toBeChecked();
  await speeds.getByRole('radio', { name: '1.5×' }).click();
  await expect(speeds.getByRole('radio', { name: '1.5×' })).toBeChecked();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Settings saved.')).toBeVisible();

  // Kept across a new start of the app.
  await page.reload();
  await page.getByRole('button', { name: 'Player Settings' }).click();
  await expect(speeds.getByRole('radio', { name: '1.5×' })).toBeChecked();
  await page.getByRole('button', { name: 'Done' }).click();

  await openPlayer(page, MP4, { freezeTimers: true });
  // Polled, since a single read could come before the player has set the rate on the element.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate))
    .toBe(1.5);
  await showPlayerControls(page);
  const control = page.getByRole('button', { name: 'Playback speed' });
  await expect(control).toHaveText('1.5×');
  await control.click();
  await expect(page.getByRole('radio', { name: '1.5×' })).toBeChecked();
  // A speed chosen while watching is for this video only.
  await page.getByRole('radio', { name: '2×' }).click();
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate))
    .toBe(2);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Player Settings' }).click();
  // Still 1.5× and not 2×: the choice made in the player did not overwrite the saved default.
  await expect(speeds.getByRole('radio', { name: '1.5×' })).toBeChecked();
});
