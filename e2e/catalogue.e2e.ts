/*
 * Drives the catalogue's tabs, genre pages and search in the browser and compares the posters
 * shown with the service's own sample data. Expected titles come from buildCatalogue and
 * searchMovies, so they follow the sample when it changes, while the grid is read back through the
 * accessible names of its cards. Paging tests start listening for the next request before they
 * reach the end of a grid. Favourites are either set by clicks or seeded before the app opens, and
 * reloads show whether changes were saved.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openCatalogue, seedSavedImage, test } from './fixtures';
import { buildCatalogue } from '../server/catalogue';
import { searchMovies } from '../server/routes';

// The service's sample catalogue, as it answers in English.
const catalogue = buildCatalogue();
const en = (movie: { title: { en: string } }) => movie.title.en;
const trendingTitles = catalogue.trending.map(en);
const movieTitles = catalogue.movies.map(en);

/** The posters of the screen in front, one per card, in grid order. */
const posters = (page: Page): Locator => page.getByRole('button', { name: /^Open / });

/**
 * Takes the title out of each label: "Open Kept A" gives "Kept A". It reads the page at once
 * without waiting, so callers let the grid settle with a waiting assertion first, or poll.
 */
const posterTitles = (page: Page): Promise<string[]> =>
  posters(page).evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('aria-label') ?? '').replace(/^Open /, '')),
  );

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

test.describe('catalogue lists', () => {
  test('opens on the trending grid and grows it through the movie list at the end', async ({
    page,
  }) => {
    await openCatalogue(page);
    await expect(posters(page)).toHaveCount(10);
    expect(await posterTitles(page)).toEqual(trendingTitles.slice(0, 10));

    // Asked for 20, the service has 14 trending titles: the first 10 movies follow them.
    const more = page.waitForRequest(/\/api\/movies\?size=10\b/);
    await posters(page).last().scrollIntoViewIfNeeded();
    await more;
    // The 10 already shown, the 4 trending titles left and the first 10 movies make 24.
    await expect(posters(page)).toHaveCount(24);
    expect(await posterTitles(page)).toEqual([
      ...trendingTitles.slice(0, 14),
      ...movieTitles.slice(0, 10),
    ]);
  });

  // However the end is reached, as soon as the first page shows, the grid asks for its next.
  const quickEnds: { how: string; reach: (page: Page) => Promise<void> }[] = [
    {
      how: 'its last card scrolled into view',
      reach: (p) => posters(p).last().scrollIntoViewIfNeeded(),
    },
    {
      how: 'a wheel fling',
      reach: async (p) => {
        // Wheel events go to whatever lies under the pointer, so the pointer has to be over the
        // grid first.
        await posters(p).first().hover();
        await p.mouse.wheel(0, 20_000);
      },
    },
    {
      how: 'the End key',
      reach: async (p) => {
        // Focus inside the grid makes the End key act on it.
        await posters(p).first().focus();
        await p.keyboard.press('End');
      },
    },
  ];
  for (const { how, reach } of quickEnds) {
    // Every way of reaching the end runs on both tabs, six tests in all. Trending goes on into the
    // movie list and reaches 24 cards, while Movies asks for its own next page and reaches 20. The
    // `\b` keeps `size=10` from matching `size=100`.
    for (const { name, path, second } of [
      { name: 'Trending', path: /\/api\/movies\?size=10\b/, second: 24 },
      { name: 'Movies', path: /\/api\/movies\?size=20\b/, second: 20 },
    ]) {
      test(`${name} grows when its end is reached at once, by ${how}`, async ({ page }) => {
        await openCatalogue(page);
        // The app opens on Trending, so only the other tab needs a click.
        if (name !== 'Trending') await tab(page, new RegExp(name)).click();
        // Counts visible cards only, so that cards of a tab no longer in front cannot add to the
        // number.
        await expect(posters(page).locator('visible=true')).toHaveCount(10);
        // Listening starts before the end is reached; a request sent during the scroll would
        // otherwise be missed.
        const more = page.waitForRequest(path);
        await reach(page);
        await more;
        await expect(posters(page).locator('visible=true')).toHaveCount(second);
      });
    }
  }

  test('a favourite set on Trending shows on Favorites and Movies, survives a reload and is removed on Favorites', async ({
    page,
  }) => {
    // A trending title on the first page of the movie list, so the Movies tab shows it too.
    const title = trendingTitles
      .slice(0, 10)
      .find((name) => movieTitles.slice(0, 10).includes(name));
    // Without a title on both first pages the Movies check could not hold, so the test stops with
    // a clear reason.
    if (!title)
      throw new Error('the sample catalogue has no trending title among the first movies');
    // The label tells the state: the toggle reads "Add" while the title is no favourite and
    // "Remove" once it is.
    const add = (p: Page) => p.getByRole('button', { name: `Add ${title} to favourites` });
    const remove = (p: Page) => p.getByRole('button', { name: `Remove ${title} from favourites` });

    await openCatalogue(page);
    await add(page).click();
    await expect(remove(page)).toBeVisible();

    await tab(page, /Favorites/).click();
    await expect(posters(page)).toHaveCount(1);
    await expect(remove(page)).toBeVisible();

    await tab(page, /Movies/).click();
    await expect(remove(page)).toBeVisible();

    await page.reload();
    await expect(tab(page, /Trending/)).toBeVisible();
    // Found again after the reload, so the mark comes from what was saved and not from the memory
    // of the first load.
    await expect(remove(page)).toBeVisible();
    await tab(page, /Favorites/).click();
    await expect(remove(page)).toBeVisible();

    await remove(page).click();
    await expect(posters(page)).toHaveCount(0);
    // The removal made on Favorites has to reach the Trending card too.
    await tab(page, /Trending/).click();
    await expect(add(page)).toBeVisible();
  });

  test("a card's toggle dims while held, is itself again at release, and takes the keyboard", async ({
    page,
  }) => {
    const title = trendingTitles[0];
    const add = page.getByRole('button', { name: `Add ${title} to favourites` });
    const remove = page.getByRole('button', { name: `Remove ${title} from favourites` });
    const opacity = (control: Locator) =>
      control.evaluate((node) => Number(getComputedStyle(node).opacity));
    await openCatalogue(page);
    await expect(add).toHaveCSS('cursor', 'pointer');

    // The press is made with the raw mouse, because a `click` would release at once and leave no
    // time to see the held state.
    const box = await add.boundingBox();
    if (!box) throw new Error('the toggle is not drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Polled, since the style may change a moment after the press.
    await expect.poll(() => opacity(add)).toBe(0.7);
    await page.mouse.up();
    await expect(remove).toBeVisible();
    // Read once, without polling: the full opacity has to be back by the time the label has
    // changed.
    expect(await opacity(remove)).toBe(1);

    // The same control, from the keyboard: focused after the press, Enter turns it back.
    await remove.focus();
    await page.keyboard.press('Enter');
    await expect(add).toBeVisible();
    expect(await opacity(add)).toBe(1);
  });

  test('a double click on a heart on Favorites removes that favourite only, not the next one moved under it', async ({
    page,
  }) => {
    const titles = ['Kept A', 'Kept B', 'Kept C'];
    // Three neighbours in a known order show which card a stray second click would hit.
    await seedSavedImage(page, {
      favorites: titles.map((title, i) => ({
        id: 6000 + i,
        title,
        thumbnail: '',
        created_at: '2021-03-05 10:20:30',
        type: 'M',
        isFavorite: true,
      })),
    });
    await openCatalogue(page);
    await tab(page, /Favorites/).click();
    await expect(posters(page).first()).toHaveAccessibleName('Open Kept A');

    // Both clicks land on the same spot. The first removes Kept A and Kept B moves into its place,
    // so the second one must not count for Kept B.
    await page.getByRole('button', { name: 'Remove Kept A from favourites' }).dblclick();
    await expect(posters(page).first()).toHaveAccessibleName('Open Kept B');
    expect(await posterTitles(page)).toEqual(['Kept B', 'Kept C']);
    // The reload shows that the saved list, too, lost one title only.
    await page.reload();
    await tab(page, /Favorites/).click();
    await expect(posters(page).first()).toHaveAccessibleName('Open Kept B');
    expect(await posterTitles(page)).toEqual(['Kept B', 'Kept C']);
  });

  test('removals at the top of a long Favorites grid move every card up, to its end, and are saved', async ({
    page,
  }) => {
    // Titles count from 1 while the array counts from 0: the entry at index 0 is "Saved 1".
    const saved = (n: number) => `Saved ${n}`;
    await seedSavedImage(page, {
      favorites: Array.from({ length: 60 }, (_, i) => ({
        id: 5000 + i,
        title: saved(i + 1),
        thumbnail: '',
        created_at: '2021-03-05 10:20:30',
        type: 'M',
        isFavorite: true,
      })),
    });
    // The words after the number keep "Saved 1" from matching "Saved 10".
    const remove = (n: number) =>
      page.getByRole('button', { name: `Remove ${saved(n)} from favourites` });
    // Works before and after the removals: with none removed the first card is "Saved 1", with two
    // removed it is "Saved 3".
    const openFavorites = async () => {
      await tab(page, /Favorites/).click();
      await expect(posters(page).first()).toHaveAccessibleName(`Open ${saved(1 + removed)}`);
    };
    let removed = 0;
    await openCatalogue(page);
    await openFavorites();

    // Two removals in a row, the second before the cards off the screen have followed the first.
    await remove(1).click();
    await remove(2).click();
    // Set for the openFavorites call after the reload, which then expects the shortened list.
    removed = 2;
    await expect(posters(page).first()).toHaveAccessibleName(`Open ${saved(3)}`);
    // Each card further down, off the screen too, moves up two places a moment later.
    expect((await posterTitles(page)).length).toBeGreaterThan(12);
    // Keeps only the titles out of place: after two removals index 0 has to hold "Saved 3" and
    // index 9 "Saved 12". The poll ends when none is left, and a failure lists those that did not
    // move.
    await expect
      .poll(async () => (await posterTitles(page)).filter((title, i) => title !== saved(i + 3)))
      .toEqual([]);
    // And the grid ends at the last title.
    for (let i = 0; i < 20 && !(await remove(60).isVisible()); i++) {
      // Bringing the last drawn card into view lets the grid draw further ones. The limit of 20
      // rounds ends the loop if the last title never comes, and the next check then fails.
      await posters(page).last().scrollIntoViewIfNeeded();
    }
    await expect(posters(page).last()).toHaveAccessibleName(`Open ${saved(60)}`);
    // Exact, because "Open Saved 1" is also the beginning of "Open Saved 10".
    await expect(page.getByRole('button', { name: `Open ${saved(1)}`, exact: true })).toHaveCount(
      0,
    );

    await page.reload();
    await openFavorites();
    await expect(page.getByRole('button', { name: `Open ${saved(2)}`, exact: true })).toHaveCount(
      0,
    );
  });

  test('a genre opens a grid of its movies under its name, and the back arrow returns', async ({
    page,
  }) => {
    await openCatalogue(page);
    // Ten genres fall short of a phone's screen, which cannot be scrolled: the list asks for more
    // by itself (the sample has no more).
    const more = page.waitForRequest(/\/api\/genres\?size=20\b/);
    await tab(page, /Genres/).click();
    await more;
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Genre / })).toHaveCount(10);
    await page.getByRole('button', { name: 'Genre Comedy' }).click();

    await expect(page.getByRole('heading', { name: 'Comedy' })).toBeVisible();
    // Comedy is matched by its id in the sample, in catalogue order; the page then shows the first
    // ten of these.
    const comedy = catalogue.movies.filter((movie) => movie.genreIds.includes(4)).map(en);
    await expect(posters(page).first()).toBeVisible();
    expect(await posterTitles(page)).toEqual(comedy.slice(0, 10));

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Genre Action' })).toBeVisible();
  });

  test('a genre without movies says so under its name', async ({ page }) => {
    // Answers this one genre with an empty list. The `?` right after the 3 keeps a genre such as
    // 30 out of it.
    await page.route(/\/api\/genre\/3\?/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[]}' }),
    );
    await openCatalogue(page);
    await tab(page, /Genres/).click();
    await page.getByRole('button', { name: 'Genre Animation' }).click();

    await expect(page.getByRole('heading', { name: 'Animation' })).toBeVisible();
    await expect(page.getByText('No results')).toBeVisible();
    await expect(posters(page)).toHaveCount(0);
  });

  test('a language picked on About is spoken by the tabs kept open under it', async ({ page }) => {
    await openCatalogue(page);
    // Genres and Trending are both opened in English first, so the later checks meet screens drawn
    // before the language changed.
    await tab(page, /Genres/).click();
    await expect(page.getByRole('button', { name: 'Genre Action' })).toBeVisible();
    await tab(page, /Trending/).click();
    await expect(posters(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'About' }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByRole('button', { name: 'Spanish' }).click();
    await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
    // The back button already carries its Spanish name here.
    await page.getByRole('button', { name: 'Atrás' }).locator('visible=true').click();

    // The titles stay as the service sent them; the app's own words are all Spanish.
    await expect(
      page.getByRole('button', { name: `Abrir ${trendingTitles[0]}` }).locator('visible=true'),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Buscar' }).locator('visible=true'),
    ).toBeVisible();
    await expect(page.getByTestId('banner-advert').locator('visible=true')).toHaveText(
      /Publicidad/,
    );
    // No visible poster may keep its English label.
    await expect(page.getByRole('button', { name: /^Open / }).locator('visible=true')).toHaveCount(
      0,
    );

    await tab(page, /Géneros/).click();
    // Only the app's own word changes; the genre's name stays as the service sent it.
    await expect(page.getByRole('button', { name: 'Género Action' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Buscar' }).locator('visible=true'),
    ).toBeVisible();
    await expect(page.getByTestId('banner-advert').locator('visible=true')).toHaveText(
      /Publicidad/,
    );
  });

  test('the search finds the movies of an actor', async ({ page }) => {
    const actor = 'Nora Vance';
    const expected = searchMovies(catalogue.movies, 'en', actor).map(en);
    // An empty expectation would let the test pass on a search that finds nothing.
    expect(expected.length).toBeGreaterThan(0);

    await openCatalogue(page);
    await expect(posters(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByLabel('Search movie, actor, director');
    await expect(field).toBeVisible();
    // Before anything is typed, the search screen already shows ten posters.
    await expect(posters(page)).toHaveCount(10);

    await field.fill(actor);
    await field.press('Enter');
    await expect(posters(page)).toHaveCount(expected.length);
    expect(await posterTitles(page)).toEqual(expected.slice(0, 10));

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(field).toBeHidden();
    // Back on the grid, its ten cards are there again, whatever the search had found.
    await expect(posters(page)).toHaveCount(10);
  });
});
