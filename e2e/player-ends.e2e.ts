import type { Page } from '@playwright/test';

import {
  alertsSeen,
  expect,
  mediaTime,
  openPlayer,
  recordAlerts,
  seedSavedImage,
  showPlayerControls,
  test,
  watchAdvertThrough,
  withoutOwnHls,
} from './fixtures';

/*
 * How a video ends, in every engine: a repeat loops it, an end that the engine makes itself is an
 * end, a place saved past the end of what the address serves now starts it from the beginning,
 * and a skip from the end does nothing ahead and plays again back.
 */

type Engine = { name: string; clip: string; prepare?: (page: Page) => Promise<void> };

/** The six-second sample clips, one per engine. */
const ENGINES: Engine[] = [
  { name: 'MP4', clip: '/media/clip.mp4' },
  { name: 'the browser’s own HLS', clip: '/media/hls/clip.m3u8' },
  { name: 'hls.js', clip: '/media/hls/clip.m3u8', prepare: withoutOwnHls },
  { name: 'dash.js', clip: '/media/dash/clip.mpd' },
];

/** 90 s of DASH whose declared length runs a hair past its media, as an encoder's often does. */
const LONG_DASH = '/media/long/clip.mpd';

/** Opens `path` (with Auto repeat if asked) past the rewarded advert, on the page's clock. */
const play = async (page: Page, path: string, repeat = false): Promise<void> => {
  await page.clock.install();
  await openPlayer(page, path, { repeat });
  await watchAdvertThrough(page, 5400);
};

/** Moves playback to `fraction` of the way along the seek bar, as a tap there does. */
const tapSeekBarAt = async (page: Page, fraction: number): Promise<void> => {
  await showPlayerControls(page);
  const box = await page.getByRole('slider', { name: 'Position' }).boundingBox();
  if (!box) throw new Error('seek bar not laid out');
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
};

const replay = (page: Page) => page.getByRole('button', { name: 'Replay' });
const paused = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.paused);

test.describe('with Auto repeat', () => {
  for (const { name, clip, prepare } of ENGINES) {
    test(`${name} goes back to the start at the end and plays on, for good`, async ({ page }) => {
      await prepare?.(page);
      await play(page, clip, true);
      // Two laps: the second start is no leftover of the first.
      for (let lap = 0; lap < 2; lap += 1) {
        await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(4.5);
        await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeLessThan(2);
      }
      await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(2);
      await expect(replay(page)).toHaveCount(0);
      expect(await paused(page)).toBe(false);
    });
  }
});

test.describe('DASH whose declared length runs past its media', () => {
  test('ends where its media does, with Replay, which plays it again', async ({ page }) => {
    await play(page, LONG_DASH);
    await tapSeekBarAt(page, 0.96);
    await expect(replay(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
    await replay(page).click();
    await expect.poll(() => mediaTime(page)).toBeLessThan(3);
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(3);
  });

  test('loops with Auto repeat', async ({ page }) => {
    await play(page, LONG_DASH, true);
    await tapSeekBarAt(page, 0.96);
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(80);
    await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeLessThan(5);
    await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThan(5);
    await expect(replay(page)).toHaveCount(0);
  });
});

test.describe('a pause the screen did not make', () => {
  for (const { name, clip, prepare } of ENGINES) {
    test(`${name}: shows the video paused, and Play plays it on`, async ({ page }) => {
      await prepare?.(page);
      await play(page, clip);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
      // The engine (or the browser's own controls) pauses the element mid-video.
      await page.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
      await showPlayerControls(page);
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      const at = await mediaTime(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect.poll(() => mediaTime(page)).toBeGreaterThan(at + 0.5);
    });
  }
});

test.describe('a place saved past the end of what the address serves now', () => {
  for (const { name, clip, prepare } of ENGINES) {
    test(`${name}: starts from the beginning and plays, not ended`, async ({ page, baseURL }) => {
      await prepare?.(page);
      // Left at 0:30 of a 90 s video; the address serves six seconds now.
      const url = new URL(clip, baseURL).toString();
      await seedSavedImage(page, {
        resume: [{ url, position: 30, duration: 90, finished: false }],
      });
      await recordAlerts(page);
      await play(page, clip);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(2);
      expect(await mediaTime(page)).toBeLessThan(5.5);
      await expect(replay(page)).toHaveCount(0);
      expect((await alertsSeen(page)).filter((text) => text.startsWith('Resuming'))).toEqual([]);
    });
  }
});

test('a double tap at the very end: ahead does nothing, back leaves Replay and plays from there', async ({
  page,
}) => {
  await play(page, '/media/long/clip.m3u8');
  await tapSeekBarAt(page, 0.995);
  await expect(replay(page)).toBeVisible({ timeout: 20_000 });
  const end = await mediaTime(page);
  const view = page.viewportSize();
  if (!view) throw new Error('no viewport');
  // A third of the way down: clear of the bars and of the centre button.
  const y = view.height / 3;

  await page.mouse.dblclick((view.width * 5) / 6, y);
  await page.clock.runFor(500);
  await expect(replay(page)).toBeVisible();
  expect(await paused(page)).toBe(true);
  expect(await mediaTime(page)).toBeCloseTo(end, 0);

  await page.mouse.dblclick(view.width / 6, y);
  await expect(replay(page)).toHaveCount(0);
  await expect.poll(() => mediaTime(page)).toBeLessThan(end - 8);
  const back = await mediaTime(page);
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(back + 0.5);
  expect(await paused(page)).toBe(false);
});
