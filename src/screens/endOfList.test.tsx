import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { GenreMoviesScreen } from '@/screens/GenreMovies/GenreMoviesScreen';
import { GenresScreen } from '@/screens/Genres/GenresScreen';
import { MoviesScreen } from '@/screens/Movies/MoviesScreen';
import { MovieSearchScreen } from '@/screens/Search/MovieSearchScreen';
import { TrendingScreen } from '@/screens/Trending/TrendingScreen';
import { setDebugLogSink } from '@/service/debugLog';
import {
  movieCategory,
  movieFetchByCategory,
  movieFetchList,
  movieGetTrending,
  movieSearch,
} from '@/state/movie';
import { layOut, reachEnd, renderListScreen, reportEnd, titles } from '@/testing/catalogueScreens';

/*
 * A scroll to the end of a list that fills its area, on the screen that is shown, asks the
 * service for more; so do rows drawn short of it after an answer that held all it asked for. Each case counts the growth requests the screen sends.
 */

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

type GrowingCase = {
  name: string;
  Screen: ComponentType<{ navigation: never; route: never }>;
  params?: Record<string, unknown>;
  /** The request that fills the list and grows it. */
  type: string;
  listID: string;
  /** What brings the screen to the list under test, after it was first drawn. */
  before?: () => void;
  /** Drawn short of its area after a full answer, the list asks for more by itself. */
  growsWhenShort?: boolean;
};

const searchFor = (text: string) => () => {
  const field = screen.getByLabelText('Search movie, actor, director');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
};

const cases: GrowingCase[] = [
  { name: 'Trending', Screen: TrendingScreen, type: movieGetTrending.type, listID: 'title-grid' },
  {
    name: 'Movies',
    Screen: MoviesScreen,
    type: movieFetchList.type,
    listID: 'title-grid',
    growsWhenShort: true,
  },
  {
    name: 'Genres',
    Screen: GenresScreen,
    type: movieCategory.type,
    listID: 'genre-list',
    growsWhenShort: true,
  },
  {
    name: 'a genre’s movies',
    Screen: GenreMoviesScreen,
    params: { titleScreen: 'Drama', idCategory: 1 },
    type: movieFetchByCategory.type,
    listID: 'title-grid',
    growsWhenShort: true,
  },
  {
    name: 'the search results',
    Screen: MovieSearchScreen,
    type: movieSearch.type,
    listID: 'title-grid',
    before: searchFor('harbour'),
  },
];

describe.each(cases)('$name', ({ Screen, params, type, listID, before, growsWhenShort }) => {
  const filled = async () => {
    const s = await renderListScreen(Screen, params);
    before?.();
    s.answer(type, titles('Row', 10));
    return { s, sizes: () => s.sent(type).map((action) => action.size) };
  };

  it('grows at the end of a list taller than its area', async () => {
    const { sizes } = await filled();
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20]);
  });

  if (growsWhenShort) {
    it('asks for more by itself while its full answers fall short of its area, and stops at a short answer', async () => {
      const { s, sizes } = await filled();
      layOut(listID, 800, 400);
      // The list's own end report, drawn short, asks nothing more.
      reportEnd(listID);
      expect(sizes()).toEqual([10, 20]);
      s.answer(type, titles('Row', 20));
      layOut(listID, 800, 700);
      expect(sizes()).toEqual([10, 20, 30]);
      // Fewer than asked: the service has no more, and the short list stays as it is.
      s.answer(type, titles('Row', 24));
      layOut(listID, 800, 750);
      expect(sizes()).toEqual([10, 20, 30]);
    });
  } else {
    it('asks for nothing at the end of a list that does not fill its area', async () => {
      const { sizes } = await filled();
      layOut(listID, 800, 400);
      reportEnd(listID);
      layOut(listID, 800, 800);
      reportEnd(listID);
      expect(sizes()).toEqual([10]);
    });
  }

  it('grows at an end reported before the list was laid out, once its sizes show it scrolled', async () => {
    const { sizes } = await filled();
    // A quick scroll right after the first rows: the list's one report for this length comes
    // before its area and content size are known.
    reportEnd(listID);
    expect(sizes()).toEqual([10]);
    layOut(listID, 800, 2000);
    expect(sizes()).toEqual([10, 20]);
  });

  it('drops an end reported before the layout when the rows turn out to fit the area', async () => {
    const { sizes } = await filled();
    reportEnd(listID);
    layOut(listID, 800, 400);
    layOut(listID, 800, 2000);
    expect(sizes()).toEqual(growsWhenShort ? [10, 20] : [10]);
  });

  /** A scroll event of the list, 2000 points of rows in an area of 800, at `offset`. */
  const scrollTo = (offset: number) =>
    act(() => {
      screen.getByTestId(listID).props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    });

  it('grows when a scroll brings the list to its end without its own report', async () => {
    const { sizes } = await filled();
    scrollTo(600);
    expect(sizes()).toEqual([10]);
    // A wheel fling or the End key: no layout, no report from the list, only scroll events.
    scrollTo(1200);
    scrollTo(1200);
    expect(sizes()).toEqual([10, 20]);
  });

  it('after a failed growth, a scroll event at the end it stayed at asks nothing; coming back asks again', async () => {
    const { s, sizes } = await filled();
    scrollTo(1200);
    act(() => {
      screen.getByTestId(listID).props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(sizes()).toEqual([10, 20]);
    s.fail(type);
    // The scroll's last event comes after the quick failure: the user has not asked again.
    scrollTo(1200);
    expect(sizes()).toEqual([10, 20]);
    scrollTo(0);
    scrollTo(1200);
    expect(sizes()).toEqual([10, 20, 30]);
  });

  it('asks for nothing while another screen is shown, and grows once it is shown again', async () => {
    const { s, sizes } = await filled();
    s.navigation.hide();
    reachEnd(listID);
    expect(sizes()).toEqual([10]);
    s.navigation.show();
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20]);
  });

  it('after a failed growth, asks again once for ends reported together', async () => {
    const { s, sizes } = await filled();
    reachEnd(listID);
    s.fail(type);
    // Scrolled to the end again, the list reporting it twice before the new request shows.
    layOut(listID, 800, 2000);
    act(() => {
      for (let i = 0; i < 2; i++) {
        screen.getByTestId(listID).props.onEndReached?.({ distanceFromEnd: 0 });
      }
    });
    expect(sizes()).toEqual([10, 20, 30]);
    // A second failure may be asked again too.
    s.fail(type);
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20, 30, 40]);
  });

  it('after a failed growth, offers Try again at the end of the list, which asks for that page again', async () => {
    const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });
    const { s, sizes } = await filled();
    expect(tryAgain()).toBeNull();
    reachEnd(listID);
    // Nothing to press while the page is on its way.
    expect(tryAgain()).toBeNull();
    s.fail(type);
    expect(tryAgain()).not.toBeNull();

    fireEvent.press(tryAgain()!);
    expect(sizes()).toEqual([10, 20, 20]);
    expect(tryAgain()).toBeNull();
    // Failing again, it is offered again.
    s.fail(type);
    fireEvent.press(tryAgain()!);
    expect(sizes()).toEqual([10, 20, 20, 20]);
    s.answer(type, titles('Row', 20));
    expect(tryAgain()).toBeNull();
    // At the end of what the service has (an answer no longer), there is nothing to try again.
    reachEnd(listID);
    s.answer(type, titles('Row', 20));
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20, 20, 20, 30]);
    expect(tryAgain()).toBeNull();
  });

  it('asks once per length', async () => {
    const { s, sizes } = await filled();
    reachEnd(listID);
    // Scrolled to the end again before the answer came.
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20]);
    s.answer(type, titles('Row', 20));
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20, 30]);
    // The answer came no longer: the service has no more.
    s.answer(type, titles('Row', 20));
    reachEnd(listID);
    expect(sizes()).toEqual([10, 20, 30]);
  });
});
