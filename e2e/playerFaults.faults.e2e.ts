import type { Page } from '@playwright/test';

import {
  alertsSeen,
  collectConsole,
  expect,
  leavePlayer,
  LIVE_ENGINES,
  LIVE_STREAM,
  mediaTime,
  openPlayer,
  recordAlerts,
  setFault,
  showPlayerControls,
  shownPosition,
  test,
  watchAdvertThrough,
  withoutOwnHls,
  type Fault,
} from './fixtures';
import type { LiveMode } from '../server/live';

/*
 * Playback through the network's faults, in every engine: the failure is told (never a spinner
 * for good), the place the viewer got to is kept, and Replay goes on from there. The service's
 * switches are global: these tests run one at a time, alone. The player gives up after 30 s of
 * page time without progress; the page's clock is moved on through those, the media's runs as
 * it does.
 */

const CANNOT_PLAY = "Can't play this video, please try again.";
const LIVE_ENDED = 'This live stream has ended.';
const GIVE_UP_MS = 30_000;

type Engine = {
  name: string;
  /** The long stream it plays (90 s), and the part of its segments' addresses. */
  address: string;
  segments: string;
  prepare?: (page: Page) => Promise<void>;
  /** Segment requests of the first eight seconds or so: the network goes after them. */
  playsFirst: number;
  /**
   * A request that fails ends its stream at once (or, for the browser's own HLS, hands it to
   * hls.js), with much still ahead in its buffer: the network goes once the picture has played a
   * while instead, so that the failure comes there.
   */
  failsAtOnce?: boolean;
};

const ENGINES: Engine[] = [
  {
    name: 'the browser’s own HLS',
    address: '/media/long/clip.m3u8',
    segments: '/media/hls/segment',
    playsFirst: 4,
    failsAtOnce: true,
  },
  {
    name: 'hls.js',
    address: '/media/long/clip.m3u8',
    segments: '/media/hls/segment',
    prepare: withoutOwnHls,
    playsFirst: 4,
  },
  // Its picture and its sound are asked for apart.
  {
    name: 'dash.js',
    address: '/media/long/clip.mpd',
    segments: '/media/dash/chunk',
    playsFirst: 8,
    failsAtOnce: true,
  },
];

/** A fault of the segments: `fails` when it answers (an engine may give up at once), or hangs. */
const FAULTS: { name: string; fault: Omit<Fault, 'path' | 'skip'>; fails: boolean }[] = [
  { name: 'the connection dropped mid-play', fault: { mode: 'drop' }, fails: true },
  { name: 'a segment failing', fault: { mode: 'status500' }, fails: true },
  {
    name: 'a segment request that hangs',
    fault: { mode: 'delay', delayMs: 600_000 },
    fails: false,
  },
];

const setLive = async (page: Page, mode: LiveMode): Promise<void> => {
  expect((await page.request.post('/__live', { data: { mode } })).ok()).toBe(true);
};

/** Where the store keeps the video at `address`, as saved on the device; null when nowhere. */
const savedPlace = (page: Page, address: string): Promise<number | null> =>
  page.evaluate((url) => {
    const image = JSON.parse(localStorage.getItem('root') ?? '{}') as { resume?: unknown };
    const slice = (typeof image.resume === 'string' ? JSON.parse(image.resume) : image.resume) as
      { points?: { url: string; position: number }[] } | undefined;
    return slice?.points?.find((point) => point.url === url)?.position ?? null;
  }, address);

const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const failure = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Plays `address` past the rewarded advert (5 s in), on the page's clock. */
const play = async (page: Page, address: string): Promise<void> => {
  await page.clock.install();
  await openPlayer(page, address);
  await watchAdvertThrough(page, 5400);
};

/**
 * Waits for the picture to stand still with the spinner up (or for the engine to give up by
 * itself), then moves the page's clock on through the player's limit: the failure shows.
 */
const waitOutTheStall = async (page: Page, text: string): Promise<void> => {
  await expect(spinner(page).or(failure(page, text))).toBeVisible({ timeout: 45_000 });
  if (await failure(page, text).isVisible()) return;
  await page.clock.fastForward(GIVE_UP_MS);
  await expect(failure(page, text)).toBeVisible();
};

/** The position at which the picture first plays, once it does. */
const firstPlayedAt = async (page: Page): Promise<number> => {
  let at = -1;
  await expect
    .poll(
      async () =>
        (at = await page
          .locator('video')
          .evaluate((video: HTMLVideoElement) =>
            video.readyState >= 3 && !video.paused ? video.currentTime : -1,
          )),
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(0);
  return at;
};

/** Replay plays again from `from` (whole seconds, as shown), and on past it. */
const replayPlaysOn = async (page: Page, from: number): Promise<void> => {
  await page.getByRole('button', { name: 'Replay' }).click();
  await expect(failure(page, CANNOT_PLAY)).toHaveCount(0);
  // On from there: not from where the opening started, nor skipped far ahead.
  const at = await firstPlayedAt(page);
  expect(at).toBeGreaterThanOrEqual(from - 1);
  expect(at).toBeLessThan(from + 3);
  await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(at + 1);
  await showPlayerControls(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
};

test.afterEach(async ({ page }) => setFault(page, null));

test.describe('a video whose network fails mid-play', () => {
  for (const engine of ENGINES) {
    for (const { name, fault, fails } of FAULTS) {
      test(`with ${engine.name}, ${name}: told within the limit, the place kept, and Replay goes on from it`, async ({
        page,
        baseURL,
      }) => {
        test.setTimeout(120_000);
        await engine.prepare?.(page);
        const address = new URL(engine.address, baseURL).toString();
        const whilePlaying = fails && engine.failsAtOnce === true;
        const faulty = { ...fault, path: engine.segments };
        if (!whilePlaying) await setFault(page, { ...faulty, skip: engine.playsFirst });
        await play(page, engine.address);
        await expect
          .poll(() => mediaTime(page), { timeout: 20_000 })
          .toBeGreaterThan(whilePlaying ? 6 : 1);
        if (whilePlaying) await setFault(page, faulty);

        await waitOutTheStall(page, CANNOT_PLAY);
        await expect(page.getByRole('button', { name: 'Replay' })).toBeVisible();
        // Where the picture stopped, in whole seconds: the overlay keeps it through the failure.
        const reached = await shownPosition(page);
        expect(reached).toBeGreaterThanOrEqual(5);
        // What the device keeps is that place, not the 0 of an emptied or failed player.
        await expect
          .poll(() => savedPlace(page, address), { timeout: 10_000 })
          .toBeGreaterThanOrEqual(reached);
        expect(await savedPlace(page, address)).toBeLessThan(reached + 1);

        await setFault(page, null);
        await replayPlaysOn(page, reached);
        expect(await alertsSeen(page)).not.toContain(LIVE_ENDED);
      });
    }
  }
});

test.describe('an MP4 file whose network fails', () => {
  const MP4 = '/media/clip.mp4';

  test('cut off part-way: the failure shows, the place is kept and Replay goes on from it', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    // The first 90 kB of its 160 kB, about three of its six seconds.
    await setFault(page, { mode: 'cut', afterBytes: 90_000, path: MP4 });
    await play(page, MP4);
    await waitOutTheStall(page, CANNOT_PLAY);
    const reached = await shownPosition(page);
    expect(reached).toBeGreaterThanOrEqual(1);
    const address = new URL(MP4, baseURL).toString();
    await expect.poll(() => savedPlace(page, address)).toBeGreaterThanOrEqual(reached);
    expect(await savedPlace(page, address)).toBeLessThan(reached + 1);
    await setFault(page, null);
    await replayPlaysOn(page, reached);
  });

  test('a request that never answers: the spinner gives way to the failure at the limit, not before', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await setFault(page, { mode: 'delay', delayMs: 600_000, path: MP4 });
    await page.clock.install();
    await openPlayer(page, MP4);
    await expect(spinner(page)).toBeVisible();
    await page.clock.fastForward(GIVE_UP_MS - 5000);
    await expect(spinner(page)).toBeVisible();
    await expect(failure(page, CANNOT_PLAY)).toHaveCount(0);
    await page.clock.fastForward(6000);
    await expect(failure(page, CANNOT_PLAY)).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);

    await setFault(page, null);
    await page.getByRole('button', { name: 'Replay' }).click();
    await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  });
});

const LIVE_FAULTS: {
  name: string;
  /** Makes the fault; resolves to the step that lifts it. */
  inject: (page: Page) => Promise<() => Promise<void>>;
  told: string;
}[] = [
  {
    name: 'whose playlist stalls',
    inject: async (page) => {
      await setLive(page, 'stalled');
      return () => setLive(page, 'running');
    },
    told: CANNOT_PLAY,
  },
  {
    name: 'whose playlist answers 404',
    inject: async (page) => {
      await setFault(page, { mode: 'status404', path: LIVE_STREAM });
      return () => setFault(page, null);
    },
    told: CANNOT_PLAY,
  },
  {
    name: 'that ends',
    inject: async (page) => {
      await setLive(page, 'ended');
      return () => setLive(page, 'running');
    },
    told: LIVE_ENDED,
  },
];

test.describe('a live stream', () => {
  for (const [engine, prepare] of LIVE_ENGINES) {
    for (const { name, inject, told } of LIVE_FAULTS) {
      test(`with ${engine}, ${name}: says so with Back and Replay, which joins it live again`, async ({
        page,
        baseURL,
      }) => {
        test.setTimeout(120_000);
        await prepare(page);
        await play(page, LIVE_STREAM);
        await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
        const lift = await inject(page);

        await waitOutTheStall(page, told);
        await expect(failure(page, told)).toHaveCount(1);
        await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
        // A live stream has no place to keep.
        expect(await savedPlace(page, new URL(LIVE_STREAM, baseURL).toString())).toBeNull();

        await lift();
        await page.getByRole('button', { name: 'Replay' }).click();
        await expect(failure(page, told)).toHaveCount(0);
        const joined = await mediaTime(page);
        await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(joined + 2);
        await showPlayerControls(page);
        await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
      });
    }

    test(`with ${engine}, whose playlist is gone for a few seconds: reconnects by itself, with nothing told`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await prepare(page);
      await recordAlerts(page);
      const log = collectConsole(page);
      await play(page, LIVE_STREAM);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
      await setFault(page, { mode: 'status404', path: LIVE_STREAM });
      await expect(spinner(page)).toBeVisible({ timeout: 30_000 });
      // hls.js gives the stream up after a few tries: the player opens it again itself. The
      // browser's own HLS goes on asking.
      if (engine === 'hls.js') {
        await expect
          .poll(() => log.some((line) => line.startsWith('video error')), { timeout: 30_000 })
          .toBe(true);
      }
      // Back within the limit: the player has kept trying, and plays live again.
      await setFault(page, null);
      await expect(spinner(page)).toHaveCount(0, { timeout: 30_000 });
      const playing = await mediaTime(page);
      await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(playing + 2);
      await showPlayerControls(page);
      await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
      expect(await alertsSeen(page)).toEqual([]);
      await leavePlayer(page);
    });
  }
});
