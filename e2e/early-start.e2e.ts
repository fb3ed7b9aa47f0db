import type { Page } from '@playwright/test';

import {
  expect,
  leavePlayer,
  linkHistoryItem,
  mediaTime,
  seedSavedImage,
  test,
  withoutOwnHls,
} from './fixtures';

const HLS = '/media/hls/clip.m3u8';
const MP4 = '/media/clip.mp4';
// 90 s: the HLS clip's segments fifteen times over.
const LONG = '/media/long/clip.m3u8';

type FirstFrame = { mediaTime: number; at: number };
type Watched = {
  /** Every video element the page has held, in the order they came. */
  videos: HTMLVideoElement[];
  /** The first visible frame each of them presented, by the same index. */
  firstFrames: (FirstFrame | undefined)[];
  /** When the player's controls were first in the page. */
  controlsAt: number | null;
};

/**
 * From the page's start: every video element put in the page and the first frame it presents
 * that can be seen (its media time, and when), and when the player's controls first came.
 */
const watchVideos = (page: Page) =>
  page.addInitScript(() => {
    const watched: Watched = { videos: [], firstFrames: [], controlsAt: null };
    (window as unknown as { __watched: Watched }).__watched = watched;
    new MutationObserver(() => {
      for (const video of Array.from(document.querySelectorAll('video'))) {
        if (watched.videos.includes(video)) continue;
        const index = watched.videos.push(video) - 1;
        const onFrame: VideoFrameRequestCallback = (now, frame) => {
          let opacity = 1;
          for (let e: Element | null = video; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          // Only a frame the user can see counts.
          if (opacity > 0) watched.firstFrames[index] = { mediaTime: frame.mediaTime, at: now };
          else video.requestVideoFrameCallback(onFrame);
        };
        video.requestVideoFrameCallback(onFrame);
      }
      // The speed control is the player's own (other screens have a Back control too).
      const controls = document.querySelector('[aria-label="Playback speed"]');
      if (watched.controlsAt === null && controls) {
        watched.controlsAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });

const press = async (page: Page, path: string) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByLabel('Enter link').fill(new URL(path, page.url()).toString());
  await page.getByRole('button', { name: 'Play Video' }).click();
};

const ENGINES = [
  ['the browser’s own HLS', HLS, async () => undefined],
  ['hls.js', HLS, withoutOwnHls],
  ['the element, an MP4 file', MP4, async () => undefined],
] as const;

/**
 * The player plays the one element started before it opened, whose first visible frame came
 * before the player's controls, and shows it in its own screen under its controls.
 */
const expectStartedEarly = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(1);
  const seen = await page.evaluate(() => {
    const { videos, firstFrames, controlsAt } = (window as unknown as { __watched: Watched })
      .__watched;
    const [video] = videos;
    if (!video) throw new Error('no video element was started');
    const box = video.getBoundingClientRect();
    let fixed = false;
    for (let e = video.parentElement; e; e = e.parentElement) {
      if (getComputedStyle(e).position === 'fixed') fixed = true;
    }
    const atCentre = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      videos: videos.length,
      inPage: video.isConnected,
      firstFrame: firstFrames[0],
      controlsAt,
      marked: performance.getEntriesByName('mirevo-first-frame').length,
      fixed,
      fills: box.width === innerWidth && box.height === innerHeight,
      behindControls: atCentre[0] !== video && atCentre.includes(video),
    };
  });
  // One element all along, still in the page: the player took over the one started.
  expect(seen).toMatchObject({ videos: 1, inPage: true, marked: 1, fills: true });
  if (!seen.firstFrame || seen.controlsAt === null) throw new Error('nothing was drawn');
  expect(seen.firstFrame.at).toBeLessThan(seen.controlsAt);
  // In the player's screen under its controls, no longer in the layer over the page.
  expect(seen).toMatchObject({ fixed: false, behindControls: true });
};

test.describe('the video starts at the press', () => {
  for (const [engine, clip, setUp] of ENGINES) {
    test(`through ${engine}: its first frame shows before the player, which then plays that same element under its controls`, async ({
      page,
    }) => {
      await setUp(page);
      await watchVideos(page);
      await press(page, clip);
      await expectStartedEarly(page);
    });
  }

  test("when the player's code is slow to come, the player takes on the stream where it got to", async ({
    page,
  }) => {
    // The player's code is held back until the stream started at the press has played a while.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/PlayerScreen-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await watchVideos(page);
    await press(page, LONG);
    await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(4);
    release();
    await expectStartedEarly(page);
    expect(await mediaTime(page)).toBeGreaterThan(4);
  });

  test('from a history row, and for an address handed in at start, the same way', async ({
    page,
    baseURL,
  }) => {
    const address = new URL(HLS, baseURL).toString();
    await watchVideos(page);
    await seedSavedImage(page, { history: [linkHistoryItem(address, 1)] });
    await page.goto('/');
    await page.getByRole('button', { name: 'Play History' }).click();
    await page.getByRole('button', { name: `Play ${address} again`, exact: false }).click();
    await expectStartedEarly(page);

    await page.goto(`/?url=${encodeURIComponent(address)}`);
    await expectStartedEarly(page);
  });

  for (const [engine, setUp] of [
    ['the browser’s own HLS', async () => undefined],
    ['hls.js', withoutOwnHls],
  ] as const) {
    test(`through ${engine}: a remembered position is where the very first frame comes from`, async ({
      page,
      baseURL,
    }) => {
      await setUp(page);
      await watchVideos(page);
      const address = new URL(LONG, baseURL).toString();
      await seedSavedImage(page, {
        resume: [{ url: address, position: 30, duration: 90, finished: false }],
      });
      await press(page, LONG);
      await expect(page.getByText(/^Resuming from 0:30$/)).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __watched: Watched }).__watched.firstFrames[0],
          ),
        )
        .toBeDefined();
      const first = await page.evaluate(
        () => (window as unknown as { __watched: Watched }).__watched.firstFrames[0]?.mediaTime,
      );
      // Never a frame from 0:00 before the jump.
      expect(first).toBeGreaterThanOrEqual(29);
      expect(first).toBeLessThan(32);
    });
  }
});

/**
 * Marks the page's one video element, which must have no stream yet, and tells whether it draws
 * over the control named `under` (it must not: touches go through to the app).
 */
const markSpare = (page: Page, under: string) =>
  page.evaluate((label) => {
    const videos = Array.from(document.querySelectorAll('video'));
    const control = document.querySelector(`[aria-label="${label}"]`);
    const [video] = videos;
    if (videos.length !== 1 || !video || !control) return { videos: videos.length, covers: null };
    (window as unknown as { __spare?: HTMLVideoElement }).__spare = video;
    const box = control.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { videos: 1, stream: video.getAttribute('src'), covers: !control.contains(top) };
  }, under);

/** Whether the video that plays is the one marked before the press. */
const playsMarked = (page: Page) =>
  page.evaluate(() => {
    const playing = document.querySelector('video[src]');
    return playing !== null && playing === (window as unknown as { __spare?: Element }).__spare;
  });

test('a press hands the stream to an element already in the page, each time, and the page itself never reads the playlist', async ({
  page,
  baseURL,
}) => {
  const address = new URL(HLS, baseURL).toString();
  await page.goto('/');
  for (const round of [1, 2]) {
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page.getByLabel('Enter link').fill(address);
    // Made ahead (again once the last video has gone), it draws nothing over the dialog.
    await expect
      .poll(() => markSpare(page, 'Play Video'), { message: `round ${round}` })
      .toEqual({ videos: 1, stream: null, covers: false });
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.5);
    expect(await playsMarked(page)).toBe(true);
    await leavePlayer(page);
    await expect(page.locator('video[src]')).toHaveCount(0);
  }
  // The browser's own HLS read the playlist; the check for its choices read it off the page.
  const readers = await page.evaluate(
    (name) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name === name)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    address,
  );
  expect(readers).toEqual(['video', 'video']);
});

/** The page's CSS transitions under way (a touchable fading back after a press is one). */
const runningFades = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .filter((animation) => animation.playState === 'running').length,
  );

test('a press that starts a video sets no fade going: the pressed control is back at once', async ({
  page,
  baseURL,
}) => {
  const address = new URL(HLS, baseURL).toString();
  await seedSavedImage(page, { history: [linkHistoryItem(address, 1)] });
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByLabel('Enter link').fill(address);
  await expect.poll(() => runningFades(page)).toBe(0);
  // Held as a finger holds it, so that the pressed look is set before the release.
  await page.getByRole('button', { name: 'Play Video' }).click({ delay: 100 });
  expect(await runningFades(page)).toBe(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Play History' }).click();
  const row = page.getByRole('button', { name: `Play ${address} again`, exact: false }).first();
  await expect.poll(() => runningFades(page)).toBe(0);
  await row.click({ delay: 100 });
  expect(await runningFades(page)).toBe(0);
});

test.describe('a back press or Escape while the video is on its way', () => {
  const fromDialog = async (page: Page, address: string) => {
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page.getByLabel('Enter link').fill(address);
    await page.getByRole('button', { name: 'Play Video' }).click();
  };
  const back = (page: Page) => page.goBack().then(() => undefined);
  const cases: {
    from: string;
    open: (page: Page, address: string) => Promise<void>;
    leave: [string, (page: Page) => Promise<void>];
  }[] = [
    { from: 'the Enter Link dialog', open: fromDialog, leave: ['the back button', back] },
    {
      from: 'the Enter Link dialog',
      open: fromDialog,
      leave: ['Escape', (page) => page.keyboard.press('Escape')],
    },
    {
      from: 'a history row',
      open: async (page, address) => {
        await page.getByRole('button', { name: 'Play History' }).click();
        await page.getByRole('button', { name: `Play ${address} again`, exact: false }).click();
      },
      leave: ['the back button', back],
    },
  ];
  for (const {
    from,
    open,
    leave: [how, leave],
  } of cases) {
    test(`from ${from}, left by ${how}: calls it off, and the user goes on where they went back to`, async ({
      page,
      baseURL,
    }) => {
      const address = new URL(LONG, baseURL).toString();
      await seedSavedImage(page, { history: [linkHistoryItem(address, 1)] });
      // The page's timers held: the user leaves before the player's screen would open.
      await page.clock.install();
      await page.goto('/');
      await open(page, address);
      await leave(page);
      const playHistory = page.getByRole('button', { name: 'Play History' });
      await expect(playHistory).toBeVisible();
      // Past the longest wait for the first frame, and the stream's wait for a player.
      await page.clock.runFor(5000);

      // Nothing came over the link entry: its own tiles answer, and the history holds only what
      // was there before.
      await playHistory.click();
      await expect(page.getByRole('button', { name: /again, played/ })).toHaveCount(1);
      await expect(page.getByRole('button', { name: 'Playback speed' })).toHaveCount(0);
      const playing = await page.evaluate(
        () =>
          Array.from(document.querySelectorAll('video')).filter((video) => !video.paused).length,
      );
      expect(playing).toBe(0);
    });
  }
});
