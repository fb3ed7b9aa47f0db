import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { hasUsableId, listBodyRecords } from '@/service/records';
import { movieFetchByCategory, movieFetchList, movieGetSeries } from '@/state/movie';
import {
  SEED,
  anyText,
  listBodyLike,
  sliceShapeFaults,
  titleRecordLike,
} from '@/testing/arbitraries';
import {
  drawnCards,
  expectedCards,
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
  type SentAction,
} from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { GenreMoviesScreen } from './GenreMovies/GenreMoviesScreen';
import { MoviesScreen } from './Movies/MoviesScreen';
import { SeriesScreen } from './Series/SeriesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type ListScreen = Parameters<typeof renderListScreen>[0];

type Params = Record<string, unknown> | undefined;

type GridScreen = {
  name: string;
  Screen: ListScreen;
  request: string;
  params: fc.Arbitrary<Params>;
  /** The page a card opens and the names of its title and id parameters. */
  opens: { route: string; title: string; id: string };
  /** The sizes asked for by the first request, the end of the list and a pull, in order. */
  sizes: (sent: SentAction[], shown: number) => void;
  /** What the screen must show of its parameters. */
  checkParams?: (params: Params, last: SentAction) => void;
};

const growsByTen = (sent: SentAction[], shown: number) =>
  expect(sent.map((action) => action.size)).toEqual(shown > 0 ? [10, 20, 10] : [10, 10]);

const grids: GridScreen[] = [
  {
    name: 'MoviesScreen',
    Screen: MoviesScreen,
    request: movieFetchList.type,
    params: fc.constant(undefined),
    opens: { route: 'DetailScreen', title: 'title', id: 'idMovie' },
    sizes: growsByTen,
  },
  {
    name: 'GenreMoviesScreen',
    Screen: GenreMoviesScreen,
    request: movieFetchByCategory.type,
    // What the genres list hands over: the genre's name as a text, and its id or 1.
    params: fc.record({
      titleScreen: anyText,
      idCategory: fc.oneof(fc.integer({ min: 1, max: 40 }), fc.string({ minLength: 1 })),
    }),
    opens: { route: 'DetailScreen', title: 'title', id: 'idMovie' },
    sizes: growsByTen,
    checkParams: (params, last) => {
      expect(screen.getByRole('header').props.children).toBe(params?.titleScreen);
      expect(last.id).toBe(params?.idCategory);
    },
  },
  {
    name: 'SeriesScreen',
    Screen: SeriesScreen,
    request: movieGetSeries.type,
    params: fc.constant(undefined),
    opens: { route: 'DetailSeriScreen', title: 'titleSeri', id: 'idSeri' },
    // The whole list comes in one answer: its end asks for nothing, a pull asks again.
    sizes: (sent) => expect(sent).toHaveLength(2),
  },
];

const RUNS = 150;

describe.each(grids)('$name over any list answer', (grid) => {
  it('draws its header and one card per title record, and its cards keep working', async () => {
    // Cases that drew a card, so that its poster and heart were pressed.
    let pressed = 0;
    await fc.assert(
      fc.asyncProperty(listBodyLike(titleRecordLike), grid.params, async (body, params) => {
        jest.mocked(showToast).mockClear();
        const s = await renderListScreen(grid.Screen, params);
        try {
          s.answer(grid.request, body);

          expect(screen.getByTestId('screen-header')).toBeTruthy();
          grid.checkParams?.(params, s.last(grid.request));
          expect(isLoadingShown()).toBe(false);
          expect(showToast).not.toHaveBeenCalled();
          const records = listBodyRecords(body);
          const cards = drawnCards();
          expect(cards).toEqual(expectedCards(records));

          if (cards.length > 0) {
            pressed += 1;
            fireEvent.press(itemAt(screen.getAllByRole('button', { name: /^Open( |$)/ }), 0));
            const [route, opened] = s.navigation.navigate.mock.calls[0];
            expect(route).toBe(grid.opens.route);
            expect(opened[grid.opens.title]).toBe(itemAt(cards, 0).title);
            expect(['string', 'number']).toContain(typeof opened[grid.opens.id]);

            // The heart marks a title with an id and unmarks it again.
            const first = records.find((record) => !record.typeAd) ?? {};
            const heart = () => itemAt(screen.getAllByRole('button', { name: / favourites$/ }), 0);
            fireEvent.press(heart());
            expect(itemAt(drawnCards(), 0).favorite).toBe(hasUsableId(first));
            fireEvent.press(heart());
            expect(itemAt(drawnCards(), 0).favorite).toBe(false);
          }
          expect(sliceShapeFaults(s.store.getState())).toEqual([]);

          reachEnd();
          pullToRefresh();
          grid.sizes(s.sent(grid.request), records.length);
        } finally {
          s.view.unmount();
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // About half the cases draw a card (72 of 150 with the default seed); the others are bodies
    // with no title record, or adverts only.
    expect(pressed).toBeGreaterThanOrEqual(RUNS * 0.4);
  });
});
