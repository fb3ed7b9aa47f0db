import {
  alertsSeen,
  expect,
  LIVE_ENGINES,
  LIVE_STREAM,
  mediaTime,
  playPastAdvert,
  recordAlerts,
  showPlayerControls,
  test,
} from './fixtures';

/** The live playlist's window: four two-second segments. */
const WINDOW_SECONDS = 8;

test.describe('a live stream', () => {
  for (const [engine, prepare] of LIVE_ENGINES) {
    test(`with ${engine}: shows LIVE, no seek bar, and plays on past its first window`, async ({
      page,
    }) => {
      await prepare(page);
      await recordAlerts(page);
      await playPastAdvert(page, LIVE_STREAM);
      await showPlayerControls(page);
      await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Position' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

      // Past the end of every segment the first playlist listed: only newer playlists have more.
      const start = await mediaTime(page);
      await expect
        .poll(() => mediaTime(page), { timeout: 30_000 })
        .toBeGreaterThan(start + WINDOW_SECONDS + 2);
      await showPlayerControls(page);
      await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Replay' })).toHaveCount(0);
      expect(await alertsSeen(page)).toEqual([]);
    });
  }
});
