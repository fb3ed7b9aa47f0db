/*
 * Feeds generated answers to the Genres tab and checks its rows, the page a row opens and the
 * requests it sends. Each case renders the screen, answers its first request with a generated
 * body, and reads that body with the same record reader the screen uses. It then presses the first
 * row if there is one, reaches the end of the list and pulls to refresh, and compares the sizes
 * requested along the way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { listBodyRecords, textOf } from '@/service/records';
import { movieCategory } from '@/state/movie';
import { SEED, genreRecordLike, listBodyLike } from '@/testing/arbitraries';
import {
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
} from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { GenresScreen } from './GenresScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The closing check needs at least 60 of these 150 cases (0.4) to have drawn a row.
 */
const RUNS = 150;
/** The genre list draws its first 12 rows before any scroll. */
const FIRST_DRAWN_ROWS = 12;

/**
 * Turns the rows' labels back into names: "Genre Drama" gives "Drama", and a bare "Genre", the
 * label of a genre with an empty name, gives an empty text.
 */
const drawnGenres = () =>
  screen
    .queryAllByRole('button', { name: /^Genre( |$)/ })
    .map((row) => String(row.props.accessibilityLabel).replace(/^Genre ?/, ''));

describe('GenresScreen over any list answer', () => {
  it('draws its header and one row per genre record, and a row opens its movies', async () => {
    // Cases that drew a row, so that it was pressed.
    let pressed = 0;
    await fc.assert(
      fc.asyncProperty(listBodyLike(genreRecordLike, 30), async (body) => {
        // The toast mock is shared by all the cases of this one test, so calls left from an
        // earlier case would fail the check below.
        jest.mocked(showToast).mockClear();
        const s = await renderListScreen(GenresScreen);
        try {
          s.answer(movieCategory.type, body);

          expect(screen.getByTestId('screen-header')).toBeTruthy();
          expect(isLoadingShown()).toBe(false);
          expect(showToast).not.toHaveBeenCalled();
          const genres = listBodyRecords(body);
          const drawn = drawnGenres();
          expect(drawn).toEqual(
            genres.slice(0, FIRST_DRAWN_ROWS).map((genre) => textOf(genre.name)),
          );

          if (drawn.length > 0) {
            pressed += 1;
            fireEvent.press(itemAt(screen.getAllByRole('button', { name: /^Genre( |$)/ }), 0));
            const [route, params] = s.navigation.navigate.mock.calls[0];
            expect(route).toBe('MoviesScreen');
            expect(params.titleScreen).toBe(drawn[0]);
            // The genre's movies are always asked by a real id: its own, or genre 1.
            expect(['string', 'number']).toContain(typeof params.idCategory);
            // Being a string or a number is not enough: this also rules out 0 and an empty text.
            expect(params.idCategory).toBeTruthy();
          }

          reachEnd('genre-list');
          pullToRefresh('genre-list');
          // With rows, the end of the list asks for 20 after the first 10, and the pull starts
          // over at 10 although the request for 20 was never answered. Without rows the end asks
          // for nothing, which leaves the first request and the pull.
          expect(s.sent(movieCategory.type).map((action) => action.size)).toEqual(
            genres.length > 0 ? [10, 20, 10] : [10, 10],
          );
        } finally {
          // Done even when a check fails, so that the next case finds just its own rows on the
          // screen.
          s.view.unmount();
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // About half the cases draw a row (74 of 150 with the default seed).
    expect(pressed).toBeGreaterThanOrEqual(RUNS * 0.4);
  });
});
