/*
 * Finds things by role and label, as a user would, and mostly narrows them to what is visible,
 * because pages in other tabs and stacks stay in the document and carry the same labels. Many
 * tests begin with openTrendingMovie, which returns only once the detail has arrived, and those
 * that reach playback end in expectPlayer. Request listeners and replaced answers are set up
 * before the step that causes the request. Where something must be absent, the test generally
 * waits first for a visible result of the press, so that the absence is not just a moment too
 * early.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openCatalogue, test } from './fixtures';

/*
 * Title pages and the stream hand-off, against the local content service: from a list to a movie
 * or a series, through the stream dialogs, to the player; and favourites made on a title page.
 */

const SCREENSHOTS = process.env.TITLES_SCREENSHOTS;

/** Phone-size pictures of each page, only when asked for (they are looked at, not kept). */
const snap = async (page: Page, name: string): Promise<void> => {
  // Without the variable this does nothing, so tests can call it at any stage. Animations are
  // disabled so that a picture does not catch a dialog halfway through fading.
  if (SCREENSHOTS)
    await page.screenshot({ path: `${SCREENSHOTS}/titles-${name}.png`, animations: 'disabled' });
};

/**
 * The name becomes a pattern that may match anywhere in the tab's label, so pass plain words
 * without special characters.
 */
const tab = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name: new RegExp(name) });

/** The card buttons of a list ("Open <title>"); the visible tab's grid only. */
const cards = (page: Page): Locator =>
  page.getByRole('button', { name: /^Open / }).locator('visible=true');

/** The title a card opens, read from its label. */
const titleOfCard = async (card: Locator): Promise<string> =>
  ((await card.getAttribute('aria-label')) ?? '').replace(/^Open /, '');

/** A header title or dialog title on show; pages kept in other tabs and stacks do not count. */
const visibleHeading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true');

/**
 * Dialog titles are headings too, so the same lookup serves; the second name tells the reader
 * which kind is meant.
 */
const dialogTitle = visibleHeading;

/** A row of the open dialog. Rows are found by their text, as a user reads them. */
const dialogRow = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).locator('visible=true');

/** The player has opened with the stream chosen: its video plays it, its top bar has the title. */
const expectPlayer = async (page: Page, stream: string, titleLine: RegExp): Promise<void> => {
  // currentSrc is empty until the browser has picked a source, so src stands in for it and the
  // check polls. The stream is matched as a part of the full address.
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.first().evaluate((v: HTMLVideoElement) => v.currentSrc || v.src))
    .toContain(stream);
  // The title may be on show in more than one place; one visible match is enough.
  await expect(page.getByText(titleLine).locator('visible=true').first()).toBeVisible();
};

/** Opens a movie of the Trending tab (the first by default) and waits for its page; gives its title. */
const openTrendingMovie = async (page: Page, position = 0): Promise<string> => {
  await openCatalogue(page);
  const card = cards(page).nth(position);
  await expect(card).toBeVisible();
  // Read before the click, because a locator is looked up anew at each use and this one sees
  // visible cards only. Once the title page covers the list, the same position would no longer
  // give this card.
  const title = await titleOfCard(card);
  await card.click();
  await expect(visibleHeading(page, title)).toBeVisible();
  await expect(page.getByText('Tap here to play')).toBeVisible();
  // The toggle is named after the detail's title: the detail has arrived.
  await expect(page.getByRole('button', { name: `Add ${title} to favourites` })).toBeVisible();
  return title;
};

// Follows the whole hand-off: play opens the languages, a language opens its resolutions, and a
// resolution opens the player.
test('a trending movie plays the stream chosen by language and resolution', async ({ page }) => {
  const title = await openTrendingMovie(page);
  await expect(page.getByText('Overview', { exact: true })).toBeVisible();
  await snap(page, 'movie');

  await page.getByRole('button', { name: 'Tap here to play' }).click();
  await expect(dialogTitle(page, 'Select Video Language')).toBeVisible();
  await expect(dialogRow(page, 'CANCEL')).toBeVisible();
  await snap(page, 'language');

  // Every sample movie has an English group, and a group without a name, offered as "Play now".
  await expect(dialogRow(page, 'Play now')).toBeVisible();
  await dialogRow(page, 'English').first().click();
  await expect(dialogTitle(page, 'Select Video Language')).toBeHidden();
  await expect(dialogTitle(page, 'Select Video Resolution')).toBeVisible();
  await expect(dialogRow(page, '720p')).toBeVisible();
  await snap(page, 'resolution');

  await dialogRow(page, '480p').click();
  // The title goes into a pattern anchored at both ends, so its special characters are escaped and
  // a longer line containing it does not match.
  await expectPlayer(page, '/media/clip.mp4', new RegExp(`^${escape(title)}$`));
  // The dialog has closed: nothing of it is left over the player.
  await expect(dialogTitle(page, 'Select Video Resolution')).toBeHidden();
  // Stricter than hidden: no visible row may remain, whatever has become of the dialog's title.
  await expect(dialogRow(page, '720p')).toHaveCount(0);
  await snap(page, 'movie-player');
});

test('the trailer control opens the trailer in a new browser tab', async ({ page, context }) => {
  // The sample trailers live on a host of no network here: the browser is answered locally.
  await context.route('https://trailers.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/plain', body: 'trailer' }),
  );
  // The fourth trending movie of the sample catalogue has a trailer.
  await openTrendingMovie(page, 3);
  await snap(page, 'movie-trailer');
  // The wait for the new tab is started before the click, or its opening could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Watch Trailer' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/trailers\.example\.com\/.+\.mp4$/);
});

test('a movie without pictures still draws its page', async ({ page }) => {
  // The second trending movie of the sample catalogue comes without poster and thumbnail.
  await openTrendingMovie(page, 1);
  await expect(page.getByRole('button', { name: 'Tap here to play' })).toBeVisible();
  // The page's text must still be drawn, not just its play control.
  await expect(page.getByText('HD 1080', { exact: true })).toBeVisible();
  await snap(page, 'movie-no-pictures');
});

test('cancelling the resolution dialog starts the next play at the language dialog', async ({
  page,
}) => {
  await openTrendingMovie(page);
  await page.getByRole('button', { name: 'Tap here to play' }).click();
  await dialogRow(page, 'English').first().click();
  await expect(dialogTitle(page, 'Select Video Resolution')).toBeVisible();
  // Rows are matched among visible buttons, so this presses the CANCEL of the dialog on show.
  await dialogRow(page, 'CANCEL').click();
  await expect(dialogTitle(page, 'Select Video Resolution')).toBeHidden();

  await page.getByRole('button', { name: 'Tap here to play' }).click();
  await expect(dialogTitle(page, 'Select Video Language')).toBeVisible();
  // Checked after the language dialog has appeared, so the earlier choice of English is shown not
  // to carry over.
  await expect(dialogTitle(page, 'Select Video Resolution')).toBeHidden();
});

// A double click sends two clicks to the same spot. If the first one changes the screen, the
// second lands on whatever is now under the pointer, and these tests require it to have no effect
// there.
test.describe('a double click is one press: its second click chooses nothing on what the first opened', () => {
  test('on the play control, the language dialog stays for a choice', async ({ page }) => {
    await openTrendingMovie(page);
    await page.getByRole('button', { name: 'Tap here to play' }).dblclick();
    // Had the second click picked a row, this dialog would have given way to the next one.
    await expect(dialogTitle(page, 'Select Video Language')).toBeVisible();
    await dialogRow(page, 'English').first().click();
    await expect(dialogTitle(page, 'Select Video Resolution')).toBeVisible();
  });

  test('on a language, the resolution dialog waits, and plays the resolution chosen', async ({
    page,
  }) => {
    const title = await openTrendingMovie(page);
    // The first English resolution of every sample movie is the HLS clip.
    const hls: string[] = [];
    // Listens from before the first press, so a stream started by the stray second click is
    // recorded even if the player is soon replaced.
    page.on('request', (request) => {
      if (request.url().includes('/media/hls/')) hls.push(request.url());
    });
    await page.getByRole('button', { name: 'Tap here to play' }).click();
    await dialogRow(page, 'English').first().dblclick();
    await expect(dialogTitle(page, 'Select Video Resolution')).toBeVisible();
    await dialogRow(page, '480p').click();
    await expectPlayer(page, '/media/clip.mp4', new RegExp(`^${escape(title)}$`));
    // Looked at once the player has the chosen clip; an empty list means that the first resolution
    // was not played on the way.
    expect(hls).toEqual([]);
  });

  test('on the Back arrow, one screen back: not on through the Back arrow of the screen below', async ({
    page,
  }) => {
    await openCatalogue(page);
    await tab(page, 'Series').click();
    await page.getByRole('button', { name: 'Open The Quillan Inheritance' }).click();
    // The comma ends the number, so "Season 1, 2019" matches and "Season 10, 2019" would not.
    await page
      .getByRole('button', { name: /^Season 1,/ })
      .locator('visible=true')
      .click();
    await expect(visibleHeading(page, 'Season 1')).toBeVisible();
    // Two screens lie under this one, the series and the list. Going back twice would end on the
    // list, where the heading and the three season rows expected below are not visible.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').dblclick();
    await expect(visibleHeading(page, 'The Quillan Inheritance')).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Season \d+/ }).locator('visible=true'),
    ).toHaveCount(3);
  });

  test('on Share, the alert saying it cannot share stays to be read', async ({ page }) => {
    // A browser without a share sheet: sharing says so in an alert.
    await page.addInitScript(() => {
      // The method lives on the prototype, so it is removed there. An init script runs before the
      // page's own scripts, hence its place ahead of openCatalogue. Partial makes the property
      // optional, which the compiler requires for delete.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openCatalogue(page);
    // The second click must not dismiss the alert that the first one raised.
    await page.getByRole('button', { name: 'Share' }).locator('visible=true').dblclick();
    await expect(page.getByText('Sharing is not available in this browser.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Sharing is not available in this browser.')).toHaveCount(0);
  });

  test('on a season, its episodes wait for a press', async ({ page }) => {
    await openCatalogue(page);
    await tab(page, 'Series').click();
    await page.getByRole('button', { name: 'Open The Quillan Inheritance' }).click();
    const streamRequests: string[] = [];
    // Counts stream requests from before the double click, since its second click could land on an
    // episode row and ask for that episode's streams.
    page.on('request', (request) => {
      if (request.url().includes('/api/tv_series/watch/')) streamRequests.push(request.url());
    });
    await page
      .getByRole('button', { name: /^Season 1,/ })
      .locator('visible=true')
      .dblclick();
    await expect(visibleHeading(page, 'Season 1')).toBeVisible();
    await page
      .getByRole('button', { name: /^Episode 2,/ })
      .locator('visible=true')
      .click();
    await expect(dialogTitle(page, 'Select Video Resolution')).toBeVisible();
    // One request, for the episode pressed on purpose. An episode set off by the double click
    // would have made it two.
    expect(streamRequests).toHaveLength(1);
  });
});

test('the third episode of a season plays with its title line', async ({ page }) => {
  await openCatalogue(page);
  await tab(page, 'Series').click();
  const series = 'The Quillan Inheritance';
  await page.getByRole('button', { name: `Open ${series}` }).click();
  await expect(visibleHeading(page, series)).toBeVisible();
  await expect(page.getByText('3 Seasons', { exact: true })).toBeVisible();
  const seasons = page.getByRole('button', { name: /^Season \d+/ }).locator('visible=true');
  await expect(seasons).toHaveCount(3);
  // The accessible name joins the label and the year.
  await expect(seasons.first()).toHaveAccessibleName('Season 1, 2019');
  await snap(page, 'series');

  await seasons.first().click();
  await expect(visibleHeading(page, 'Season 1')).toBeVisible();
  const episodes = page.getByRole('button', { name: /^Episode \d+/ }).locator('visible=true');
  await expect(episodes).toHaveCount(4);
  await snap(page, 'season');

  // Counted from zero, so this is Episode 3, the number expected in the player's title line.
  await episodes.nth(2).click();
  await expect(dialogTitle(page, 'Select Video Resolution')).toBeVisible();
  await expect(dialogRow(page, '720p')).toBeVisible();
  await snap(page, 'episode-resolution');
  await dialogRow(page, '480p').click();
  // Anchored at the end only, as the line begins with a name: "The Quillan Inheritance - Season 1
  // - Episode 3" matches.
  await expectPlayer(page, '/media/clip.mp4', / - Season 1 - Episode 3$/);
  await snap(page, 'episode-player');
});

test('a movie made a favourite on its page is on the Favorites tab and opens from there', async ({
  page,
}) => {
  const title = await openTrendingMovie(page);
  await page.getByRole('button', { name: `Add ${title} to favourites` }).click();
  // The label turns from Add to Remove when the favourite is set; waiting for it keeps the tab
  // from being opened too early.
  await expect(page.getByRole('button', { name: `Remove ${title} from favourites` })).toBeVisible();

  await tab(page, 'Favorites').click();
  // The list in the first tab may hold a card with the same label, so only visible ones count, and
  // there must be exactly one.
  const favorite = page.getByRole('button', { name: `Open ${title}` }).locator('visible=true');
  await expect(favorite).toHaveCount(1);
  await favorite.click();
  await expect(visibleHeading(page, title)).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Remove ${title} from favourites` }).locator('visible=true'),
  ).toBeVisible();
  // The page has to open within this tab, not send the user to the tab where the movie was first
  // found.
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
});

test('a movie whose detail has no type, made a favourite on its page, opens from Favorites', async ({
  page,
}) => {
  // The sample service leaves the type out of this movie's records.
  const title = "Mirela's Harbour";
  await openCatalogue(page);
  await tab(page, 'Movies').click();
  await page
    .getByRole('button', { name: `Open ${title}` })
    .locator('visible=true')
    .click();
  await expect(visibleHeading(page, title)).toBeVisible();
  // The favourite is made from the title page, so what is stored comes from a detail without a
  // type; opening it again below shows that it can still be resolved to a movie.
  await page.getByRole('button', { name: `Add ${title} to favourites` }).click();
  await expect(page.getByRole('button', { name: `Remove ${title} from favourites` })).toBeVisible();

  await tab(page, 'Favorites').click();
  await page
    .getByRole('button', { name: `Open ${title}` })
    .locator('visible=true')
    .click();
  await expect(visibleHeading(page, title)).toBeVisible();
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
});

test('a favourite series and its seasons open inside the Favorites tab', async ({ page }) => {
  await openCatalogue(page);
  await tab(page, 'Series').click();
  const series = 'Station Kestrel';
  // Pressed on the list itself, without opening the series first.
  await page.getByRole('button', { name: `Add ${series} to favourites` }).click();
  await expect(
    page.getByRole('button', { name: `Remove ${series} from favourites` }),
  ).toBeVisible();

  await tab(page, 'Favorites').click();
  await page
    .getByRole('button', { name: `Open ${series}` })
    .locator('visible=true')
    .click();
  await expect(visibleHeading(page, series)).toBeVisible();
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');

  // The second season has no year: its row keeps the label alone.
  await expect(page.getByRole('button', { name: 'Season 2', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Season 1, 2021' }).click();
  await expect(visibleHeading(page, 'Season 1')).toBeVisible();
  // Going one level deeper, from series to season, must not change tabs either.
  await expect(tab(page, 'Favorites')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Series')).toHaveAttribute('aria-selected', 'false');
});

/** `text` as a literal part of a regular expression. */
function escape(text: string): string {
  // Puts a backslash before each special character; $& in the replacement is the character
  // matched. "Who? (Part 2)" becomes "Who\? \(Part 2\)". Being a function declaration it is
  // hoisted, so the tests above can call it.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.describe('title pages with nothing to play', () => {
  // Keyed by the language codes of the loop below, whose const assertion keeps them literal so
  // that the lookup type-checks.
  const NOTHING_TO_PLAY = {
    en: 'There is no video to play here yet.',
    es: 'Todavía no hay ningún video para reproducir aquí.',
  };
  // Filtered by text, so another alert on the page is not mistaken for this one.
  const shownAlert = (page: Page, text: string): Locator =>
    page.getByRole('alert').filter({ hasText: text });

  for (const [lang, locale, play, languageTitle] of [
    ['en', 'en-US', 'Tap here to play', 'Select Video Language'],
    ['es', 'es-ES', 'Toque para reproducir', 'Seleccione el idioma del video'],
  ] as const) {
    test.describe(`in ${locale}`, () => {
      // Applies to the tests of this describe block only, giving their browser the locale from
      // which the app's wording is expected to follow.
      test.use({ locale });

      // Two shapes of nothing: an empty list, and groups that exist but have no formats. The
      // second would yield a dialog of languages leading nowhere if only the list's length were
      // tested.
      for (const [what, list] of [
        ['no stream at all', []],
        ['only languages without resolutions', [{ name: 'English', formats: [] }, { formats: [] }]],
      ] as const) {
        test(`a movie with ${what} says so at the press on play, with no empty dialog`, async ({
          page,
        }) => {
          // In place before the catalogue opens, so the movie page gets this list whenever it
          // asks.
          await page.route('**/api/movie/watch/**', (route) => route.fulfill({ json: list }));
          // The pattern covers the tab's name in both languages, as one test body serves the two
          // locales.
          await openCatalogue(page, /Trending|Tendencias/);
          await page
            .getByRole('button', { name: /^(Open|Abrir) / })
            .locator('visible=true')
            .first()
            .click();
          // The favourite toggle is named after the detail: the page's answers are in.
          await expect(
            page.getByRole('button', { name: /favourites$|favoritos$/ }).locator('visible=true'),
          ).toBeEnabled();
          await page.getByRole('button', { name: play }).locator('visible=true').click();
          await expect(shownAlert(page, NOTHING_TO_PLAY[lang])).toBeVisible();
          // The alert has been seen by now, so the press has been dealt with and a dialog would
          // not still be on its way.
          await expect(dialogTitle(page, languageTitle)).toHaveCount(0);
          await snap(page, `nothing-to-play-${lang}`);
        });
      }
    });
  }

  test('an episode without streams says so at its press', async ({ page }) => {
    await openCatalogue(page);
    await tab(page, 'Series').click();
    await page.getByRole('button', { name: 'Open Orlenne Nights' }).click();
    await page
      .getByRole('button', { name: /^Season 1/ })
      .locator('visible=true')
      .click();
    const episodes = page.getByRole('button', { name: /^Episode \d+/ }).locator('visible=true');
    await expect(episodes).toHaveCount(4);
    // The fourth and last episode, counted from zero.
    await episodes.nth(3).click();
    await expect(shownAlert(page, NOTHING_TO_PLAY.en)).toBeVisible();
    await expect(dialogTitle(page, 'Select Video Resolution')).toHaveCount(0);
  });
});

test('a stream list that fails while a press on play waits for it is said, and its dialog goes', async ({
  page,
}) => {
  // A promise runs its executor at once, so the real resolver replaces this placeholder before
  // anything can call it. The placeholder satisfies the compiler.
  let release: () => void = () => undefined;
  const pressed = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/movie/watch/**', async (route) => {
    // Holds the answer back until release is called, so that the press on play is certain to come
    // while the list is still loading.
    await pressed;
    await route.fulfill({ status: 500, json: { message: 'Server Error' } });
  });
  await openCatalogue(page);
  await cards(page).first().click();
  await page.getByRole('button', { name: 'Tap here to play' }).click();
  const dialog = page.getByTestId('stream-dialog');
  // Seeing the progress bar proves that the press is waiting; only then is the failure let
  // through.
  await expect(dialog.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(
    page.getByRole('alert').filter({ hasText: 'You have an error. Try again.' }),
  ).toBeVisible();
  // The waiting dialog must leave the page, so that the error is not covered by a dialog that can
  // no longer fill.
  await expect(dialog).toHaveCount(0);
});
