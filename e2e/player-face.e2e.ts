/*
 * Exercises the link entry screen and what opens from it: typed addresses, picked files, the
 * history, the settings dialog, the unlock code and the language choice. Tests act through roles
 * and names, and those that play something then look at the video element itself. Browser storage
 * carries state across the restarts inside a test, so several tests wait for a save to show there
 * before they reload. The last group starts in a Spanish locale and measures where the button
 * labels are drawn.
 */
import { resolve } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  collectConsole,
  controlsWithoutRoleOrName,
  expect,
  expectFrame,
  linkHistoryItem,
  openLinkEntry,
  playTyped,
  seedSavedImage,
  test,
} from './fixtures';

/** The unlock code of the local profile's build. */
const KEY_APP = 'mirevo.app';
const TABS = ['Trending', 'Genres', 'Movies', 'TvSeries', 'Favorites'];
/**
 * Resolved from this file's folder, so the clip is found whatever directory the run starts in.
 */
const SAMPLE_MP4 = resolve(__dirname, '../server/media/clip.mp4');

const addressField = (page: Page) => page.getByRole('textbox', { name: 'Enter Link' });

/** The colour of the frame drawn around a field. */
const frameColour = (field: Locator) =>
  field.evaluate((el) => getComputedStyle(el.parentElement as Element).borderTopColor);

/** The player's video element, once it has the address and data to show. */
const expectPlaying = async (page: Page, address: string) => {
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  // `currentSrc` stays empty until the browser has picked a source, so `src` stands in until then.
  // Containment lets a caller pass just the end of an address, such as `#/clip.mp4`, when the rest
  // differs on each run.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.currentSrc || el.src))
    .toContain(address);
  await expectFrame(page);
};

/** Restarts the app once the saved store image holds `text`, so the restart cannot race the save. */
const restartOnceSaved = async (page: Page, text: string) => {
  // A missing entry reads as an empty string, so polling simply goes on until the first save.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('root') ?? ''))
    .toContain(text);
  await openLinkEntry(page);
};

/**
 * `allInnerTexts` reads what is there at once, without waiting, so a caller has to wait for the
 * expected number of rows first.
 */
const historyTitles = (page: Page) =>
  page.getByRole('button', { name: /again, played/ }).allInnerTexts();

test.describe('player face', () => {
  test('a fresh start shows the link entry screen with its tiles and footer', async ({ page }) => {
    await openLinkEntry(page);
    for (const name of [
      'Select From Your Library',
      'Player Settings',
      'Play History',
      'Share',
      'About',
    ]) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(page.getByText('Enter a link or select a video to watch.')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('Play with an empty field warns and frames the field in red until it is focused', async ({
    page,
  }) => {
    await openLinkEntry(page);
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    const field = addressField(page);
    await expect(field).toBeVisible();
    // The resting colour is pinned first, so that the red below is shown to be a change and the
    // return to grey a real return.
    expect(await frameColour(field)).toBe('rgb(191, 191, 193)');

    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByText('Please, enter link.')).toBeVisible();
    // Read once, not polled: by the time the warning is visible the frame must already have
    // changed.
    expect(await frameColour(field)).toBe('rgb(230, 81, 0)');
    await expect(page.getByRole('button', { name: 'Play Video' })).toBeVisible();

    await field.focus();
    await expect.poll(() => frameColour(field)).toBe('rgb(191, 191, 193)');
  });

  test('a typed HLS address plays and the history lists the latest first', async ({
    page,
    baseURL,
  }) => {
    const mp4 = `${baseURL}/media/clip.mp4`;
    const hls = `${baseURL}/media/hls/clip.m3u8`;
    await openLinkEntry(page);
    await playTyped(page, mp4);
    await expectPlaying(page, mp4);

    // The MP4 entry must be stored before the restart, or the second session would begin without
    // it and the history would end up with one row.
    await restartOnceSaved(page, mp4);
    await playTyped(page, hls);
    await expectPlaying(page, hls);

    await restartOnceSaved(page, hls);
    await page.getByRole('button', { name: 'Play History' }).click();
    await expect(page.getByRole('button', { name: /again, played/ })).toHaveCount(2);
    const rows = await historyTitles(page);
    // The HLS address was played second, so it has to come out on top.
    expect(rows[0]).toContain(hls);
    expect(rows[1]).toContain(mp4);
    expect(rows[0]).toMatch(/\d{4}\/\d\d\/\d\d \d\d:\d\d/);

    await page
      .getByRole('button', { name: /again, played/ })
      .first()
      .click();
    await expectPlaying(page, hls);
  });

  test('a long history draws only the rows near the screen, and scrolls down to its oldest', async ({
    page,
  }) => {
    const address = (n: number) => `https://media.example/video-${n}.mp4`;
    // Entry `n` carries `n` as its second argument, and the higher number has to come out as the
    // newer: 399 on top, 0 at the bottom. The rows are only looked at, so their addresses need not
    // lead anywhere.
    const history = Array.from({ length: 400 }, (_, n) => linkHistoryItem(address(n), n));
    await seedSavedImage(page, { history });
    await openLinkEntry(page);
    await page.getByRole('button', { name: 'Play History' }).click();
    // The `.mp4 again` after the number keeps the substring match exact: `row(3)` does not match
    // video-39.
    const row = (n: number) => page.getByRole('button', { name: `Play ${address(n)} again` });
    // Newest first.
    await expect(row(399)).toBeVisible();
    // `count` does not wait, so it follows the check that the top row is visible. A quarter of the
    // 400 is a loose ceiling that still fails if the whole list is drawn.
    expect(await page.getByRole('button', { name: /again, played/ }).count()).toBeLessThan(100);

    // Scrolled as a user scrolls, the rows further down come as they are reached (a screenful or
    // two at each turn of the wheel).
    await page
      .getByRole('button', { name: /again, played/ })
      .first()
      .hover();
    // The wheel acts on whatever lies under the pointer, which is why a row is hovered first. Each
    // try turns the wheel and then looks for the oldest row for 200 ms only, so a miss leads
    // quickly to the next turn.
    await expect(async () => {
      await page.mouse.wheel(0, 5000);
      await expect(row(0)).toBeInViewport({ timeout: 200 });
    }).toPass({ intervals: [100], timeout: 60_000 });
  });

  test('a video chosen from the device plays under its file name and is kept in the history', async ({
    page,
  }) => {
    await openLinkEntry(page);
    // The wait is set up before the press, since the chooser event may come before the click has
    // returned.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select From Your Library' }).click();
    await (await chooser).setFiles(SAMPLE_MP4);
    await expectPlaying(page, '#/clip.mp4');
    // The file plays from the page's own object address, named after the file.
    expect(await page.locator('video').evaluate((el: HTMLVideoElement) => el.src)).toMatch(
      /^blob:.+#\/clip\.mp4$/,
    );

    // After the restart the object address is dead, so only the row and its name are checked, not
    // that it plays.
    await restartOnceSaved(page, '#/clip.mp4');
    await page.getByRole('button', { name: 'Play History' }).click();
    await expect(page.getByRole('button', { name: /^Play clip\.mp4 again/ })).toBeVisible();
  });

  test('a double press opens one file chooser, and a chooser cancelled leaves nothing behind', async ({
    page,
  }) => {
    await openLinkEntry(page);
    const fileInputs = page.locator('input[type="file"]');
    const library = page.getByRole('button', { name: 'Select From Your Library' });
    const choosers: unknown[] = [];
    // Every chooser of the whole test is gathered here, so that the count at the end can reveal
    // one that no `waitForEvent` asked for.
    page.on('filechooser', (chooser) => choosers.push(chooser));

    // Cancelled: the chooser closes with nothing chosen.
    const first = page.waitForEvent('filechooser');
    await library.click();
    await (await first).setFiles([]);
    await expect(fileInputs).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Play History' })).toBeVisible();

    // A second press while the chooser is open does nothing; the video chosen plays once.
    const second = page.waitForEvent('filechooser');
    await library.dblclick();
    const chooser = await second;
    // Two presses, yet a single input: the second one must not have added its own.
    await expect(fileInputs).toHaveCount(1);
    await chooser.setFiles(SAMPLE_MP4);
    await expectPlaying(page, '#/clip.mp4');
    await expect(fileInputs).toHaveCount(0);
    // One chooser from the cancelled round and one from the double press; a third would mean the
    // second press opened another.
    expect(choosers).toHaveLength(2);
  });

  // Two timings of the same recovery: `at once` presses without waiting for the abandoned input to
  // go, while the other case first sees it removed.
  for (const pressedAgain of ['at once', 'once the chooser is seen to have closed'] as const) {
    test(`a chooser closed with no word of it (no cancel event) gives way to the next press ${pressedAgain}`, async ({
      page,
    }) => {
      // A browser whose file chooser never tells of a cancel.
      await page.addInitScript(() => {
        // `addEventListener` is inherited from `EventTarget`, so the original is taken there and
        // shadowed on inputs alone; listeners on the window or document are untouched. The script
        // runs before the page's own, so no input can register earlier.
        const listen = EventTarget.prototype.addEventListener;
        HTMLInputElement.prototype.addEventListener = function (
          this: HTMLInputElement,
          ...args: Parameters<typeof listen>
        ) {
          // Only `cancel` registrations are dropped. The rest, `change` among them, go on with the
          // same receiver and arguments, so choosing a file still works.
          if (args[0] !== 'cancel') listen.apply(this, args);
        };
      });
      await openLinkEntry(page);
      const fileInputs = page.locator('input[type="file"]');
      const library = page.getByRole('button', { name: 'Select From Your Library' });
      const first = page.waitForEvent('filechooser');
      await library.click();
      await first;
      // The input stays in the page while its chooser is open, which makes its removal a usable
      // sign that the closing was noticed.
      await expect(fileInputs).toHaveCount(1);

      // The chooser is closed with nothing chosen: the page has the focus back, and no more.
      await page.evaluate(() => window.dispatchEvent(new FocusEvent('focus')));
      if (pressedAgain !== 'at once') await expect(fileInputs).toHaveCount(0);
      const second = page.waitForEvent('filechooser');
      await library.click();
      const chooser = await second;
      // The new press replaces the abandoned input instead of adding a second one beside it.
      await expect(fileInputs).toHaveCount(1);
      await chooser.setFiles(SAMPLE_MP4);
      await expectPlaying(page, '#/clip.mp4');
      await expect(fileInputs).toHaveCount(0);
    });
  }

  // Both values are tried because a player that was muted regardless of the setting would pass the
  // ticked case alone.
  for (const [ticked, muted] of [
    [true, true],
    [false, false],
  ] as const) {
    test(`default mute ${ticked ? 'ticked' : 'left off'} reaches the player`, async ({
      page,
      baseURL,
    }) => {
      await openLinkEntry(page);
      await page.getByRole('button', { name: 'Player Settings' }).click();
      const mute = page.getByRole('checkbox', { name: 'Default mute' });
      // The click toggles, so it ticks the box only if the box starts out unticked.
      await expect(mute).not.toBeChecked();
      if (ticked) await mute.click();
      await expect(mute).toBeChecked({ checked: ticked });
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByText('Settings saved.')).toBeVisible();

      const hls = `${baseURL}/media/hls/clip.m3u8`;
      await playTyped(page, hls);
      await expectPlaying(page, hls);
      expect(await page.locator('video').evaluate((el: HTMLVideoElement) => el.muted)).toBe(muted);
    });
  }

  test('moving between its screens prints no deprecation warning', async ({ page, baseURL }) => {
    // Collecting starts before the first page is opened, so that warnings printed during loading
    // count as well.
    const lines = collectConsole(page);
    await openLinkEntry(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('Version 1.0.1')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Play History' }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const hls = `${baseURL}/media/hls/clip.m3u8`;
    await playTyped(page, hls);
    await expectPlaying(page, hls);
    // Comparing the lines with an empty list, rather than counting them, puts the text of an
    // offending warning into the failure.
    expect(lines.filter((line) => /deprecat/i.test(line))).toEqual([]);
  });

  test('the player settings survive a reload and reach the player', async ({ page, baseURL }) => {
    await openLinkEntry(page);
    await page.getByRole('button', { name: 'Player Settings' }).click();
    for (const name of ['Auto repeat', 'Default mute', 'Play in background']) {
      await page.getByRole('checkbox', { name }).click();
    }
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Settings saved.')).toBeVisible();

    await page.reload();
    await page.getByRole('button', { name: 'Player Settings' }).click();
    for (const name of ['Auto repeat', 'Default mute', 'Play in background']) {
      await expect(page.getByRole('checkbox', { name })).toBeChecked();
    }
    // Unticked again, and closed by a tap beside the dialog this time: that is kept as well.
    await page.getByRole('checkbox', { name: 'Auto repeat' }).click();
    await expect(page.getByRole('checkbox', { name: 'Auto repeat' })).not.toBeChecked();
    // A click normally lands in the middle of its target, where the dialog itself lies over this
    // button; the corner at 20, 20 is clear of it.
    await page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 20, y: 20 } });
    await expect(page.getByRole('checkbox', { name: 'Auto repeat' })).toHaveCount(0);

    await page.reload();
    await page.getByRole('button', { name: 'Player Settings' }).click();
    await expect(page.getByRole('checkbox', { name: 'Auto repeat' })).not.toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Default mute' })).toBeChecked();
    // Escape is the third way of closing used here, after Done and the tap beside the dialog. The
    // options must be gone before the entry screen is used again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('checkbox', { name: 'Default mute' })).toHaveCount(0);
    const hls = `${baseURL}/media/hls/clip.m3u8`;
    await playTyped(page, hls);
    await expectPlaying(page, hls);
    expect(await page.locator('video').evaluate((el: HTMLVideoElement) => el.muted)).toBe(true);
  });

  test('the player settings work from the keyboard: one named stop per option, Space ticks it, Escape keeps it', async ({
    page,
  }) => {
    await openLinkEntry(page);
    await page.getByRole('button', { name: 'Player Settings' }).click();
    const mute = page.getByRole('checkbox', { name: 'Default mute' });
    await expect(mute).toBeVisible();
    expect(await controlsWithoutRoleOrName(page)).toEqual([]);
    // The dialog takes the focus once it has faded in.
    await expect(page.getByRole('button', { name: 'Close dialog' })).toBeFocused();

    const stops: string[] = [];
    // Five stops lie between the close button and its next turn, so the sixth Tab has to land on
    // it again: the focus goes round inside the dialog.
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      // A stop without a label is recorded as an empty string, so it fails the comparison instead
      // of slipping out of the list.
      stops.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    // The default rate is one stop, its chosen speed; the arrow keys move along its speeds.
    expect(stops).toEqual([
      'Auto repeat',
      'Default mute',
      'Play in background',
      '1×',
      'Done',
      'Close dialog',
    ]);
    // Names match as substrings, yet `1×` does not pick up 1.25×, where the character before the
    // sign is a 5.
    const speed = (name: string) => page.getByRole('radio', { name });
    await speed('1×').focus();
    await page.keyboard.press('ArrowRight');
    await expect(speed('1.25×')).toBeChecked();
    await expect(speed('1.25×')).toBeFocused();
    // Two steps left from 1.25× pass 1× and end on 0.75×; the choice and the focus have to move
    // together.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(speed('0.75×')).toBeChecked();
    await expect(speed('0.75×')).toBeFocused();

    await mute.focus();
    await page.keyboard.press('Space');
    await expect(mute).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(mute).toHaveCount(0);
    // Reopened without a reload, so this shows that Escape kept the tick rather than dropping the
    // change.
    await page.getByRole('button', { name: 'Player Settings' }).click();
    await expect(mute).toBeChecked();
  });

  test('the exact unlock code opens the five tabs, and the next start goes straight to them', async ({
    page,
  }) => {
    await openLinkEntry(page);
    // The code goes in through the same field and button as an address, but has to lead to the
    // tabs instead of the player.
    await playTyped(page, KEY_APP);
    for (const name of TABS) await expect(page.getByRole('tab', { name })).toBeVisible();

    // The stored flag is awaited because the next start depends on it; a reload straight after the
    // tabs appear could overtake the save.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('KEY_KORVEL_PLAYER')))
      .toBe('1');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Trending' })).toBeVisible();
    // The total is compared as well, so a surplus tab fails here even though the five names were
    // found.
    await expect(page.getByRole('tab')).toHaveCount(TABS.length);
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toHaveCount(0);
  });

  test('Spanish chosen on About relabels it at once and stays after a restart', async ({
    page,
  }) => {
    await openLinkEntry(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByText('Version 1.0.1')).toBeVisible();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByRole('button', { name: 'Spanish' }).click();

    // There has been no reload since the choice, so the text on the open screen must itself have
    // changed language.
    await expect(page.getByText('Versión 1.0.1')).toBeVisible();
    await expect(page.getByText('Idioma cambiado.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(
      page.getByRole('button', { name: 'Reproducir con URL de transmisión' }),
    ).toBeVisible();

    // The test began with English labels, so Spanish after this reload can come only from the
    // remembered choice.
    await page.reload();
    await expect(
      page.getByRole('button', { name: 'Reproducir con URL de transmisión' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Acerca de' }).click();
    await expect(page.getByText('Versión 1.0.1')).toBeVisible();
  });
});

test.describe('player face in Spanish', () => {
  // The browser itself reports Spanish, so the labels are Spanish from the first load with no
  // language picked on About.
  test.use({ locale: 'es-ES' });

  test('the Enter Link buttons hold their labels in the middle, on one line or on two', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Reproducir con URL de transmisión' }).click();
    const labels = ['Borrar', 'Pegar', 'Reproduce el video'];
    for (const label of labels) {
      const button = page.getByRole('button', { name: label, exact: true });
      await expect(button).toBeVisible();
      // Each line of the label as drawn (its words, grouped by their top), against the button.
      const { box, lines } = await button.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        // Keyed by the top edge: words drawn on one line share it, so a label that wraps gives two
        // entries and a short one gives one.
        const byTop = new Map<number, { left: number; right: number; bottom: number }>();
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          // Matching runs of non-blank characters leaves out the spaces around a line break, which
          // would otherwise pull the measured middle to one side.
          for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
            // A range gives the rectangle of the drawn characters themselves, whereas an element's
            // rectangle could be wider than its text and hide an off-centre label.
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const drawn = range.getBoundingClientRect();
            const line = byTop.get(drawn.top);
            // The first word of a line has no entry yet and supplies both edges; later words only
            // widen it. Words at 40–60 and 65–100 make a line from 40 to 100, with its middle at
            // 70.
            byTop.set(drawn.top, {
              left: Math.min(line?.left ?? drawn.left, drawn.left),
              right: Math.max(line?.right ?? drawn.right, drawn.right),
              bottom: drawn.bottom,
            });
          }
        }
        return {
          box: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 },
          lines: [...byTop].map(([top, line]) => ({
            x: (line.left + line.right) / 2,
            top,
            bottom: line.bottom,
          })),
        };
      });
      // Without this an empty list would skip the loop below and pass the horizontal check with
      // nothing measured.
      expect(lines.length).toBeGreaterThan(0);
      // Every line has to be centred on its own, since a wrapped label aligned to the left could
      // still be centred as a block. Two pixels allow for rounding.
      for (const line of lines) expect(Math.abs(line.x - box.x)).toBeLessThanOrEqual(2);
      // Vertically the lines count as one block: lines at 10–26 and 26–42 span 10 to 42, so the
      // button's middle must be within two pixels of 26.
      const top = Math.min(...lines.map((line) => line.top));
      const bottom = Math.max(...lines.map((line) => line.bottom));
      expect(Math.abs((top + bottom) / 2 - box.y)).toBeLessThanOrEqual(2);
    }
  });
});
