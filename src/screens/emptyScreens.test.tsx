/*
 * Runs one set of tests over a table of screens, each drawn by `renderListScreen`, whose result
 * gives access to the store, to the requests sent and to ways of answering or failing them. A
 * table row names the request type that fills its screen and a body that does so; `open` draws the
 * screen and carries out the steps that lead to that request. Each test then settles the request
 * and looks for the "Try again" button, the requests sent since, or the status kept in the store
 * under the request's key. The movie page has further tests of its own, because its button repeats
 * two requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setCurrentLanguage } from '@/locale';
import { GenreMoviesScreen } from '@/screens/GenreMovies/GenreMoviesScreen';
import { GenresScreen } from '@/screens/Genres/GenresScreen';
import { MovieDetailScreen } from '@/screens/MovieDetail/MovieDetailScreen';
import { MoviesScreen } from '@/screens/Movies/MoviesScreen';
import { MovieSearchScreen } from '@/screens/Search/MovieSearchScreen';
import { SeriesScreen } from '@/screens/Series/SeriesScreen';
import { SeriesDetailScreen } from '@/screens/SeriesDetail/SeriesDetailScreen';
import { TrendingScreen } from '@/screens/Trending/TrendingScreen';
import { setDebugLogSink } from '@/service/debugLog';
import {
  movieCategory,
  movieFetchByCategory,
  movieFetchDetail,
  movieFetchList,
  movieGetDetailSeries,
  movieGetLinkStream,
  movieGetSeries,
  movieGetTrending,
  movieSearch,
} from '@/state/movie';
import {
  isLoadingShown,
  pullToRefresh,
  renderListScreen,
  titles,
} from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

/*
 * Every list screen and title page that holds nothing: another screen asking the same meanwhile
 * never takes its answer away; after a failure its empty area offers "Try again", which asks
 * again.
 */

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  setDebugLogSink(() => undefined);
});
// The language set by the Spanish test outlasts that test, so it is put back here: the other tests
// find the button and the search field by their English names.
afterEach(() => {
  setDebugLogSink(null);
  setCurrentLanguage('en');
  jest.useRealTimers();
});

type Rendered = Awaited<ReturnType<typeof renderListScreen>>;

type EmptyCase = {
  name: string;
  Screen: ComponentType<{ navigation: never; route: never }>;
  params?: Record<string, unknown>;
  /** The request that fills the screen. */
  type: string;
  /** A body that gives the screen something to show. */
  filled: unknown;
  /** What brings the screen to the request under test, after it was first drawn. */
  before?: () => void;
  /** The list or scroll view pulled to refresh (the title grid by default). */
  pullID?: string;
  /** False for a screen without the gesture: once filled, it sends nothing more. */
  refreshes?: false;
};

const searchField = () => screen.getByLabelText('Search movie, actor, director');
/**
 * Returns a function instead of acting at once, because the table below is built while the file
 * loads, when no screen is drawn yet. The field is looked up afresh for each of the two events, so
 * the submit goes to the field as drawn after the text changed.
 */
const searchFor = (text: string) => () => {
  fireEvent.changeText(searchField(), text);
  fireEvent(searchField(), 'submitEditing');
};

/**
 * The search screen stands here twice: as first drawn it waits for the trending feed, and once
 * `before` has submitted a text it waits for the search results. The same screen is thus tested
 * against two request types.
 */
const cases: EmptyCase[] = [
  {
    name: 'Trending',
    Screen: TrendingScreen,
    type: movieGetTrending.type,
    filled: titles('T', 10),
  },
  { name: 'Movies', Screen: MoviesScreen, type: movieFetchList.type, filled: titles('M', 10) },
  { name: 'Series', Screen: SeriesScreen, type: movieGetSeries.type, filled: titles('S', 6) },
  {
    name: 'Genres',
    Screen: GenresScreen,
    type: movieCategory.type,
    filled: { data: [{ id: 1, name: 'Drama' }] },
    pullID: 'genre-list',
  },
  {
    name: 'a genre’s movies',
    Screen: GenreMoviesScreen,
    params: { titleScreen: 'Drama', idCategory: 1 },
    type: movieFetchByCategory.type,
    filled: titles('G', 10),
  },
  {
    name: 'Search, on its feed',
    Screen: MovieSearchScreen,
    type: movieGetTrending.type,
    filled: titles('T', 10),
  },
  {
    name: 'Search, on its results',
    Screen: MovieSearchScreen,
    type: movieSearch.type,
    filled: titles('Found', 3),
    before: searchFor('harbour'),
  },
  {
    name: 'a movie page',
    Screen: MovieDetailScreen,
    params: { idMovie: 12, title: 'Winter Harbour' },
    type: movieFetchDetail.type,
    filled: { id: 12, title: 'Winter Harbour' },
    pullID: 'movie-scroll',
  },
  {
    name: 'a series page',
    Screen: SeriesDetailScreen,
    params: { idSeri: 201, titleSeri: 'Quillan' },
    type: movieGetDetailSeries.type,
    filled: { id: 201, title: 'Quillan', seasons: [] },
    refreshes: false,
  },
];

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

/**
 * `before` runs only after the first draw, since it needs the search field on the screen. When
 * this returns, the request of the case's `type` has been sent and is still unanswered, which the
 * tests rely on when they read, answer or fail it.
 */
const open = async ({ Screen, params, before }: EmptyCase): Promise<Rendered> => {
  const s = await renderListScreen(Screen, params);
  before?.();
  return s;
};

describe.each(cases)('$name, holding nothing', (screenCase) => {
  const { type, filled, pullID, refreshes } = screenCase;

  it('fills from its own answer while another screen asks the same, and sends nothing more', async () => {
    const s = await open(screenCase);
    // Taken before the other request is dispatched, so `own` is the screen's request and `count`
    // leaves the foreign one out.
    const own = s.last(type);
    const count = s.sent(type).length;
    // Another screen's request of the same kind, under its own key, answered first.
    const other = { ...own, meta: { key: 'another-screen', requestId: 'other-1' } };
    act(() => {
      s.store.dispatch({ type, payload: {}, meta: other.meta });
    });
    // The order matters: with the foreign answer in first, the screen's own entry must still be
    // pending, which shows that requests of one type are told apart by their key. Only the next
    // answer, given to `own`, may settle it.
    s.answerRequest(other, filled);
    expect(s.store.getState().requests[own.meta?.key ?? '']).toMatchObject({ status: 'pending' });
    s.answerRequest(own, filled);
    // The one extra request is the foreign one dispatched above. With a `count` of 1 the total is
    // 2; a third would mean that the screen had asked again on seeing the other answer.
    expect(s.sent(type)).toHaveLength(count + 1);
    expect(tryAgain()).toBeNull();
    expect(s.store.getState().requests[own.meta?.key ?? '']).toMatchObject({ status: 'answered' });
  });

  it('after a failure offers "Try again", which asks again, until something is shown', async () => {
    const s = await open(screenCase);
    expect(tryAgain()).toBeNull();
    // The count is taken before the failure, so a request sent by the failure itself, without a
    // press, would also break the `count + 1` check below.
    const count = s.sent(type).length;
    s.fail(type);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(screen.getByText('You have an error. Try again.')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(s.sent(type)).toHaveLength(count + 1);
    // The button goes away as soon as the new request is out, not when it is answered. The second
    // failure then shows that it comes back, so a user can retry more than once.
    expect(tryAgain()).toBeNull();
    s.fail(type);
    expect(tryAgain()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    s.answer(type, filled);
    expect(tryAgain()).toBeNull();
  });

  it('says "Reintentar" in Spanish', async () => {
    const s = await open(screenCase);
    // The switch comes after `open`, because the search case finds its field by the English label.
    // It also shows that a screen already drawn takes up the new language.
    setCurrentLanguage('es');
    s.fail(type);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });

  // Compared with `false` itself, so a case that leaves `refreshes` out gets this test; only the
  // series page is skipped.
  if (refreshes !== false) {
    it('holding something, a failed refresh keeps it and offers no "Try again"', async () => {
      const s = await open(screenCase);
      s.answer(type, filled);
      pullToRefresh(pullID);
      // The first request is already answered, so this failure belongs to the refresh. The screen
      // still has its earlier content, and a button meant for an empty area must not appear.
      s.fail(type);
      expect(tryAgain()).toBeNull();
    });
  }
});

describe('a movie page', () => {
  // Only the detail request fails here, yet the press repeats both. Each count of 2 is one request
  // from opening the page and one from the button.
  it('asks again for the detail and the streams with "Try again"', async () => {
    const s = await renderListScreen(MovieDetailScreen, { idMovie: 12, title: 'x' });
    s.fail(movieFetchDetail.type);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(s.sent(movieFetchDetail.type)).toHaveLength(2);
    expect(s.sent(movieGetLinkStream.type)).toHaveLength(2);
  });

  it('a late answer of the first request, which a refresh replaced, sends nothing again', async () => {
    const s = await renderListScreen(MovieDetailScreen, { idMovie: 12, title: 'x' });
    pullToRefresh('movie-scroll');
    // Position 0 is the request sent on opening and position 1 the one sent by the pull. Answering
    // the older one with no body must neither lead to a third request nor end the loading state,
    // which now belongs to the newer one.
    s.answerRequest(itemAt(s.sent(movieFetchDetail.type), 0), undefined);
    expect(s.sent(movieFetchDetail.type)).toHaveLength(2);
    expect(isLoadingShown()).toBe(true);
  });
});
