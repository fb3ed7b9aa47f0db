import {
  alertsSeen,
  expect,
  LIVE_ENGINES,
  LIVE_STREAM,
  mediaTime,
  playPastAdvert,
  recordAlerts,
  setFault,
  showPlayerControls,
  test,
} from './fixtures';

// The service's fault switches are global: these tests run one at a time, alone.

/** Longer than the live window (8 s): the player runs out of picture before the segment comes. */
const HOLD_MS = 12_000;
const SEGMENT = '/media/hls/segment';

test.describe('a live stream that stalls', () => {
  test.afterEach(async ({ page }) => setFault(page, null));

  for (const [engine, prepare] of LIVE_ENGINES) {
    test(`with ${engine}: goes on after a segment held back, with no failure shown`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await prepare(page);
      await recordAlerts(page);
      await playPastAdvert(page, LIVE_STREAM);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1);

      // The next segment the player asks for is held back.
      const held = page.waitForRequest((request) => request.url().includes(SEGMENT));
      await setFault(page, { mode: 'delay', delayMs: HOLD_MS, times: 1, path: SEGMENT });
      await held;
      const before = await mediaTime(page);
      // The picture runs out while the segment is held: the spinner says so.
      const spinner = page.getByRole('progressbar', { name: 'Loading' });
      await expect(spinner).toBeVisible({ timeout: HOLD_MS });
      // Played on past the stall: well beyond all that the player had before it.
      await expect
        .poll(() => mediaTime(page), { timeout: HOLD_MS + 30_000 })
        .toBeGreaterThan(before + 12);
      await expect(spinner).toHaveCount(0);
      await showPlayerControls(page);
      await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
      expect(await alertsSeen(page)).toEqual([]);
    });
  }
});
