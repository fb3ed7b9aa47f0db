import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { listBodyRecords } from '@/service/records';
import { movieGetTrending, movieSearch } from '@/state/movie';
import { SEED, anyText, listBodyLike, titleRecordLike } from '@/testing/arbitraries';
import {
  drawnCards,
  expectedCards,
  isLoadingShown,
  reachEnd,
  renderListScreen,
  titles,
} from '@/testing/catalogueScreens';

import { MovieSearchScreen } from './MovieSearchScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An answer that carries no body at all leaves the screen showing what it showed. */
const hasBody = (body: unknown) => body !== undefined && body !== null && body !== '';

const RUNS = 120;

describe('MovieSearchScreen over any search answer', () => {
  it('draws its header, the search field and the records of the results, and keeps searching', async () => {
    // Cases whose results drew a card, so that the end of the list asked for more.
    let grew = 0;
    await fc.assert(
      fc.asyncProperty(anyText, listBodyLike(titleRecordLike), async (query, results) => {
        jest.mocked(showToast).mockClear();
        const s = await renderListScreen(MovieSearchScreen);
        try {
          const feed = titles('Trend', 10);
          s.answer(movieGetTrending.type, feed);

          const field = screen.getByPlaceholderText(translate('searchMovieActorDirector'));
          fireEvent.changeText(field, query);
          fireEvent(field, 'submitEditing');
          expect(s.last(movieSearch.type).q).toBe(query);
          s.answer(movieSearch.type, results);

          expect(screen.getByTestId('screen-header')).toBeTruthy();
          expect(screen.getByPlaceholderText(translate('searchMovieActorDirector'))).toBeTruthy();
          expect(isLoadingShown()).toBe(false);
          expect(showToast).not.toHaveBeenCalled();
          const records = hasBody(results) ? listBodyRecords(results) : feed.data;
          const cards = drawnCards();
          expect(cards).toEqual(expectedCards(records));
          // A search that found nothing says so; one without a body kept the feed.
          expect(screen.queryByText('No results') !== null).toBe(records.length === 0);

          reachEnd();
          if (records.length > 0) {
            grew += 1;
            expect(s.last(movieSearch.type).size).toBe(20);
          } else {
            expect(s.sent(movieSearch.type)).toHaveLength(1);
          }
        } finally {
          s.view.unmount();
        }
      }),
      { seed: SEED, numRuns: RUNS },
    );
    // About half the cases find a title record (57 of 120 with the default seed).
    expect(grew).toBeGreaterThanOrEqual(RUNS * 0.4);
  });
});
