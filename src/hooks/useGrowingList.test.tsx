/*
 * Drives whole catalogue screens through their list events and checks which request sizes they
 * send and which rows they then hold. Three growing screens run through one shared set of tests
 * from the `growing` table, and the series screen has its own because its list comes whole. In
 * each test `renderListScreen` gives a handle `s`: `s.sent(type)` reads the requests sent so far,
 * while `s.answer` and `s.fail` end one by hand. Order matters, since the end of a list sends
 * nothing more until the last request is answered with more rows or has failed.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { showToast } from '@/components/showToast';
import { GenreMoviesScreen } from '@/screens/GenreMovies/GenreMoviesScreen';
import { GenresScreen } from '@/screens/Genres/GenresScreen';
import { MoviesScreen } from '@/screens/Movies/MoviesScreen';
import { SeriesScreen } from '@/screens/Series/SeriesScreen';
import { setDebugLogSink } from '@/service/debugLog';
import { movieCategory, movieFetchByCategory, movieFetchList, movieGetSeries } from '@/state/movie';
import {
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
  titles,
} from '@/testing/catalogueScreens';

// Jest hoists these calls above the imports, so the screens load with the mocks already in place.
jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // A failed request also writes to the debug log; this sink swallows those lines while the test
  // runs.
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

/**
 * `never` for both props lets screens with different navigation and route types share one table,
 * because `never` fits whatever prop type a screen declares.
 */
type GrowingCase = {
  name: string;
  Screen: ComponentType<{ navigation: never; route: never }>;
  params?: Record<string, unknown>;
  type: string;
  listID: string;
  /** What the rows of the list hold, in order. */
  shown: () => unknown[];
};

/**
 * Gives a function rather than the titles, since the table is built before a screen is drawn.
 * Reading the list's `data` prop also counts rows that the list has not drawn yet. A row without a
 * title is read by its `name`.
 */
const gridTitles = (id: string) => () =>
  (screen.getByTestId(id).props.data as { title?: unknown; name?: unknown }[]).map(
    (row) => row.title ?? row.name,
  );

const growing: GrowingCase[] = [
  {
    name: 'Movies tab',
    Screen: MoviesScreen,
    type: movieFetchList.type,
    listID: 'title-grid',
    shown: gridTitles('title-grid'),
  },
  {
    name: 'genre movies',
    Screen: GenreMoviesScreen,
    params: { titleScreen: 'Action', idCategory: 28 },
    type: movieFetchByCategory.type,
    listID: 'title-grid',
    shown: gridTitles('title-grid'),
  },
  {
    name: 'genres',
    Screen: GenresScreen,
    type: movieCategory.type,
    listID: 'genre-list',
    shown: gridTitles('genre-list'),
  },
];

const body = (count: number) => titles('Row', count);
/**
 * Expected titles come from the same builder as the answers, so the two cannot drift apart.
 */
const rowTitles = (count: number) => body(count).data.map((row) => row.title);

describe.each(growing)('growing list: $name', ({ Screen, params, type, listID, shown }) => {
  it('asks for 10, 20, 30 at each end, each answer replacing the rows, and 10 again on refresh', async () => {
    const s = await renderListScreen(Screen, params);
    // The first request goes out on mount, before anything is scrolled, with `LIST_STEP` as its
    // size.
    expect(s.sent(type).map((a) => a.size)).toEqual([10]);
    s.answer(type, body(10));
    expect(shown()).toEqual(rowTitles(10));

    reachEnd(listID);
    s.answer(type, body(20));
    reachEnd(listID);
    s.answer(type, body(30));
    reachEnd(listID);
    s.answer(type, body(40));
    // Forty titles, not the 100 that adding up answers of 10, 20, 30 and 40 rows would give: each
    // body takes the place of the one before.
    expect(shown()).toEqual(rowTitles(40));

    pullToRefresh(listID);
    s.answer(type, body(10));
    expect(s.sent(type).map((a) => a.size)).toEqual([10, 20, 30, 40, 10]);
    expect(shown()).toEqual(rowTitles(10));
  });

  // `useEndOfListGate` has no check for zero rows: its `grownAt` starts as null, so a first end at
  // length 0 would pass it. The report has to be dropped before it gets that far, both while the
  // first request is out and after an empty answer.
  it('drops the end report of a list with no rows yet, which nobody scrolled', async () => {
    const s = await renderListScreen(Screen, params);
    reachEnd(listID);
    s.answer(type, { data: [] });
    reachEnd(listID);
    expect(s.sent(type).map((a) => a.size)).toEqual([10]);
  });

  it('asks once per length: an answer no longer than the rows ends the growth', async () => {
    const s = await renderListScreen(Screen, params);
    s.answer(type, body(10));
    reachEnd(listID);
    // Scrolled to the end again before the answer came: the same length, nothing more.
    reachEnd(listID);
    expect(s.sent(type).map((a) => a.size)).toEqual([10, 20]);
    // Size 20 was asked and 10 rows came, so the length is still the 10 at which the list last
    // grew, and the next end is dropped although the request was answered.
    s.answer(type, body(10));
    reachEnd(listID);
    expect(s.sent(type).map((a) => a.size)).toEqual([10, 20]);
    // A refresh starts over.
    pullToRefresh(listID);
    s.answer(type, body(10));
    reachEnd(listID);
    expect(s.sent(type).map((a) => a.size)).toEqual([10, 20, 10, 20]);
  });

  it('asks again at the same length after a failed growth', async () => {
    const s = await renderListScreen(Screen, params);
    s.answer(type, body(10));
    reachEnd(listID);
    s.fail(type);
    reachEnd(listID);
    // The third size is 30, not 20: each end let through adds `LIST_STEP` before sending, and a
    // failure does not take the step back.
    expect(s.sent(type).map((a) => a.size)).toEqual([10, 20, 30]);
  });

  it('on failure turns the overlay off, shows the error toast and keeps the rows', async () => {
    const s = await renderListScreen(Screen, params);
    s.answer(type, body(10));
    reachEnd(listID);
    expect(isLoadingShown()).toBe(true);
    s.fail(type);
    // The overlay follows the count of requests still out, which the failure brings from 1 back to
    // 0. Rows change only on an answer with a body, so the ten stay.
    expect(isLoadingShown()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
    expect(shown()).toEqual(rowTitles(10));
  });
});

describe('series list', () => {
  it('comes whole: the end of the grid sends nothing, a refresh asks again and replaces the grid', async () => {
    const s = await renderListScreen(SeriesScreen);
    const type = movieGetSeries.type;
    expect(s.sent(type)).toHaveLength(1);
    // The request carries no size at all, so there is nothing for the end of the grid to raise.
    expect(s.last(type)).not.toHaveProperty('size');
    s.answer(type, titles('Series', 6, 1, { type: 'T' }));
    reachEnd();
    expect(s.sent(type)).toHaveLength(1);

    pullToRefresh();
    expect(s.sent(type)).toHaveLength(2);
    s.answer(type, titles('Fresh', 2, 1, { type: 'T' }));
    expect(gridTitles('title-grid')()).toEqual(['Fresh 1', 'Fresh 2']);
  });
});
