import type { Page } from '@playwright/test';

import {
  controlsWithoutRoleOrName,
  expect,
  playPastAdvert,
  showPlayerControls,
  test,
} from './fixtures';

// 90 s: long enough to skip about in.
const LONG = '/media/long/clip.m3u8';

/** Opens the long clip from the link dialog and stops the page's timers (adverts, auto-hide). */
const openLongClip = async (page: Page) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByLabel('Enter link').fill(new URL(LONG, page.url()).toString());
  await page.getByRole('button', { name: 'Play Video' }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await page.clock.runFor(1000);
  await expect(page.getByText('1:30')).toBeVisible();
};

const position = async (page: Page): Promise<number> =>
  Number(await page.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuenow'));

/** Opens the long clip, lets it play past its first second, pauses it and gives the position. */
const pausedAfterASecond = async (page: Page): Promise<number> => {
  await openLongClip(page);
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'Pause' }).click();
  return position(page);
};

const playbackRate = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.playbackRate);

test('the speed control opens the picker, and the speed chosen applies at once', async ({
  page,
}) => {
  await openLongClip(page);
  const control = page.getByRole('button', { name: 'Playback speed' });
  await expect(control).toHaveText('1×');
  expect(await playbackRate(page)).toBe(1);

  await control.click();
  const picker = page.getByTestId('option-groups-dialog');
  await expect(picker.getByRole('heading', { name: 'Playback speed' })).toBeVisible();
  const rows = picker.getByRole('radio');
  const speeds = ['0.5×', '0.75×', '1×', '1.25×', '1.5×', '2×'];
  await expect(rows).toHaveCount(speeds.length);
  for (const [index, name] of speeds.entries()) {
    await expect(rows.nth(index)).toHaveAccessibleName(name);
  }
  // The speed in use is the one marked.
  await expect(picker.getByRole('radio', { checked: true })).toHaveAccessibleName('1×');
  await picker.getByRole('radio', { name: '2×', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(control).toHaveText('2×');
  expect(await playbackRate(page)).toBe(2);
  // Playback goes on at that speed: ten media seconds pass in well under ten.
  const from = await position(page);
  await expect.poll(() => position(page), { timeout: 8_000 }).toBeGreaterThanOrEqual(from + 10);
});

test('a double click on the right third skips 10 s ahead, on the left third 10 s back', async ({
  page,
}) => {
  const start = await pausedAfterASecond(page);
  const view = page.viewportSize();
  if (!view) throw new Error('no viewport');
  // A third of the way down: clear of the bars and of the centre button.
  const y = view.height / 3;

  await page.mouse.dblclick((view.width * 5) / 6, y);
  await expect(page.getByText('+10 s')).toBeVisible();
  await expect.poll(() => position(page)).toBe(start + 10);

  await page.mouse.dblclick(view.width / 6, y);
  await expect(page.getByText('\u221210 s')).toBeVisible();
  await expect.poll(() => position(page)).toBe(start);
  // Neither double click counted as a single tap: the controls are still up, still paused.
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('the seek bar takes keyboard focus, and its arrow keys skip 10 s ahead and back', async ({
  page,
}) => {
  const start = await pausedAfterASecond(page);
  const bar = page.getByRole('slider', { name: 'Position' });
  // Reached with the Tab key from the control before it, as a keyboard user does.
  await page.getByRole('button', { name: 'Play', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(bar).toBeFocused();

  await page.keyboard.press('ArrowRight');
  await expect.poll(() => position(page)).toBe(start + 10);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => position(page)).toBe(start + 20);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => position(page)).toBe(start + 10);
});

test('played to its end and moved back on the seek bar, it plays on from there', async ({
  page,
}) => {
  await openLongClip(page);
  const bar = page.getByRole('slider', { name: 'Position' });
  const box = await bar.boundingBox();
  if (!box) throw new Error('seek bar not laid out');
  const clickAt = (fraction: number) =>
    page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  await clickAt(0.98);
  await expect(page.getByRole('button', { name: 'Replay' })).toBeVisible({ timeout: 20_000 });
  await expect(bar).toHaveAttribute('aria-valuenow', '90');

  // Half way: the video goes on from 0:45, and the overlay with it.
  await clickAt(0.5);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Replay' })).toHaveCount(0);
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(46);
  expect(await position(page)).toBeLessThan(60);
  // The keys skip from where it is now, not from where it was moved to.
  const now = await position(page);
  await bar.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(now + 10);
});

test('the speed picker works from the keyboard: Enter opens it, Space picks, Escape closes', async ({
  page,
}) => {
  await openLongClip(page);
  const control = page.getByRole('button', { name: 'Playback speed' });
  await control.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('option-groups-dialog');
  await expect(picker.getByRole('heading', { name: 'Playback speed' })).toBeVisible();
  await picker.getByRole('radio', { name: '1.5×' }).focus();
  await page.keyboard.press('Space');
  await expect(picker).toHaveCount(0);
  await expect(control).toHaveText('1.5×');
  expect(await playbackRate(page)).toBe(1.5);

  await control.focus();
  await page.keyboard.press('Enter');
  await expect(picker.getByRole('radio', { checked: true })).toHaveAccessibleName('1.5×');
  // The page's timers are stopped: the picker takes the focus once its fade-in has run.
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Close dialog' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(control).toHaveText('1.5×');
});

test('the controls stay up while the keyboard moves through them, and hide once it leaves', async ({
  page,
}) => {
  // Past the first advert, so that the page's clock can run on for a while with nothing over the
  // controls.
  await playPastAdvert(page, LONG);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await showPlayerControls(page);
  await page.getByRole('button', { name: 'Pause' }).focus();
  for (const name of ['Position', 'Playback speed']) {
    await page.keyboard.press('Tab');
    await expect(page.getByRole(name === 'Position' ? 'slider' : 'button', { name })).toBeFocused();
    // Past the 3 s after which playback hides them.
    await page.clock.runFor(3500);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  }

  // A press with the pointer holds nothing: they hide as before.
  await page.getByRole('button', { name: 'Playback speed' }).click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await page.clock.runFor(3500);
  await expect(page.getByRole('button', { name: 'Show player controls' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
});

test('every control of the player has a role and a name, with the controls up and hidden', async ({
  page,
}) => {
  await openLongClip(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await controlsWithoutRoleOrName(page)).toEqual([]);

  // The controls hide after 3 s of playback without a touch.
  await page.clock.runFor(3500);
  await expect(page.getByRole('button', { name: 'Show player controls' })).toBeVisible();
  expect(await controlsWithoutRoleOrName(page)).toEqual([]);
});

/** What the browser's media controls (or a media key) do: the page's media session action. */
const mediaAction = (page: Page, action: 'pause' | 'play') =>
  page.evaluate((name) => {
    const actions = (window as unknown as { __mediaActions: Record<string, () => void> })
      .__mediaActions;
    const act = actions[name];
    if (!act) throw new Error(`the page set no media session action "${name}"`);
    act();
  }, action);

test("a pause and a play from the browser's own media controls show on the player's", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const actions: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __mediaActions: typeof actions }).__mediaActions = actions;
    const own = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      actions[action] = handler;
      own(action, handler);
    };
  });
  await openLongClip(page);
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await mediaAction(page, 'pause');
  await showPlayerControls(page);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await page.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(
    true,
  );
  const at = await position(page);

  await mediaAction(page, 'play');
  await showPlayerControls(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(at);
});
