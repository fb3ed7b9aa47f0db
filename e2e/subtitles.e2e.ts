/*
 * Plays clips in a browser and checks that subtitles, a stream's own or an added file's, are drawn
 * as page elements inside the picture while no text track of the browser is showing. Tests get
 * past the advert first, change subtitles through the picker or the add dialog, then read the
 * outcome from the cue text, the picker's rows or a measurement taken in the page. Helpers that
 * open a dialog start from the player controls, so they expect no other dialog to be open. A
 * measurement is a single snapshot that does not retry, so changes that take time are polled.
 */
import type { Page } from '@playwright/test';

import { expect, playPastAdvert, showPlayerControls, test } from './fixtures';

const LONG = '/media/long/clip.m3u8';
const TRACKS_HLS = '/media/tracks/clip.m3u8';
const TRACKS_DASH = '/media/tracks/clip.mpd';
const SRT = '/media/subtitles/clip.srt';
const PICKER = 'Audio and subtitles';
const SCREENSHOTS = process.env.SUBTITLE_SCREENSHOTS;

const picker = (page: Page) => page.getByTestId('option-groups-dialog');
const cues = (page: Page) => page.getByTestId('subtitle-cues');

/**
 * The picker's button is reached through the player controls, so these are brought up before the
 * click. Waiting for the heading keeps callers from reading rows of a dialog that is not there
 * yet.
 */
const openPicker = async (page: Page) => {
  await showPlayerControls(page);
  await page.getByRole('button', { name: PICKER }).click();
  await expect(picker(page).getByRole('heading', { name: PICKER })).toBeVisible();
};

/** The rows of a group of the open picker, the checked one marked with a star. */
const groupRows = (page: Page, group: string) =>
  picker(page)
    .getByRole('radiogroup', { name: group })
    .getByRole('radio')
    .evaluateAll((rows) =>
      rows.map((row) =>
        row.getAttribute('aria-checked') === 'true'
          ? `*${row.getAttribute('aria-label')}`
          : row.getAttribute('aria-label'),
      ),
    );

/**
 * Opens the picker itself, so call it with the picker closed. A choice closes the dialog; waiting
 * for that lets the next call open it afresh.
 */
const choose = async (page: Page, group: string, row: string) => {
  await openPicker(page);
  await picker(page)
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { name: row })
    .click();
  await expect(picker(page)).toHaveCount(0);
};

const addDialog = (page: Page) => page.getByTestId('add-subtitles-dialog');
const addressField = (page: Page) =>
  page.getByRole('textbox', { name: 'Address of an .srt or .vtt file' });

const openAddDialog = async (page: Page) => {
  await openPicker(page);
  await picker(page).getByRole('button', { name: 'Add subtitles' }).click();
  await expect(addDialog(page).getByRole('heading', { name: 'Add subtitles' })).toBeVisible();
};

/** Where the picture, the drawn cues and the bottom bar are, and whether the browser draws cues. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video');
    const frame = video.getBoundingClientRect();
    // The picture is taken as fitted whole and centred in the element, so the smaller ratio wins
    // and the spare space is halved. A 1280x720 video in a 412x915 frame gives a scale of 0.322, a
    // picture 231.75 high and a top of 341.6. Before the video's size is known both dimensions are
    // 0 and the results are NaN, which fails the comparisons.
    const scale = Math.min(frame.width / video.videoWidth, frame.height / video.videoHeight);
    const width = video.videoWidth * scale;
    const height = video.videoHeight * scale;
    const left = frame.left + (frame.width - width) / 2;
    const top = frame.top + (frame.height - height) / 2;
    // Copies the edges into a plain object, because the result is serialized on its way out of the
    // page. Null means that the element is absent.
    const box = (selector: string) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return rect
        ? { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom }
        : null;
    };
    // The first child of the cue box stands for the text size. With no cue on show the size is 0,
    // so compare sizes while a cue is drawn.
    const line = document.querySelector('[data-testid="subtitle-cues"] > *');
    return {
      picture: { left, right: left + width, top, bottom: top + height },
      cues: box('[data-testid="subtitle-cues"]'),
      bar: box('[data-testid="player-bottom-bar"]'),
      fontSize: line ? parseFloat(getComputedStyle(line).fontSize) : 0,
      browserDraws: Array.from(video.textTracks).some((track) => track.mode === 'showing'),
    };
  });

type Layout = Awaited<ReturnType<typeof layout>>;

/**
 * Half a pixel of slack on each edge absorbs fractional layout positions.
 */
const expectInsidePicture = ({ picture, cues: drawn }: Layout) => {
  expect(drawn).not.toBeNull();
  // The assertion above does not narrow the type, so this return does it for the compiler.
  if (!drawn) return;
  expect(drawn.left).toBeGreaterThanOrEqual(picture.left - 0.5);
  expect(drawn.right).toBeLessThanOrEqual(picture.right + 0.5);
  expect(drawn.top).toBeGreaterThanOrEqual(picture.top - 0.5);
  expect(drawn.bottom).toBeLessThanOrEqual(picture.bottom + 0.5);
};

test.describe('subtitles in the picture', () => {
  for (const [kind, viewport] of [
    ['a phone upright', { width: 412, height: 915 }],
    ['a phone on its side', { width: 915, height: 412 }],
  ] as const) {
    test(`${kind}: an added SRT file's cues sit inside the picture, above the bar while it shows`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await playPastAdvert(page, LONG);
      await openAddDialog(page);
      // The field is given a full address, built from the server that the page itself came from.
      await addressField(page).fill(new URL(SRT, page.url()).toString());
      await addressField(page).press('Enter');
      await expect(addDialog(page)).toHaveCount(0);
      await expect(page.getByText('Subtitles added: clip.srt')).toBeVisible();
      // The numbered cues of a file with a byte-order mark and Windows line ends, read as text.
      await expect(cues(page)).toHaveText(/^Added line \d+$/);

      await showPlayerControls(page);
      await expect(page.getByTestId('player-bottom-bar')).toBeVisible();
      const shown = await layout(page);
      // A track in the showing mode would be rendered by the browser as well, putting a second
      // copy of the text over the app's.
      expect(shown.browserDraws).toBe(false);
      expectInsidePicture(shown);
      // Vertical positions grow downwards, so the foot of the cues must be at or above the top of
      // the bar.
      expect(shown.cues!.bottom).toBeLessThanOrEqual(shown.bar!.top);
      if (SCREENSHOTS) {
        await page.screenshot({ path: `${SCREENSHOTS}/subtitles-${viewport.width}-shown.png` });
      }

      // A tap on the picture hides the controls; the cues come down to the foot of the picture.
      // Clear of the centre button and the bars.
      await page
        .getByTestId('player-picture')
        .click({ position: { x: viewport.width / 2, y: viewport.height * 0.3 } });
      // This button's appearance is the sign that the controls have gone; measuring earlier could
      // still catch the raised cues.
      await expect(page.getByRole('button', { name: 'Show player controls' })).toBeVisible();
      await expect(cues(page)).toHaveText(/^Added line \d+$/);
      await expect
        .poll(async () => {
          // Measured again on each try until the foot of the cues is within 12 pixels of the
          // picture's foot, since they need not move at the moment the controls go.
          const { cues: drawn, picture } = await layout(page);
          return drawn !== null && drawn.bottom > picture.bottom - 12;
        })
        .toBe(true);
      const hidden = await layout(page);
      expectInsidePicture(hidden);
      if (viewport.width > viewport.height) {
        // On its side the picture reaches the bar: the cues came down from above it.
        expect(hidden.cues!.bottom).toBeGreaterThan(shown.cues!.bottom + 20);
      }
      if (SCREENSHOTS) {
        await page.screenshot({ path: `${SCREENSHOTS}/subtitles-${viewport.width}-hidden.png` });
      }

      await openPicker(page);
      // Full equality also covers the order and rules out further rows: the added file comes after
      // Off and is already the chosen one.
      expect(await groupRows(page, 'Subtitles')).toEqual(['Off', '*clip.srt']);
    });
  }

  for (const [kind, path] of [
    ['HLS (hls.js)', TRACKS_HLS],
    ['DASH (dash.js)', TRACKS_DASH],
  ] as const) {
    test(`${kind}: the stream's own subtitles are drawn by the app, not by the browser`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 915, height: 412 });
      await playPastAdvert(page, path);
      await choose(page, 'Subtitles', 'English');
      // Playback moves on while the test runs, so the pattern accepts whichever of the four cues
      // is on show.
      await expect(cues(page)).toHaveText(/^(One|Two|Three|Four): /);
      const drawn = await layout(page);
      expect(drawn.browserDraws).toBe(false);
      expectInsidePicture(drawn);
      if (SCREENSHOTS && path === TRACKS_HLS) {
        // Upright just for the picture; the size is put back below, so both kinds of stream finish
        // the test in the same layout.
        await page.setViewportSize({ width: 412, height: 915 });
        await openPicker(page);
        // Once the dialog has faded in.
        await expect
          .poll(() =>
            page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
          )
          .toBe(true);
        await page.screenshot({ path: `${SCREENSHOTS}/player-tracks.png` });
        // Closes the picker without a choice, since choose opens it again.
        await picker(page).getByRole('button', { name: 'CANCEL' }).click();
        await page.setViewportSize({ width: 915, height: 412 });
      }
      // Off takes them away.
      await choose(page, 'Subtitles', 'Off');
      // The cue box must leave the page, not merely be empty.
      await expect(cues(page)).toHaveCount(0);
    });
  }

  test('the size is chosen in the picker and kept for the next video', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await playPastAdvert(page, LONG);
    await openAddDialog(page);
    await addressField(page).fill(new URL(SRT, page.url()).toString());
    // Names match by substring unless exact is set, so a longer name containing "Add" would match
    // too.
    await addDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(cues(page)).toBeVisible();
    // The size before any choice is the baseline for the two comparisons below.
    const medium = (await layout(page)).fontSize;

    await choose(page, 'Subtitle size', 'Large');
    await expect.poll(async () => (await layout(page)).fontSize).toBeGreaterThan(medium);
    await choose(page, 'Subtitle size', 'Small');
    await expect.poll(async () => (await layout(page)).fontSize).toBeLessThan(medium);

    // A reload drops what the page held in memory, so the checked row afterwards can only come
    // from a size that was stored.
    await page.reload();
    await playPastAdvert(page, LONG);
    await openPicker(page);
    expect(await groupRows(page, 'Subtitle size')).toEqual(['*Small', 'Medium', 'Large']);
  });

  test('a file from the device, and files that hold no subtitles or do not answer', async ({
    page,
  }) => {
    await playPastAdvert(page, LONG);
    await openAddDialog(page);
    // The dialog stays open on an error, so the same field is filled again for the next address;
    // fill replaces the old text.
    await addressField(page).fill(new URL('/media/subtitles/notes.txt', page.url()).toString());
    await addressField(page).press('Enter');
    await expect(addDialog(page).getByRole('alert')).toHaveText('This file holds no subtitles.');

    await addressField(page).fill(new URL('/media/subtitles/missing.srt', page.url()).toString());
    await addDialog(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(addDialog(page).getByRole('alert')).toHaveText(
      'Could not load these subtitles. Check the address and try again.',
    );

    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await addDialog(page).getByRole('button', { name: 'Choose a file' }).click();
    // One cue runs from the start to ten minutes, so it is due however far the clip has played.
    await (
      await chooser
    ).setFiles({
      name: 'film.vtt',
      mimeType: 'text/vtt',
      buffer: Buffer.from('WEBVTT\n\n00:00.000 --> 10:00.000\nFrom the <b>device</b>\n'),
    });
    await expect(addDialog(page)).toHaveCount(0);
    // The bold tags must not turn up as text.
    await expect(cues(page)).toHaveText('From the device');
    await openPicker(page);
    expect(await groupRows(page, 'Subtitles')).toEqual(['Off', '*film.vtt']);
  });
});
