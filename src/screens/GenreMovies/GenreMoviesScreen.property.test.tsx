/*
 * Feeds generated list answers and route params to the genre screen and checks that it draws,
 * reacts to presses and keeps asking for the right sizes. Each case opens the screen, answers its
 * first request, then presses a poster and a heart where there are any, and lastly scrolls to the
 * end and pulls to refresh. The order matters, because the sizes are read from all the requests
 * sent since the screen opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { listBodyRecords } from '@/service/records';
import { movieFetchByCategory } from '@/state/movie';
import {
  SEED,
  anyText,
  listBodyLike,
  sliceShapeFaults,
  titleRecordLike,
} from '@/testing/arbitraries';
import {
  gridRecords,
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
} from '@/testing/catalogueScreens';

import { GenreMoviesScreen } from './GenreMoviesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
// The ad banner draws nothing here, and the empty size table lets code read a size name without
// failing.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAd: () => null, BannerAdSize: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the genres list hands over: the genre's name as a text, and its id or 1. */
const genreParams = fc.record({
  titleScreen: anyText,
  idCategory: fc.oneof(fc.integer({ min: 1, max: 40 }), fc.string({ minLength: 1 })),
});

describe('GenreMoviesScreen over any list answer', () => {
  it('draws its header and one cell per title record, and its cards keep working', async () => {
    await fc.assert(
      fc.asyncProperty(listBodyLike(titleRecordLike), genreParams, async (body, params) => {
        // The hooks above run once for the whole property and not once per case, so toast calls
        // have to be cleared here.
        jest.mocked(showToast).mockClear();
        const s = await renderListScreen(GenreMoviesScreen, params);
        try {
          s.answer(movieFetchByCategory.type, body);

          expect(screen.getByTestId('screen-header')).toBeTruthy();
          expect(screen.getByRole('header').props.children).toBe(params.titleScreen);
          expect(s.last(movieFetchByCategory.type).id).toBe(params.idCategory);
          expect(isLoadingShown()).toBe(false);
          expect(showToast).not.toHaveBeenCalled();
          const records = gridRecords();
          // The same reader the service layer offers decides how many cells are due, so entries it
          // drops must not leave an empty cell.
          expect(records).toHaveLength(listBodyRecords(body).length);
          records.forEach((record) => expect(typeof record.isFavorite).toBe('boolean'));

          // The pattern also accepts a bare "Open", which a card with an empty title may have.
          const posters = screen.queryAllByRole('button', { name: /^Open( |$)/ });
          if (posters.length > 0) {
            fireEvent.press(posters[0]);
            const [route, params] = s.navigation.navigate.mock.calls[0];
            expect(route).toBe('DetailScreen');
            expect(typeof params.title).toBe('string');
            expect(['string', 'number']).toContain(typeof params.idMovie);
          }
          const toggles = screen.queryAllByRole('button', { name: /favourites$/ });
          if (toggles.length > 0) fireEvent.press(toggles[0]);
          expect(sliceShapeFaults(s.store.getState())).toEqual([]);

          reachEnd();
          pullToRefresh();
          // The first request asks for 10, the end of the list grows it to 20, and a refresh
          // starts again at 10. With no records there is no end to reach, so only the opening
          // request and the refresh remain.
          expect(s.sent(movieFetchByCategory.type).map((action) => action.size)).toEqual(
            records.length > 0 ? [10, 20, 10] : [10, 10],
          );
        } finally {
          s.view.unmount();
        }
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});
