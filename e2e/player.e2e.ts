/*
 * Drives the player in a real browser and checks what a viewer would see: playback by each engine,
 * seeking, repeat, replay, failure, and the rewarded advert. Two clocks matter throughout. The
 * page's clock, which the controls' hiding and the advert run on, is stopped or moved by hand in
 * many tests, while the media's clock runs in real time. So playback is polled for, and timed
 * events are reached with runFor. Listeners, browser patches and clock installs come before the
 * player opens, since they must be in place for what happens during the opening.
 */
import type { Page } from '@playwright/test';

import {
  collectConsole,
  expect,
  openPlayer,
  shownPosition,
  test,
  watchAdvertThrough,
} from './fixtures';

const HLS = '/media/hls/clip.m3u8';
const DASH = '/media/dash/clip.mpd';
const MP4 = '/media/clip.mp4';
const LONG = '/media/long/clip.m3u8';
const CANNOT_PLAY = "Can't play this video, please try again.";
// Chunks of the web build that hold the video engines (the first bundle is index-*.js).
const ENGINE_CHUNK = /\/_expo\/static\/js\/web\/(hls|dash)[^/]*\.js$/;

/**
 * Waits until the position shown on the player reaches 2 s, which a picture stuck on its first
 * frame would not do. Polling is needed because the media loads and advances in real time.
 */
const expectPlayback = async (page: Page) => {
  await expect.poll(() => shownPosition(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
};

test.describe('the built-in player', () => {
  test('plays the HLS clip with the browser’s own HLS, without loading an engine', async ({
    page,
  }) => {
    const engines: string[] = [];
    // Attached before the player opens, so a chunk asked for during the page's load is caught as
    // well. Attached later, the empty list below would prove nothing about that stretch.
    page.on('request', (request) => {
      if (ENGINE_CHUNK.test(request.url())) engines.push(request.url());
    });
    // With the page's timers stopped, the advert due at 5 s cannot come in while playback is being
    // waited for.
    await openPlayer(page, HLS, { freezeTimers: true });
    await expect(page.getByText('0:06')).toBeVisible();
    await expectPlayback(page);
    expect(engines).toEqual([]);
  });

  test('plays the HLS clip through hls.js where the browser has no HLS of its own', async ({
    page,
  }) => {
    // Init scripts run before the page's own code, so the app finds the patched canPlayType from
    // its first question on. Types naming mpegurl, such as application/vnd.apple.mpegurl, get the
    // empty string, the standard answer for "cannot play". Other types still get the browser's
    // answer, called with the element as its receiver.
    await page.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type);
      };
    });
    // The wait starts before the opening and is awaited after it: a request sent while openPlayer
    // is still running would otherwise be missed, and the wait would time out.
    const engine = page.waitForRequest(/\/_expo\/static\/js\/web\/hls[^/]*\.js$/);
    // The engines schedule their loading on timers, so the page's clock keeps running here.
    await openPlayer(page, HLS);
    await engine;
    await expectPlayback(page);
  });

  test('plays the DASH clip through dash.js', async ({ page }) => {
    const engine = page.waitForRequest(/\/_expo\/static\/js\/web\/dash[^/]*\.js$/);
    await openPlayer(page, DASH);
    await engine;
    await expectPlayback(page);
  });

  test('plays the MP4 file, and the catalogue face never loaded a video engine', async ({
    page,
  }) => {
    // Collected from before the page loads, so this covers the screens on the way to the player as
    // well as the MP4's own playback.
    const engines: string[] = [];
    page.on('request', (request) => {
      if (ENGINE_CHUNK.test(request.url())) engines.push(request.url());
    });
    await openPlayer(page, MP4, { freezeTimers: true });
    await expectPlayback(page);
    expect(engines).toEqual([]);
  });

  test('a broken address says so on the player, and the back arrow still leaves', async ({
    page,
  }) => {
    await openPlayer(page, '/media/hls/missing.m3u8', { freezeTimers: true });
    await expect(page.getByText(CANNOT_PLAY)).toBeVisible();
    // The controls stay up for a failed video.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
  });

  test('with auto repeat, the end goes back to the start and playback goes on', async ({
    page,
  }) => {
    await openPlayer(page, MP4, { repeat: true, freezeTimers: true });
    // The clip lasts 6 s, so the last second shows for one second a lap: looked at every
    // second, the looks can fall in step with the laps and never see it.
    const often = { intervals: [100] };
    // The order of these two polls is the proof: first the last second of the clip is seen, then a
    // position of 1 or less. A low position alone could still be the first lap.
    await expect
      .poll(() => shownPosition(page), { timeout: 20_000, ...often })
      .toBeGreaterThanOrEqual(5);
    await expect
      .poll(() => shownPosition(page), { timeout: 10_000, ...often })
      .toBeLessThanOrEqual(1);
    await expect(page.getByRole('button', { name: 'Replay' })).toHaveCount(0);
    // Reaching 2 s again shows the second lap is running, not merely standing at the start.
    await expect.poll(() => shownPosition(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  });

  test('without repeat, the end shows replay, which starts again from 0:00', async ({ page }) => {
    await openPlayer(page, MP4, { freezeTimers: true });
    await expect(page.getByRole('button', { name: 'Replay' })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Replay' }).click();
    // First back near 0:00, then on to 2 s. Without this step, the position left over from the end
    // of the clip would satisfy the playback check at once.
    await expect.poll(() => shownPosition(page), { timeout: 10_000 }).toBeLessThanOrEqual(1);
    await expectPlayback(page);
  });

  test('dragging the seek bar moves playback to where it is let go', async ({ page }) => {
    await openPlayer(page, MP4, { freezeTimers: true });
    // Paused first, so that only the pointer moves the position and the whole seconds read below
    // stay exact.
    await page.getByRole('button', { name: 'Pause' }).click();
    const bar = page.getByRole('slider', { name: 'Position' });
    const box = await bar.boundingBox();
    if (!box) throw new Error('seek bar not laid out');
    const y = box.y + box.height / 2;
    // The press lands just inside the bar's left edge, near 0:00, so the values read later come
    // from the drag and not from the press.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // The value is cut to whole seconds: 0.4 × 6 = 2.4 reads as 2.
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 5 });
    // While the button is down the bar follows the pointer: 40% of 6 s.
    await expect(bar).toHaveAttribute('aria-valuenow', '2');
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    // 75% of the 6-second clip.
    await expect(bar).toHaveAttribute('aria-valuenow', '4');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Let go at 0.75 × 6 = 4.5 s, playback needs only about half a second to show 5. Starting
    // again from 0 would take about five.
    await expect.poll(() => shownPosition(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
  });

  test('the controls hide during playback, and a tap brings them back', async ({ page }) => {
    await openPlayer(page, MP4, { freezeTimers: true });
    await expectPlayback(page);
    // About 1 s of page time has passed, so this stands at about 4 s: late enough for the controls
    // to hide, still short of the advert at 5 s.
    await page.clock.runFor(3000);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Show player controls' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  });

  test('a browser that refuses the orientation lock still plays', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const lines = collectConsole(page);
    await openPlayer(page, HLS, { freezeTimers: true });
    await expectPlayback(page);
    // This line in the console proves the refusal did happen; without it, the absence of page
    // errors would say nothing about how a refusal is handled.
    expect(lines.some((line) => line.startsWith('orientation lock refused'))).toBe(true);
    expect(errors).toEqual([]);
  });
});

test.describe('the rewarded advert in the player', () => {
  test('comes 5 s after opening; closed early it asks to continue; watched, it resumes', async ({
    page,
  }) => {
    const lines = collectConsole(page);
    // Page time now stands about 1 s after the player opened.
    await openPlayer(page, MP4, { freezeTimers: true });
    const advert = page.getByText('Advertisement', { exact: true });
    // About 1 + 2.5 = 3.5 s after opening, so the advert must not be there yet. The next step adds
    // 1.9 s, to about 5.4 s.
    await page.clock.runFor(2500);
    await expect(advert).toHaveCount(0);

    // Past 5 s, and the stand-in's short load.
    await page.clock.runFor(1900);
    await expect(advert).toBeVisible();
    await expect(page.getByText('Reward in 3 s')).toBeVisible();
    await page.getByRole('button', { name: 'Close advert' }).click();

    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Please support by watching the ad.' });
    await expect(dialog).toBeVisible();
    // One button only: the dialog offers continuing and no way to decline.
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await page.getByRole('button', { name: 'Continue Ads' }).click();
    await expect(dialog).toHaveCount(0);
    // Paused until a reward or a press on play.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await page.clock.runFor(300);
    await expect(advert).toBeVisible();
    // Runs the whole countdown of 3 s. The advert closed early earned nothing, so it starts over
    // here.
    await page.clock.runFor(3000);
    await expect(page.getByText('Reward earned')).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line.startsWith('User earned reward of')))
      .toBe(true);
    await page.getByRole('button', { name: 'Close advert' }).click();
    await expect(advert).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // Playing again, under controls that had hidden before the advert.
    await page.getByRole('button', { name: 'Show player controls' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('after its reward the video stands still under the advert, and plays on once it closes', async ({
    page,
  }) => {
    await openPlayer(page, LONG, { freezeTimers: true });
    const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
    await expect.poll(videoTime).toBeGreaterThan(0.3);
    await page.clock.runFor(4400);
    await expect(page.getByText('Advertisement', { exact: true })).toBeVisible();
    // Every start of the element from here on, with the media time it started at.
    await page.evaluate(() => {
      // Kept on window so that later evaluate calls, which share no variables with this one, can
      // read it. Installed once the advert is up, so the start at opening is not counted.
      const starts: number[] = [];
      (window as unknown as { __starts: number[] }).__starts = starts;
      const video = document.querySelector('video');
      video?.addEventListener('play', () => starts.push(video.currentTime));
    });
    const starts = () =>
      page.evaluate(() => (window as unknown as { __starts: number[] }).__starts.length);
    await page.clock.runFor(3100);
    await expect(page.getByText('Reward earned')).toBeVisible();
    const atReward = await videoTime();
    // The media clock runs in real time, whatever the page's stopped clock says: only a stretch
    // of real time shows that the video does not play on behind the advert.
    await page.waitForTimeout(1000);
    expect(await videoTime()).toBe(atReward);
    expect(await starts()).toBe(0);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);

    await page.getByRole('button', { name: 'Close advert' }).click();
    await expect(page.getByText('Advertisement', { exact: true })).toHaveCount(0);
    await expect.poll(videoTime).toBeGreaterThan(atReward + 0.3);
    // Exactly one start, after the close: a second would mean the video had been stopped and
    // started again on the way.
    expect(await starts()).toBe(1);
  });

  test('the ask to continue holds against the keyboard too, whose Tab goes round its named parts', async ({
    page,
  }) => {
    // The page's clock runs on once past the advert's start: the dialog's focus trap needs it.
    await page.clock.install();
    await openPlayer(page, MP4);
    await page.clock.runFor(5400);
    await page.getByRole('button', { name: 'Close advert' }).click();
    const dialog = page
      .getByRole('alert')
      .filter({ hasText: 'Please support by watching the ad.' });
    await expect(dialog).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    const focused = () =>
      page.evaluate(() => {
        // Gives the focused element as "role: name", for example "button: Continue Ads". The name
        // is the aria-label, or else the first line of the text. An element without a role reads
        // as "null: …" and fails the pattern below.
        const node = document.activeElement as HTMLElement | null;
        const name = node?.getAttribute('aria-label') ?? node?.innerText.trim() ?? '';
        return `${node?.getAttribute('role')}: ${name.split('\n')[0]}`;
      });
    const stops: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      // The trap hands on a focus that lands on its own edge; nothing unnamed keeps it.
      await expect.poll(focused).toMatch(/^(alert|button): \S/);
      stops.push(await focused());
    }
    // Four presses of Tab must pass the button at least once, so the keyboard can reach it and not
    // only be held inside the dialog.
    expect(stops).toContain('button: Continue Ads');
    await page.getByRole('button', { name: 'Continue Ads' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
  });

  test('over a video already at its end, it leaves Replay there, which starts it again', async ({
    page,
  }) => {
    // Page time stands about 1 s after the player opened; the clip is 6 s long.
    await openPlayer(page, HLS, { freezeTimers: true });
    await page.getByRole('slider', { name: 'Position' }).focus();
    await page.keyboard.press('ArrowRight');
    const replay = page.getByRole('button', { name: 'Replay' });
    await expect(replay).toBeVisible();

    await watchAdvertThrough(page, 4400);
    // Nothing plays: the end is where it was, with no pause control over a still picture.
    await expect(replay).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
    await replay.click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Checks the element itself as well as the control. A missing video gives undefined, which is
    // not false, so it cannot pass.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused))
      .toBe(false);
  });

  test('leaving before 5 s: no advert then or later', async ({ page }) => {
    await page.clock.install();
    await openPlayer(page, MP4);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    // Moves page time on by 905 s, just over 15 minutes, firing the timers due on the way. One
    // left running by the closed player would show its advert here.
    await page.clock.runFor(900_000 + 5000);
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    await expect(page.getByText('Advertisement', { exact: true })).toHaveCount(0);
  });
});
