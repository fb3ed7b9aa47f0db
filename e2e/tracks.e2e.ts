import type { Page } from '@playwright/test';

import {
  expect,
  mediaTime,
  playPastAdvert,
  showPlayerControls,
  shownPosition,
  test,
} from './fixtures';

const TRACKS_HLS = '/media/tracks/clip.m3u8';
const TRACKS_DASH = '/media/tracks/clip.mpd';
const PICKER = 'Audio and subtitles';

/** Lets the video play a little, then pauses it, and gives the position it stopped at. */
const playThenPause = async (page: Page): Promise<number> => {
  await expect.poll(() => shownPosition(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
  await showPlayerControls(page);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  return mediaTime(page);
};

/** The subtitle lines the player draws over the picture now. */
const shownCues = (page: Page) => page.getByTestId('subtitle-cues');

const picker = (page: Page) => page.getByTestId('option-groups-dialog');

/** The rows of each group of the open picker, the checked one marked with a star. */
const pickerRows = (page: Page) =>
  picker(page)
    .getByRole('radiogroup')
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.getAttribute('aria-label'),
        Array.from(group.querySelectorAll('[role="radio"]')).map((row) =>
          row.getAttribute('aria-checked') === 'true'
            ? `*${row.getAttribute('aria-label')}`
            : row.getAttribute('aria-label'),
        ),
      ]),
    );

/**
 * Opens the picker and makes a choice in a group; the engine must then fetch what `fetches`
 * matches, where it is given.
 */
const choose = async (page: Page, group: string, row: string, fetches?: RegExp) => {
  await showPlayerControls(page);
  await page.getByRole('button', { name: PICKER }).click();
  const fetched =
    fetches && page.waitForRequest((request) => fetches.test(new URL(request.url()).pathname));
  await picker(page)
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { name: row })
    .click();
  await fetched;
  await expect(picker(page)).toHaveCount(0);
};

const expectPositionKept = async (page: Page, at: number) => {
  // Paused: a restart or a reload would move it (to 0 or the start of a segment).
  await expect.poll(() => mediaTime(page)).toBeCloseTo(at, 1);
  expect(await shownPosition(page)).toBe(Math.floor(at));
};

test.describe('audio, subtitles and quality', () => {
  // HLS names its renditions; the DASH manifest gives only their languages (eng, spa).
  for (const [kind, path, spanish] of [
    ['HLS (hls.js, though the browser plays HLS itself)', TRACKS_HLS, 'Español'],
    ['DASH (dash.js)', TRACKS_DASH, 'Spanish'],
  ] as const) {
    test(`${kind}: each choice fetches what was chosen and keeps the position`, async ({
      page,
    }) => {
      await playPastAdvert(page, path);
      const at = await playThenPause(page);
      // Wholly on the screen, a long address in the title bar beside it notwithstanding.
      await expect(page.getByRole('button', { name: PICKER })).toBeInViewport({ ratio: 1 });

      await page.getByRole('button', { name: PICKER }).click();
      await expect(picker(page).getByRole('heading', { name: PICKER })).toBeVisible();
      expect(await pickerRows(page)).toEqual([
        ['Audio', ['*English', spanish]],
        ['Subtitles', ['*Off', 'English']],
        ['Quality', ['*Auto', '480p', '360p', '240p']],
        ['Subtitle size', ['Small', '*Medium', 'Large']],
      ]);
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await expect(picker(page)).toHaveCount(0);

      // The Spanish tone is representation 4 of the DASH manifest, rendition media_4 in HLS.
      await choose(page, 'Audio', spanish, /(media_4\.m3u8|chunk-4-\d+\.m4s)$/);
      await expectPositionKept(page, at);

      await choose(page, 'Subtitles', 'English', /subtitles-en\.(m3u8|vtt)$/);
      await expectPositionKept(page, at);

      // The engine's own adaptation may have moved to a size by itself (a loaded machine drops
      // frames, and it steps down), and a choice of the size it already fetches fetches nothing
      // new. Once a size is chosen it holds, so the next choice must fetch what it names.
      await choose(page, 'Quality', '360p');
      await expectPositionKept(page, at);
      await choose(page, 'Quality', '240p', /(media_2\.m3u8|chunk-2-\d+\.m4s)$/);
      await expectPositionKept(page, at);

      await showPlayerControls(page);
      await page.getByRole('button', { name: PICKER }).click();
      expect(await pickerRows(page)).toEqual([
        ['Audio', ['English', `*${spanish}`]],
        ['Subtitles', ['Off', '*English']],
        ['Quality', ['Auto', '480p', '360p', '*240p']],
        ['Subtitle size', ['Small', '*Medium', 'Large']],
      ]);
      await page.getByRole('button', { name: 'CANCEL' }).click();

      // Playback goes on from where it was, in the chosen size.
      await showPlayerControls(page);
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await expect
        .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.videoHeight))
        .toBe(240);
      expect(await mediaTime(page)).toBeGreaterThanOrEqual(at);
      // dash.js adds the subtitle lines once playback runs.
      await expect(shownCues(page)).toHaveText(/^\w+: /);
    });
  }

  test('turned to landscape with the picker open, the picker stays on the screen and every row is reached', async ({
    page,
  }) => {
    await playPastAdvert(page, TRACKS_DASH);
    await playThenPause(page);
    await page.getByRole('button', { name: PICKER }).click();
    await expect(picker(page).getByRole('heading', { name: PICKER })).toBeVisible();

    // A phone turned on its side, as the player is meant to be watched.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(picker(page).getByRole('heading', { name: PICKER })).toBeInViewport({ ratio: 1 });
    const box = await picker(page).boundingBox();
    expect(box && box.y >= 0 && box.y + box.height <= 390).toBe(true);
    // The rows past the foot of the box scroll into it.
    const fetched = page.waitForRequest((request) =>
      /chunk-2-\d+\.m4s$/.test(new URL(request.url()).pathname),
    );
    await picker(page).getByRole('radio', { name: '240p' }).click();
    await fetched;
    await expect(picker(page)).toHaveCount(0);

    await showPlayerControls(page);
    await page.getByRole('button', { name: PICKER }).click();
    const cancel = picker(page).getByRole('button', { name: 'CANCEL' });
    await cancel.scrollIntoViewIfNeeded();
    await expect(cancel).toBeInViewport({ ratio: 0.9 });
    await cancel.click();
    await expect(picker(page)).toHaveCount(0);
  });

  // The HLS clip's Spanish and English tones end on a sliver of a segment, after which hls.js never
  // ends the stream: the element waits at 0:07 with every frame there.
  for (const [kind, path] of [
    ['HLS (hls.js)', TRACKS_HLS],
    ['DASH (dash.js)', TRACKS_DASH],
  ] as const) {
    test(`${kind}: played to its end, it offers Replay, which starts again from 0:00`, async ({
      page,
    }) => {
      await playPastAdvert(page, path);
      const replay = page.getByRole('button', { name: 'Replay' });
      await expect(replay).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await replay.click();
      await expect.poll(() => mediaTime(page)).toBeLessThan(2);
      // Playing again: read from the video, as taps to bring the controls back could skip.
      await expect.poll(() => mediaTime(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    });
  }

  for (const [kind, path] of [
    ['a plain HLS clip (the browser’s own HLS)', '/media/hls/clip.m3u8'],
    ['a DASH clip with one representation of each', '/media/dash/clip.mpd'],
  ] as const) {
    test(`${kind}: the picker offers subtitles "Off", their size and "Add subtitles"`, async ({
      page,
    }) => {
      await playPastAdvert(page, path);
      await playThenPause(page);
      await page.getByRole('button', { name: PICKER }).click();
      expect(await pickerRows(page)).toEqual([
        ['Subtitles', ['*Off']],
        ['Subtitle size', ['Small', '*Medium', 'Large']],
      ]);
      await expect(picker(page).getByRole('button', { name: 'Add subtitles' })).toBeVisible();
    });
  }
});
