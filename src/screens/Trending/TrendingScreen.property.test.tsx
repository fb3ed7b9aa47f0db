import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { isRecord, listBodyRecords } from '@/service/records';
import { movieFetchList, movieGetTrending } from '@/state/movie';
import { SEED, listBodyLike, sliceShapeFaults, titleRecordLike } from '@/testing/arbitraries';
import {
  gridRecords,
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
} from '@/testing/catalogueScreens';

import { TrendingScreen } from './TrendingScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const TRENDING = movieGetTrending.type;
const LIST = movieFetchList.type;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TrendingScreen over any trending and movie list answers', () => {
  it('draws the trending records, then the movies when trending came short, and keeps working', async () => {
    await fc.assert(
      fc.asyncProperty(
        listBodyLike(titleRecordLike, 14),
        listBodyLike(titleRecordLike),
        async (trending, movies) => {
          jest.mocked(showToast).mockClear();
          const s = await renderListScreen(TrendingScreen);
          try {
            s.answer(TRENDING, trending);
            const carriesOn = s.sent(LIST).length > 0;
            if (carriesOn) s.answer(LIST, movies);

            expect(screen.getByTestId('screen-header')).toBeTruthy();
            expect(isLoadingShown()).toBe(false);
            expect(showToast).not.toHaveBeenCalled();
            const moviesShown =
              carriesOn && isRecord(movies) && Array.isArray(movies.data)
                ? listBodyRecords(movies)
                : [];
            const records = gridRecords();
            expect(records).toHaveLength(listBodyRecords(trending).length + moviesShown.length);
            records.forEach((record) => expect(typeof record.isFavorite).toBe('boolean'));

            const posters = screen.queryAllByRole('button', { name: /^Open( |$)/ });
            if (posters.length > 0) {
              fireEvent.press(posters[posters.length - 1]);
              const [route, params] = s.navigation.navigate.mock.calls[0];
              expect(route).toBe('DetailScreen');
              expect(typeof params.title).toBe('string');
              expect(['string', 'number']).toContain(typeof params.idMovie);
            }
            const toggles = screen.queryAllByRole('button', { name: /favourites$/ });
            if (toggles.length > 0) fireEvent.press(toggles[toggles.length - 1]);
            expect(sliceShapeFaults(s.store.getState())).toEqual([]);

            const sentBefore = s.dispatched.length;
            reachEnd();
            expect(s.dispatched.length - sentBefore).toBe(records.length > 0 ? 1 : 0);
            pullToRefresh();
            expect(s.last(TRENDING).size).toBe(10);
          } finally {
            s.view.unmount();
          }
        },
      ),
      { seed: SEED, numRuns: 150 },
    );
  });
});
