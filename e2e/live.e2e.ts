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
      // A live stream plays at its own pace.
      await expect(page.getByRole('button', { name: 'Playback speed' })).toHaveCount(0);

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

test.describe('a live stream played behind its live point', () => {
  for (const [engine, prepare] of LIVE_ENGINES) {
    test(`with ${engine}: offers Go live after a pause, which brings it back live`, async ({
      page,
    }) => {
      await prepare(page);
      await playPastAdvert(page, LIVE_STREAM);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
      await expect(page.getByRole('button', { name: 'Go live' })).toHaveCount(0);
      // The playlists that come while the picture stands still: each may list a newer part.
      let playlistsSincePause = 0;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === LIVE_STREAM) playlistsSincePause += 1;
      });
      await showPlayerControls(page);
      await page.getByRole('button', { name: 'Pause' }).click();
      const pausedAt = await mediaTime(page);
      playlistsSincePause = 0;

      // A few of its two-second parts later, the stream has moved on without the picture.
      const goLive = page.getByRole('button', { name: 'Go live' });
      await expect(goLive).toBeVisible({ timeout: 20_000 });
      // hls.js knows of the stream's newer parts only from the playlists it has read since: its
      // live point is some parts ahead once a few have come.
      if (engine === 'hls.js') {
        await expect.poll(() => playlistsSincePause, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
      }
      await goLive.click();
      await expect(goLive).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
      const live = await mediaTime(page);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(live + 1);
      // hls.js moves to its live point in the same stream; the browser's own HLS joins it anew.
      if (engine === 'hls.js') expect(live).toBeGreaterThan(pausedAt + 2);
    });
  }
});
