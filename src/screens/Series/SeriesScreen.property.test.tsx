/*
 * Feeds the series screen generated list answers and checks that any of them gives a complete
 * grid, valid navigation parameters and a well-formed store. Each run renders the screen, answers
 * its request, presses the first poster and the first favourite button if there are any, and ends
 * with the scroll and refresh checks. The expected number of cells comes from `listBodyRecords`,
 * applied to the same body.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { listBodyRecords } from '@/service/records';
import { movieGetSeries } from '@/state/movie';
import { SEED, listBodyLike, sliceShapeFaults, titleRecordLike } from '@/testing/arbitraries';
import {
  gridRecords,
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
} from '@/testing/catalogueScreens';

import { SeriesScreen } from './SeriesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
// The banner renders nothing here, and the empty size table is enough for code that looks up a
// size.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAd: () => null, BannerAdSize: {} }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SeriesScreen over any list answer', () => {
  it('draws its header and one cell per series record, and every card opens a series page', async () => {
    await fc.assert(
      fc.asyncProperty(listBodyLike(titleRecordLike), async (body) => {
        // The mock is shared by all runs, and each run checks that its own answer raised no toast.
        jest.mocked(showToast).mockClear();
        const s = await renderListScreen(SeriesScreen);
        try {
          s.answer(movieGetSeries.type, body);

          expect(screen.getByTestId('screen-header')).toBeTruthy();
          expect(isLoadingShown()).toBe(false);
          expect(showToast).not.toHaveBeenCalled();
          const records = gridRecords();
          expect(records).toHaveLength(listBodyRecords(body).length);
          records.forEach((record) => expect(typeof record.isFavorite).toBe('boolean'));

          // Matches "Open" alone as well as "Open " with a title, because a record without a title
          // still gets a poster button.
          const posters = screen.queryAllByRole('button', { name: /^Open( |$)/ });
          if (posters.length > 0) {
            fireEvent.press(posters[0]);
            const [route, params] = s.navigation.navigate.mock.calls[0];
            expect(route).toBe('DetailSeriScreen');
            expect(typeof params.titleSeri).toBe('string');
            // The id may be a number or text, but never undefined, even for a record that has
            // none.
            expect(['string', 'number']).toContain(typeof params.idSeri);
          }
          const toggles = screen.queryAllByRole('button', { name: /favourites$/ });
          if (toggles.length > 0) fireEvent.press(toggles[0]);
          // Checked after the favourite press, so it covers the state changed by both the answer
          // and the toggle.
          expect(sliceShapeFaults(s.store.getState())).toEqual([]);

          // The whole list comes in one answer: its end asks for nothing, a pull asks again.
          reachEnd();
          pullToRefresh();
          // One request from opening the screen and one from the pull; a third would mean that the
          // end of the list had asked as well.
          expect(s.sent(movieGetSeries.type)).toHaveLength(2);
        } finally {
          // Unmounts even when a check fails, so the next run's queries meet only their own
          // screen.
          s.view.unmount();
        }
      }),
      { seed: SEED, numRuns: 150 },
    );
  });
});
