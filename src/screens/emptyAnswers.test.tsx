import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setCurrentLanguage } from '@/locale';
import { GenresScreen } from '@/screens/Genres/GenresScreen';
import { MoviesScreen } from '@/screens/Movies/MoviesScreen';
import { SeriesScreen } from '@/screens/Series/SeriesScreen';
import { TrendingScreen } from '@/screens/Trending/TrendingScreen';
import { setDebugLogSink } from '@/service/debugLog';
import { movieCategory, movieFetchList, movieGetSeries, movieGetTrending } from '@/state/movie';
import { isLoadingShown, renderListScreen, titles } from '@/testing/catalogueScreens';

/*
 * A tab whose answer came with a success status but nothing usable in it is not left black: it
 * says there is nothing, offers "Try again", and asks again when the user comes back to it.
 */

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  setCurrentLanguage('en');
  jest.useRealTimers();
});

type Rendered = Awaited<ReturnType<typeof renderListScreen>>;

type ListCase = {
  name: string;
  Screen: ComponentType<{ navigation: never; route: never }>;
  /** The request that fills the tab. */
  type: string;
  /** A body that fills it, and the control it then draws. */
  filled: unknown;
  drawn: string;
};

const cases: ListCase[] = [
  {
    name: 'Trending',
    Screen: TrendingScreen,
    type: movieGetTrending.type,
    filled: titles('T', 10),
    drawn: 'Open T 1',
  },
  {
    name: 'Movies',
    Screen: MoviesScreen,
    type: movieFetchList.type,
    filled: titles('M', 10),
    drawn: 'Open M 1',
  },
  {
    name: 'Genres',
    Screen: GenresScreen,
    type: movieCategory.type,
    filled: { data: [{ id: 1, name: 'Drama' }] },
    drawn: 'Genre Drama',
  },
  {
    name: 'TvSeries',
    Screen: SeriesScreen,
    type: movieGetSeries.type,
    filled: titles('S', 6),
    drawn: 'Open S 1',
  },
];

/** Bodies of a 200 answer with nothing to draw, as the client hands them over. */
const bodies: [string, unknown][] = [
  ['{"data":[]}', { data: [] }],
  ['null', null],
  ['[]', []],
  ['{}', {}],
  ['an empty body', ''],
  ['a number', 7],
  ['a list of no records', { data: [null, 3, 'x'] }],
];

/**
 * Answers the tab's request with `body`, and every request that answer leads to (a trending list
 * shorter than asked carries on with the movie list) with the same.
 */
const answerAll = (s: Rendered, type: string, body: unknown) => {
  const movies = s.sent(movieFetchList.type).length;
  s.answer(type, body);
  if (type !== movieFetchList.type && s.sent(movieFetchList.type).length > movies) {
    s.answer(movieFetchList.type, body);
  }
};

const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

describe.each(cases)('$name', ({ Screen, type, filled, drawn }) => {
  it.each(bodies)(
    'answered with %s says "No results" with "Try again", which asks again',
    async (_case, body) => {
      const s = await renderListScreen(Screen);
      expect(screen.queryByText('No results')).toBeNull();
      answerAll(s, type, body);
      expect(isLoadingShown()).toBe(false);
      expect(screen.getByText('No results')).toBeOnTheScreen();
      expect(screen.queryByText('You have an error. Try again.')).toBeNull();

      const count = s.sent(type).length;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(s.sent(type)).toHaveLength(count + 1);
      if ('size' in s.last(type)) expect(s.last(type).size).toBe(10);
      // Nothing is said while the new request is out.
      expect(screen.queryByText('No results')).toBeNull();
      s.answer(type, filled);
      expect(screen.getByRole('button', { name: drawn })).toBeOnTheScreen();
      expect(screen.queryByText('No results')).toBeNull();
      expect(tryAgain()).toBeNull();
    },
  );

  it('asks again when shown again after an answer with nothing usable, and not once filled', async () => {
    const s = await renderListScreen(Screen);
    answerAll(s, type, null);
    const count = s.sent(type).length;
    s.navigation.hide();
    expect(s.sent(type)).toHaveLength(count);
    s.navigation.show();
    expect(s.sent(type)).toHaveLength(count + 1);
    answerAll(s, type, {});
    // A hidden tab is frozen: it draws the blur and the next focus as one change.
    act(() => {
      s.navigation.hide();
      s.navigation.show();
    });
    expect(s.sent(type)).toHaveLength(count + 2);
    s.answer(type, filled);
    expect(screen.getByRole('button', { name: drawn })).toBeOnTheScreen();

    s.navigation.hide();
    s.navigation.show();
    expect(s.sent(type)).toHaveLength(count + 2);
  });

  it('says it in Spanish', async () => {
    const s = await renderListScreen(Screen);
    setCurrentLanguage('es');
    answerAll(s, type, { data: [] });
    expect(screen.getByText('Sin resultados')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });
});
