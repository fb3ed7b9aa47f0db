/*
 * Pins how the Trending tab moves between its two sources, how it behaves when requests fail or
 * overlap, and what its cards and header do. Tests drive it by hand: `reachEnd` and
 * `pullToRefresh` make the screen ask, `answer` or `fail` settles the request, and the grid is
 * read back. The sizes matter throughout, since an answer shorter than the size asked for is what
 * sends the screen on to the movie list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { setDebugLogSink } from '@/service/debugLog';
import {
  movieAddFavorite,
  movieFetchList,
  movieGetTrending,
  movieRemoveFavorite,
} from '@/state/movie';
import {
  gridRecords,
  gridTitles,
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
  titles,
} from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { TrendingScreen } from './TrendingScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const TRENDING = movieGetTrending.type;
const LIST = movieFetchList.type;

const open = () => renderListScreen(TrendingScreen);

const logged: string[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  // The list's own render batches run on timers the test does not need.
  jest.useFakeTimers();
  logged.length = 0;
  setDebugLogSink((label) => logged.push(label));
});

// Undoes what the setup changed outside the rendered tree: the log sink would otherwise keep
// filling this array, and fake timers would stay installed.
afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

describe('TrendingScreen requests', () => {
  // Ten titles for a request of 10 is a full answer, so more may exist: the next request asks for
  // 20 and the movie list stays untouched.
  it('asks for 10 trending titles at first and keeps trending mode while answers are full', async () => {
    const s = await open();
    expect(s.last(TRENDING).size).toBe(10);
    expect(isLoadingShown()).toBe(true);
    s.answer(TRENDING, titles('Trend', 10));
    expect(isLoadingShown()).toBe(false);
    expect(gridTitles()).toHaveLength(10);

    reachEnd();
    expect(s.last(TRENDING).size).toBe(20);
    expect(s.sent(LIST)).toHaveLength(0);
  });

  // Asked for 20 and given 14, trending has run out, so a movie request of 10 follows without
  // another scroll. The grid then holds 14 + 10 = 24 titles. From there growth applies to the
  // movies alone: the next answer of 20 replaces the earlier 10, giving 14 + 20 = 34.
  it('carries on with the movies when asked 20 and given 14, then grows the movies', async () => {
    const s = await open();
    s.answer(TRENDING, titles('Trend', 10));
    reachEnd();
    s.answer(TRENDING, titles('Trend', 14));
    expect(s.last(LIST).size).toBe(10);
    s.answer(LIST, titles('Movie', 10, 100));
    const shown = gridTitles();
    expect(shown).toHaveLength(24);
    expect(shown.slice(0, 14)).toEqual(titles('Trend', 14).data.map((t) => t.title));
    expect(shown.slice(14)).toEqual(titles('Movie', 10).data.map((t) => t.title));

    reachEnd();
    // The two trending requests are those for 10 and 20; reaching the end in continuation mode
    // must not add a third.
    expect(s.sent(TRENDING)).toHaveLength(2);
    expect(s.last(LIST).size).toBe(20);
    s.answer(LIST, titles('Movie', 20, 100));
    expect(gridTitles()).toHaveLength(34);
    expect(gridTitles()[0]).toBe('Trend 1');
  });

  // No titles for a request of 10 is the shortest answer possible, and it leads to the movies like
  // any other short one.
  it('shows the first movies when the service has no trending title at all', async () => {
    const s = await open();
    s.answer(TRENDING, { data: [] });
    s.answer(LIST, titles('Movie', 10));
    expect(gridTitles()).toEqual(titles('Movie', 10).data.map((t) => t.title));
  });

  // The two sources are joined without removing duplicates. The spread makes the movie entry a
  // separate object with the same id, and pressing the second card must still mark the first, so
  // the mark has to follow the id.
  it('keeps a title that is both trending and a movie twice, and one toggle marks both cards', async () => {
    const s = await open();
    const shared = { id: 7, title: 'Both', type: 'M' };
    s.answer(TRENDING, { data: [shared] });
    s.answer(LIST, { data: [{ ...shared }, { id: 8, title: 'Other' }] });
    expect(gridTitles()).toEqual(['Both', 'Both', 'Other']);

    fireEvent.press(itemAt(screen.getAllByRole('button', { name: 'Add Both to favourites' }), 1));
    expect(gridRecords().map((r) => r.isFavorite)).toEqual([true, true, false]);
  });

  // Four titles for 10 starts the continuation, and scrolling grows the movies to 20. The refresh
  // must leave that mode: a full trending answer replaces the whole grid with 10 titles, and the
  // next growth asks trending for 20, so the movie requests stay at two.
  it('goes back to 10 trending titles on pull-to-refresh in continuation mode', async () => {
    const s = await open();
    s.answer(TRENDING, titles('Trend', 4));
    s.answer(LIST, titles('Movie', 10));
    reachEnd();
    expect(s.last(LIST).size).toBe(20);
    s.answer(LIST, titles('Movie', 20));

    pullToRefresh();
    expect(s.last(TRENDING).size).toBe(10);
    s.answer(TRENDING, titles('Trend', 10));
    expect(gridTitles()).toHaveLength(10);
    reachEnd();
    expect(s.last(TRENDING).size).toBe(20);
    expect(s.sent(LIST)).toHaveLength(2);
  });

  // Both heads, 3 titles and then 2, fall short of 10, so movies belong under either one. The old
  // three must be gone entirely and not merged with the new two.
  it('lays the movies under the latest trending head', async () => {
    const s = await open();
    s.answer(TRENDING, titles('Old', 3));
    // A refresh while the continuation is out: its answer goes under the new head.
    pullToRefresh();
    s.answer(TRENDING, titles('New', 2));
    s.answer(LIST, titles('Movie', 1));
    expect(gridTitles()).toEqual(['New 1', 'New 2', 'Movie 1']);
  });
});

describe('TrendingScreen failures', () => {
  it('a failed request turns the overlay off and keeps the grid', async () => {
    const s = await open();
    s.answer(TRENDING, titles('Trend', 10));
    reachEnd();
    expect(isLoadingShown()).toBe(true);
    s.fail(TRENDING);
    expect(isLoadingShown()).toBe(false);
    expect(gridTitles()).toHaveLength(10);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    // Compares the whole log, so a failure reported twice would fail here.
    expect(logged).toEqual(['Trending: request failed']);
  });

  // A missing body is not the same as a short list: it must neither clear the ten titles nor start
  // the movie continuation.
  it('an answer without a body only turns the overlay off', async () => {
    const s = await open();
    s.answer(TRENDING, titles('Trend', 10));
    reachEnd();
    s.answer(TRENDING);
    expect(isLoadingShown()).toBe(false);
    expect(gridTitles()).toHaveLength(10);
    expect(s.sent(LIST)).toHaveLength(0);
  });

  // With no cards on screen there is no end to reach, so the refresh is the way to send the second
  // request.
  it('the first request failing leaves an empty grid that pull-to-refresh asks again for', async () => {
    const s = await open();
    s.fail(TRENDING, undefined);
    expect(gridTitles()).toEqual([]);
    pullToRefresh();
    expect(s.sent(TRENDING)).toHaveLength(2);
  });

  it('keeps the overlay while a later request of the screen is still out', async () => {
    const s = await open();
    s.answer(TRENDING, titles('Trend', 10));
    reachEnd();
    // Kept before the refresh, because afterwards `last` would return the refresh's request and
    // the late answer could no longer be aimed at the older one.
    const first = s.last(TRENDING);
    pullToRefresh();
    // The growth the refresh replaced answers late: it is not shown, and the overlay stays.
    s.answerRequest(first, titles('Grown', 20));
    // Two requests were out and one has settled. The overlay has to wait for the refresh, and the
    // 20 late titles must not replace the 10 on screen.
    expect(isLoadingShown()).toBe(true);
    expect(gridTitles()).toHaveLength(10);
    s.answer(TRENDING, titles('Trend', 10));
    expect(isLoadingShown()).toBe(false);
  });
});

describe('TrendingScreen cards', () => {
  // The second record has neither title nor id. Its press still navigates, with both params as
  // empty texts and not undefined, so the movie page receives texts.
  it('opens the movie page with the title and id, or empty texts when they are missing', async () => {
    const s = await open();
    s.answer(TRENDING, { data: [{ id: 5, title: 'Five', type: 'T' }, { thumbnail: '//x/y.jpg' }] });
    const posters = screen.getAllByRole('button', { name: /^Open/ });
    fireEvent.press(itemAt(posters, 0));
    fireEvent.press(itemAt(posters, 1));
    expect(s.navigation.navigate.mock.calls).toEqual([
      ['DetailScreen', { title: 'Five', idMovie: 5 }],
      ['DetailScreen', { title: '', idMovie: '' }],
    ]);
  });

  it('adds and removes favourites with the record as drawn; an id-less record does nothing', async () => {
    const s = await open();
    s.answer(TRENDING, { data: [{ id: 'a1', title: 'Text id' }, { title: 'No id' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Add Text id to favourites' }));
    // The record is sent in the state it was drawn in, so `isFavorite` is still false in the
    // action that marks it.
    expect(s.last(movieAddFavorite.type)).toMatchObject({
      id: 'a1',
      movie: { id: 'a1', title: 'Text id', isFavorite: false },
    });
    expect(s.store.getState().movie.data.listFavorite).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Text id from favourites' }));
    expect(s.last(movieRemoveFavorite.type).id).toBe('a1');

    // Counting all dispatched actions, and not just favourites, shows that the press on a record
    // without an id sends nothing whatever.
    const before = s.dispatched.length;
    fireEvent.press(screen.getByRole('button', { name: 'Add No id to favourites' }));
    expect(s.dispatched).toHaveLength(before);
  });

  // The header navigates through the navigation service and not the screen's `navigation` prop,
  // which is why the mocked `navigate` is checked here.
  it('the header opens the search screen and shows the logo block', async () => {
    await open();
    expect(screen.getByText('Mirevo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigate).toHaveBeenCalledWith('SearchMovieScreen');
  });
});
