/*
 * Draws each grid with the same three titles, one of them made a favourite through the store, and
 * presses hearts by their accessible names. Each press is checked by the actions sent, by the
 * favourites held in the store and by the cards as drawn. `open` prepares a grid and returns live
 * counters of the add and remove actions. The Favorites screen is tested apart, because its cards
 * come from the store and not from an answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FavoritesScreen } from '@/screens/Favorites/FavoritesScreen';
import { GenreMoviesScreen } from '@/screens/GenreMovies/GenreMoviesScreen';
import { MoviesScreen } from '@/screens/Movies/MoviesScreen';
import { MovieSearchScreen } from '@/screens/Search/MovieSearchScreen';
import { SeriesScreen } from '@/screens/Series/SeriesScreen';
import { TrendingScreen } from '@/screens/Trending/TrendingScreen';
import {
  movieAddFavorite,
  movieFetchByCategory,
  movieFetchList,
  movieGetSeries,
  movieGetTrending,
  movieRemoveFavorite,
  movieSearch,
} from '@/state/movie';
import { drawnCards, renderListScreen, titles } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

/*
 * The heart on every grid, both ways: pressing it on a title that is not a favourite adds that
 * title, pressing it on a favourite removes it, and the card says so.
 */

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Rendered = Awaited<ReturnType<typeof renderListScreen>>;

type GridCase = {
  name: string;
  Screen: ComponentType<{ navigation: never; route: never }>;
  params?: Record<string, unknown>;
  /** Fills the grid with the answer `body`. */
  fill: (s: Rendered, body: unknown) => void;
};

/**
 * Takes the type first and returns the `fill` function, so a table row can name its request before
 * any screen exists.
 */
const answering =
  (type: string) =>
  (s: Rendered, body: unknown): void =>
    s.answer(type, body);

const searchField = () => screen.getByLabelText('Search movie, actor, director');

const grids: GridCase[] = [
  { name: 'Trending', Screen: TrendingScreen, fill: answering(movieGetTrending.type) },
  { name: 'Movies', Screen: MoviesScreen, fill: answering(movieFetchList.type) },
  {
    name: 'a genre’s movies',
    Screen: GenreMoviesScreen,
    params: { titleScreen: 'Drama', idCategory: 1 },
    fill: answering(movieFetchByCategory.type),
  },
  { name: 'Series', Screen: SeriesScreen, fill: answering(movieGetSeries.type) },
  { name: 'the search feed', Screen: MovieSearchScreen, fill: answering(movieGetTrending.type) },
  {
    name: 'the search results',
    Screen: MovieSearchScreen,
    // The steps must keep this order: the feed's request is answered first, and the submit then
    // brings the search request that `body` answers. The feed's titles have another name, so they
    // cannot be mistaken for the three under test.
    fill: (s, body) => {
      s.answer(movieGetTrending.type, titles('Feed', 10, 100));
      fireEvent.changeText(searchField(), 'harbour');
      fireEvent(searchField(), 'submitEditing');
      s.answer(movieSearch.type, body);
    },
  },
];

// Title 2 (id 2) is a favourite already; titles 1 and 3 are not.
const body = titles('Title', 3);
/**
 * The very record the grid is filled with, so the id in the store matches the id of the card.
 */
const favorite = itemAt(body.data, 1);

/**
 * The favourite is stored before the grid is filled, so the cards have to show the right heart
 * from their first draw. `added` and `removed` are functions because they must read the actions
 * afresh after each press.
 */
const open = async ({ Screen, params, fill }: GridCase) => {
  const s = await renderListScreen(Screen, params);
  act(() => {
    s.store.dispatch(movieAddFavorite({ id: favorite.id, movie: favorite }));
  });
  fill(s, body);
  // Leaves out actions that carry no `id`, so that only those naming a title are counted.
  const sentOf = (type: string) => s.sent(type).filter((action) => action.id !== undefined);
  return {
    s,
    added: () => sentOf(movieAddFavorite.type),
    removed: () => sentOf(movieRemoveFavorite.type),
  };
};

/**
 * The name holds both the direction and the title, so the lookup itself throws when a card shows
 * the wrong state, such as "Add" on a title that is already a favourite.
 */
const heart = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const favoriteIds = (s: Rendered) => s.store.getState().movie.data.listFavorite.map((f) => f.id);

describe.each(grids)('the heart on $name', (grid) => {
  it('removes a title that is a favourite', async () => {
    const { s, added, removed } = await open(grid);
    expect(drawnCards()).toEqual([
      { title: 'Title 1', favorite: false },
      { title: 'Title 2', favorite: true },
      { title: 'Title 3', favorite: false },
    ]);
    // `open` dispatches an add of its own, so the test compares with the count before the press
    // instead of expecting zero.
    const addsBefore = added().length;
    heart('Remove Title 2 from favourites');
    expect(removed().map((action) => action.id)).toEqual([2]);
    expect(added()).toHaveLength(addsBefore);
    // Title 2 was the sole favourite, so removing it leaves the list empty.
    expect(favoriteIds(s)).toEqual([]);
    expect(drawnCards()[1]).toEqual({ title: 'Title 2', favorite: false });
  });

  it('adds a title that is not a favourite', async () => {
    const { s, added, removed } = await open(grid);
    const addsBefore = added().length;
    heart('Add Title 3 to favourites');
    // Cutting off the adds counted before the press leaves those the press sent: exactly one, for
    // id 3.
    expect(
      added()
        .slice(addsBefore)
        .map((action) => action.id),
    ).toEqual([3]);
    expect(removed()).toHaveLength(0);
    // Id 2 comes from `open` and id 3 from the press; the new favourite goes after the older one.
    expect(favoriteIds(s)).toEqual([2, 3]);
    expect(drawnCards()[2]).toEqual({ title: 'Title 3', favorite: true });
  });
});

describe('the heart on Favorites', () => {
  it('removes the favourite it belongs to, and only that one', async () => {
    const s = await renderListScreen(FavoritesScreen);
    // The titles are added after the screen is drawn, so it has to follow the store while it is
    // shown. All three are favourites here, unlike on the other grids.
    act(() => {
      for (const record of body.data)
        s.store.dispatch(movieAddFavorite({ id: record.id, movie: record }));
    });
    heart('Remove Title 2 from favourites');
    expect(s.last(movieRemoveFavorite.type).id).toBe(2);
    expect(favoriteIds(s)).toEqual([1, 3]);
    // Here the card itself disappears, where the other grids keep it and change its heart. Titles
    // 1 and 3 keep their order.
    expect(drawnCards()).toEqual([
      { title: 'Title 1', favorite: true },
      { title: 'Title 3', favorite: true },
    ]);
  });
});
