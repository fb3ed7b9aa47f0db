/*
 * Drives the player through its buttons, mouse drags, keys and media session handlers, then checks
 * the outcome twice where it can: on the controls the user sees and on the video element itself.
 * Each test opens its stream with `open`, acts, and reads the page back through `videoState`,
 * `mediaTime` or `seeks`. Scripts that count or record something in the page have to be installed
 * before `open`, since they take effect only at a page load. Tests that measure a skip in seconds
 * pause first, so that nothing but the skip moves the position.
 */
import type { Page } from '@playwright/test';

import { LIVE_STREAM, expect, mediaTime, openPlayer, test } from './fixtures';

/*
 * Watching in the player: full screen, the picture size, the drags on the picture, the sound,
 * picture in picture, the keyboard's keys and the browser's media session. The page's timers
 * stand still (no advert, no hiding of the controls); media time runs on.
 */

// 90 s: long enough to skip about in.
const LONG = '/media/long/clip.m3u8';
const TRACKS = '/media/tracks/clip.m3u8';
const SIDEWAYS = { width: 915, height: 412 };

/**
 * What a test can read from the video at one moment; tests mostly match a few of its fields with
 * `toMatchObject`.
 */
type VideoState = {
  paused: boolean;
  muted: boolean;
  volume: number;
  rate: number;
  fit: string;
  transform: string;
  /** The filter on the player's box, where the web build draws the brightness. */
  filter: string;
  /**
   * Counts only tracks in mode 'showing', the ones the browser draws itself. A track in mode
   * 'hidden' is active but not counted here.
   */
  showingSubtitles: number;
};

/**
 * Reads everything in one call into the page, so the values belong to the same moment. `fit` and
 * `transform` come from the inline style and are '' when not set there; `filter` is the computed
 * style, which reads 'none' when there is no filter.
 */
const videoState = (page: Page): Promise<VideoState> =>
  page.locator('video').evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    muted: video.muted,
    volume: video.volume,
    rate: video.playbackRate,
    fit: video.style.objectFit,
    transform: video.style.transform,
    filter: video.parentElement ? getComputedStyle(video.parentElement).filter : '',
    showingSubtitles: Array.from(video.textTracks).filter((track) => track.mode === 'showing')
      .length,
  }));

/**
 * Waiting for 1:30 means the player knows the length of the long clip before a test drags or skips
 * in it. Other paths get no such wait, so their tests wait for a sign of their own.
 */
const open = async (page: Page, path = LONG) => {
  await openPlayer(page, path, { freezeTimers: true });
  if (path === LONG) await expect(page.getByText('1:30')).toBeVisible();
};

/**
 * The exact match is needed because names are otherwise matched as substrings in any case: 'Mute'
 * would also find 'Unmute', and 'Full screen' would find 'Exit full screen'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A press of the mouse on the picture, moved by `dx`, `dy` (fractions of the window) in steps. */
const dragOnPicture = async (
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  during: () => Promise<void> = async () => undefined,
) => {
  // Null when the browser context has no fixed viewport; the fractions would then have nothing to
  // be taken of.
  const view = page.viewportSize();
  if (!view) throw new Error('no viewport');
  await page.mouse.move(view.width * from.x, view.height * from.y);
  await page.mouse.down();
  // Ten moves rather than one jump, so the page sees a drag in progress. In a window 400 wide,
  // from x 0.3 by dx 0.25 goes from 120 to 220 in steps of 10.
  await page.mouse.move(view.width * (from.x + by.dx), view.height * (from.y + by.dy), {
    steps: 10,
  });
  // Runs with the button still held, the only time to check what is shown during the drag and gone
  // after it.
  await during();
  await page.mouse.up();
};

/** Counts the element's seeks from the first load of the page on. */
const countSeeks = (page: Page) =>
  page.addInitScript(() => {
    // Starts from 0 at each page load, so tests compare with a count taken after opening rather
    // than with 0.
    const counted = window as unknown as { __seeks: number };
    counted.__seeks = 0;
    // Media events do not bubble, so a listener on the document hears them only in the capture
    // phase. Listening there also covers a video element added later.
    document.addEventListener('seeking', () => (counted.__seeks += 1), true);
  });
const seeks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seeks: number }).__seeks);

/** Lets the video play a little, then pauses it with the keyboard focus off the controls. */
const playThenPause = async (page: Page): Promise<number> => {
  // Past the first second there is something to go back over, and playback has surely begun.
  await expect.poll(() => mediaTime(page), { timeout: 15_000 }).toBeGreaterThan(1);
  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  // The click leaves the focus on the button, and Space on a focused button presses it, which
  // would mix with the player's own Space key.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Read once the Play button is up, so the position no longer moves and can serve as the base for
  // later comparisons.
  return mediaTime(page);
};

test.describe('full screen', () => {
  // Upright and sideways, as the picture has to fill the window in both shapes.
  for (const viewport of [{ width: 412, height: 915 }, SIDEWAYS]) {
    test(`at ${viewport.width}×${viewport.height} fills the screen with the picture; Back leaves it before the player`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await open(page);
      const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);

      await button(page, 'Full screen').click();
      await expect(button(page, 'Exit full screen')).toBeVisible();
      expect(await inFullScreen()).toBe(true);
      const box = await page.locator('video').boundingBox();
      // The box starts at the corner and has the size of the viewport, so no bar or margin is left
      // around the element.
      expect(box).toEqual({ x: 0, y: 0, ...viewport });

      await button(page, 'Exit full screen').click();
      await expect(button(page, 'Full screen')).toBeVisible();
      expect(await inFullScreen()).toBe(false);

      // The back arrow, then the browser's Back: each leaves full screen first.
      await button(page, 'Full screen').click();
      await expect(button(page, 'Exit full screen')).toBeVisible();
      await button(page, 'Back').click();
      await expect(button(page, 'Full screen')).toBeVisible();
      expect(await inFullScreen()).toBe(false);

      await button(page, 'Full screen').click();
      await expect(button(page, 'Exit full screen')).toBeVisible();
      // This step back must use up full screen alone; the video still being there shows the player
      // was not left.
      await page.goBack();
      await expect(button(page, 'Full screen')).toBeVisible();
      expect(await inFullScreen()).toBe(false);
      await expect(page.locator('video')).toHaveCount(1);

      // With full screen already left, the same step back now closes the player and takes the
      // video element away.
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
      await expect(page.locator('video')).toHaveCount(0);
    });
  }

  test('Escape leaves it, and the control says so again', async ({ page }) => {
    await open(page);
    await button(page, 'Full screen').click();
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(button(page, 'Full screen')).toBeVisible();
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    await expect(page.locator('video')).toHaveCount(1);
  });
});

test('the picture size steps Fit, Fill, Zoom, shows its name for a second, and the next video opens with it', async ({
  page,
}) => {
  await open(page);
  expect(await videoState(page)).toMatchObject({ fit: 'contain', transform: '' });

  const control = button(page, 'Picture size');
  // The player opens in Fit, so the first press gives Fill. The list goes once round, then on to
  // Zoom, so that the next video can be told apart from one opened in the default Fit.
  for (const [name, fit, transform] of [
    ['Fill', 'cover', ''],
    ['Zoom', 'cover', 'scale(1.33)'],
    ['Fit', 'contain', ''],
    ['Fill', 'cover', ''],
    ['Zoom', 'cover', 'scale(1.33)'],
  ] as const) {
    await control.click();
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    expect(await videoState(page)).toMatchObject({ fit, transform });
  }
  // The page's clock stands still, so the name stays up until time is moved by hand; 1100 ms is
  // just past its one second.
  await page.clock.runFor(1100);
  await expect(page.getByText('Zoom', { exact: true })).toHaveCount(0);

  // Another video, opened from the home screen as before.
  await button(page, 'Back').click();
  // Lets the page's timers run again for the way through the home screen to the next video.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByLabel('Enter link').fill(new URL('/media/hls/clip.m3u8', page.url()).toString());
  await page.getByRole('button', { name: 'Play Video' }).click();
  // Polled, as the new video may get its style a little after it appears. The scale is what tells
  // Zoom from Fill, since both use 'cover'.
  await expect.poll(async () => (await videoState(page)).transform).toBe('scale(1.33)');
  expect((await videoState(page)).fit).toBe('cover');
});

test.describe('drags on the picture', () => {
  test('up and down on the right half set the volume, on the left half the brightness, each with its bar', async ({
    page,
  }) => {
    await open(page);
    expect(await videoState(page)).toMatchObject({ volume: 1, filter: 'none' });

    // A quarter of the height down: a quarter of the way from full.
    await dragOnPicture(page, { x: 0.75, y: 0.4 }, { dx: 0, dy: 0.25 }, async () => {
      // Full volume less a quarter is 75; one either way allows for the rounding of mouse
      // positions to pixels.
      await expect(page.getByRole('progressbar', { name: 'Volume' })).toHaveAttribute(
        'aria-valuenow',
        /^7[4-6]$/,
      );
    });
    // The timers stand still, so it is the release that has to take the bar away, not a delay.
    await expect(page.getByRole('progressbar', { name: 'Volume' })).toHaveCount(0);
    expect((await videoState(page)).volume).toBeCloseTo(0.75, 1);

    await dragOnPicture(page, { x: 0.25, y: 0.3 }, { dx: 0, dy: 0.5 }, async () => {
      await expect(page.getByRole('progressbar', { name: 'Brightness' })).toBeVisible();
    });
    const dimmed = (await videoState(page)).filter;
    // Half the height leaves about 0.575, not 0.5 as a one-to-one scale like the volume's would.
    // If the filter holds no brightness, the number is NaN and the check fails.
    expect(Number(/brightness\(([\d.]+)\)/.exec(dimmed)?.[1])).toBeCloseTo(0.575, 1);
    // Neither drag was a tap: the controls are still up, the video still plays.
    await expect(button(page, 'Pause')).toBeVisible();
  });

  test('across, it shows how far and where to while it moves, and seeks once where it lets go', async ({
    page,
  }) => {
    // Has to come before `open`, or the page loads without the counter.
    await countSeeks(page);
    await open(page);
    const from = await playThenPause(page);
    // Opening and starting the clip may seek by themselves, so only the difference from here on
    // counts.
    const before = await seeks(page);

    // A quarter of the width ahead, on a 90 s video: 22.5 s.
    await dragOnPicture(page, { x: 0.3, y: 0.5 }, { dx: 0.25, dy: 0 }, async () => {
      await expect(page.getByText(/^\+0:2[23] \(0:2\d\)$/)).toBeVisible();
      // The label follows the mouse while the video stays where it is; a seek at each move would
      // show here.
      expect(await seeks(page)).toBe(before);
    });
    await expect(page.getByText(/^\+0:2[23] \(/)).toHaveCount(0);
    // Ten moves, one seek: the count must go up by exactly one.
    await expect.poll(() => seeks(page)).toBe(before + 1);
    // With 0 digits the check allows half a second either way.
    expect(await mediaTime(page)).toBeCloseTo(from + 22.5, 0);

    // Back again, past the start: it stops at 0.
    await dragOnPicture(page, { x: 0.9, y: 0.5 }, { dx: -0.85, dy: 0 }, async () => {
      // 0.85 of the width would be 76.5 s back, but only some 24 s lie behind, so the label shows
      // the distance really covered and 0:00 as the target.
      await expect(page.getByText(/^−0:2\d \(0:00\)$/)).toBeVisible();
    });
    await expect.poll(() => mediaTime(page)).toBeLessThan(0.5);
    await expect.poll(() => seeks(page)).toBe(before + 2);
    // The video was paused before both drags, and a drag must not start it.
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('across a live stream, it does nothing', async ({ page }) => {
    await countSeeks(page);
    await open(page, LIVE_STREAM);
    // `open` waits for no length here, so the LIVE mark is the sign that the player has taken the
    // stream as live.
    await expect(page.getByText('LIVE', { exact: true })).toBeVisible();
    const before = await seeks(page);
    await dragOnPicture(page, { x: 0.2, y: 0.5 }, { dx: 0.6, dy: 0 }, async () => {
      // Looks for a skip label of either sign while the mouse is still down.
      await expect(page.getByText(/^[+−]\d+:\d\d \(/)).toHaveCount(0);
    });
    expect(await seeks(page)).toBe(before);
    // Nor was it a tap.
    await expect(button(page, 'Pause')).toBeVisible();
  });
});

test('with Default mute the video starts muted, and the control brings the sound in and out', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Player Settings' }).click();
  // Set before the player opens, as the test is about the state the video starts in.
  await page.getByRole('checkbox', { name: 'Default mute' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await open(page);
  expect((await videoState(page)).muted).toBe(true);

  // The button is named after what a press will do, so 'Unmute' stands there while the video is
  // muted.
  await button(page, 'Unmute').click();
  await expect(button(page, 'Mute')).toBeVisible();
  expect((await videoState(page)).muted).toBe(false);
  await button(page, 'Mute').click();
  await expect(button(page, 'Unmute')).toBeVisible();
  expect((await videoState(page)).muted).toBe(true);
});

test('picture in picture moves the video to the small window; back in the page it plays on, a close pauses it', async ({
  page,
}) => {
  await open(page);
  const inWindow = () =>
    page.evaluate(() => document.pictureInPictureElement === document.querySelector('video'));

  await button(page, 'Picture in picture').click();
  // Polled, because the browser enters and leaves picture in picture asynchronously.
  await expect.poll(inWindow).toBe(true);
  // Back to the page from the window (its own button): playback goes on.
  await page.evaluate(() => document.exitPictureInPicture());
  await expect.poll(inWindow).toBe(false);
  await expect(button(page, 'Pause')).toBeVisible();
  expect((await videoState(page)).paused).toBe(false);

  // The window's close: the browser pauses the video as it takes the window away.
  await button(page, 'Picture in picture').click();
  await expect.poll(inWindow).toBe(true);
  // Pausing before leaving, in one call, gives the page the same order of events as the window's
  // close; leaving alone is the case above, where playback goes on.
  await page.evaluate(async () => {
    document.querySelector('video')?.pause();
    await document.exitPictureInPicture();
  });
  await expect(button(page, 'Play')).toBeVisible();
  // The screen holds it paused: the next play is the user's.
  await button(page, 'Play').click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
});

test.describe('keys', () => {
  test('Space and K play and pause; J, L and the side arrows skip 10 s', async ({ page }) => {
    await open(page);
    const from = await playThenPause(page);
    // Each offset counts from the paused start, not from the key before: +10, +20, +10, 0, +10.
    // The capital L at the end shows that the case of the letter does not matter.
    for (const [key, at] of [
      ['l', 10],
      ['ArrowRight', 20],
      ['j', 10],
      ['ArrowLeft', 0],
      ['L', 10],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => mediaTime(page)).toBeCloseTo(from + at, 0);
    }
    await page.keyboard.press(' ');
    await expect(button(page, 'Pause')).toBeVisible();
    expect((await videoState(page)).paused).toBe(false);
    await page.keyboard.press('k');
    await expect(button(page, 'Play')).toBeVisible();
    expect((await videoState(page)).paused).toBe(true);
  });

  test('the up and down arrows set the volume, M mutes, F is full screen, < and > step the speed', async ({
    page,
  }) => {
    await open(page);
    // Each press is 5 points: 100 to 90 after two, then up to 95, or 0.95 on the element.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('progressbar', { name: 'Volume' })).toHaveAttribute(
      'aria-valuenow',
      '90',
    );
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await videoState(page)).volume).toBeCloseTo(0.95, 2);

    await page.keyboard.press('m');
    await expect(button(page, 'Unmute')).toBeVisible();
    expect((await videoState(page)).muted).toBe(true);
    await page.keyboard.press('M');
    await expect(button(page, 'Mute')).toBeVisible();

    await page.keyboard.press('f');
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await page.keyboard.press('f');
    await expect(button(page, 'Full screen')).toBeVisible();

    const speed = page.getByRole('button', { name: 'Playback speed' });
    // Up two steps from 1×, back down the same two, and one more to go below normal speed. The
    // text on the control and the rate of the element are checked at each step.
    for (const [key, shown, rate] of [
      ['>', '1.25×', 1.25],
      ['>', '1.5×', 1.5],
      ['<', '1.25×', 1.25],
      ['<', '1×', 1],
      ['<', '0.75×', 0.75],
    ] as const) {
      await page.keyboard.press(key);
      await expect(speed).toHaveText(shown);
      expect((await videoState(page)).rate).toBe(rate);
    }
  });

  test('C turns the subtitles on and off', async ({ page }) => {
    await open(page, TRACKS);
    // Playing, the stream has told its tracks.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(0.3);
    // The track chosen is the one whose cues the app draws (its cues come in on the page's
    // timers, which stand still here: the subtitles' own tests watch them drawn).
    const chosen = () =>
      page
        .locator('video')
        .evaluate(
          (video: HTMLVideoElement) =>
            Array.from(video.textTracks).filter((track) => track.mode !== 'disabled').length,
        );
    // None is active at first, which makes the 1 after the key and the 0 after the next one its
    // doing.
    expect(await chosen()).toBe(0);
    await page.keyboard.press('c');
    await expect.poll(chosen).toBe(1);
    // The browser's own cue box stays hidden.
    expect((await videoState(page)).showingSubtitles).toBe(0);
    await page.keyboard.press('c');
    await expect.poll(chosen).toBe(0);
  });

  test('do nothing while a text field or a dialog has the keyboard', async ({ page }) => {
    await open(page);
    // A text field on the page, as a dialog's address field would be.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'A field');
      document.body.append(field);
      field.focus();
    });
    // Every character here but the space's neighbours in meaning would act on the player: m mutes,
    // k and the space pause, > speeds up, f fills the screen. All must land in the field instead.
    await page.keyboard.type('mk >f');
    await expect(page.getByLabel('A field')).toHaveValue('mk >f');
    expect(await videoState(page)).toMatchObject({ muted: false, paused: false, rate: 1 });
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    await page.getByRole('button', { name: 'Playback speed' }).click();
    await expect(page.getByTestId('option-groups-dialog')).toBeVisible();
    // No text field is involved this time; the open dialog alone has to keep these keys from the
    // player.
    await page.keyboard.press('m');
    await page.keyboard.press('>');
    expect(await videoState(page)).toMatchObject({ muted: false, rate: 1 });
    await expect(button(page, 'Mute')).toBeVisible();
  });
});

test("the browser's media session shows the title and the position, and plays, pauses and seeks", async ({
  page,
}) => {
  // The page's media session as the browser keeps it: its handlers and the position last given.
  await page.addInitScript(() => {
    // Wraps the session before the app's scripts run, so no handler registered at the start is
    // missed. Each wrapper still passes the call on, so the browser's own session works as usual.
    const session = navigator.mediaSession;
    const kept = window as unknown as {
      __actions: Record<string, ((details: object) => void) | null>;
      __position: MediaPositionState | null;
    };
    kept.__actions = {};
    kept.__position = null;
    // Bound, because the browser's method throws when called without its session as `this`.
    const setAction = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      kept.__actions[action] = handler as ((details: object) => void) | null;
      setAction(action, handler);
    };
    const setPosition = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      // A call without a state clears the position, which is kept as null.
      kept.__position = state ?? null;
      setPosition(state);
    };
  });
  // Calls the kept handler as the browser would for a media key. With no handler for the action
  // nothing happens, and the check that follows fails.
  const act = (action: string, details: object = {}) =>
    page.evaluate(
      ([name, given]) =>
        (window as unknown as { __actions: Record<string, (d: object) => void> }).__actions[name]?.(
          { action: name, ...given },
        ),
      [action, details] as const,
    );
  const position = () =>
    page.evaluate(() => (window as unknown as { __position: MediaPositionState }).__position);

  await open(page);
  const address = new URL(LONG, page.url()).toString();
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(address);
  // The position is null until the player first reports one, hence the optional access and the
  // poll.
  await expect.poll(async () => (await position())?.duration).toBe(90);

  await act('pause');
  await expect(button(page, 'Play')).toBeVisible();
  const from = await mediaTime(page);
  // Without an offset the skip is 10 s. The next call gives its own offset of 5, so the two
  // together end at +5, while 'seekto' takes a position counted from the start.
  await act('seekforward');
  await expect.poll(() => mediaTime(page)).toBeCloseTo(from + 10, 0);
  await act('seekbackward', { seekOffset: 5 });
  await expect.poll(() => mediaTime(page)).toBeCloseTo(from + 5, 0);
  await act('seekto', { seekTime: 60 });
  await expect.poll(() => mediaTime(page)).toBeCloseTo(60, 0);
  // The seek has to reach the browser's session too, not only the video.
  await expect.poll(async () => (await position())?.position).toBeCloseTo(60, 0);
  await act('play');
  await expect(button(page, 'Pause')).toBeVisible();

  await button(page, 'Back').click();
  await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
  // Leaving the player must clear the session, so the browser no longer shows a title for a video
  // that is gone.
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
});
