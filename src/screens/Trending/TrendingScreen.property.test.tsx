/*
 * Runs the Trending tab over generated trending and movie answers and checks the cards, a poster
 * press, the favourite toggle, the store's shape and the next requests. The expected cards are
 * rebuilt from the two bodies, trending first and movies after. The steps of a case depend on each
 * other: the movie list is answered only if the screen asked for it, and the paging checks come
 * after the presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { hasUsableId, isRecord, listBodyRecords } from '@/service/records';
import { movieFetchList, movieGetTrending } from '@/state/movie';
import { SEED, listBodyLike, sliceShapeFaults, titleRecordLike } from '@/testing/arbitraries';
import {
  drawnCards,
  expectedCards,
  isLoadingShown,
  pullToRefresh,
  reachEnd,
  renderListScreen,
} from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { TrendingScreen } from './TrendingScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

const TRENDING = movieGetTrending.type;
const LIST = movieFetchList.type;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Drives the number of cases and the final threshold together: 150 * 0.4 asks for at least 60
 * cases that pressed a card.
 */
const RUNS = 150;

describe('TrendingScreen over any trending and movie list answers', () => {
  it('draws the trending records, then the movies when trending came short, and keeps working', async () => {
    // Cases that drew a card, so that its poster and heart were pressed.
    let pressed = 0;
    await fc.assert(
      fc.asyncProperty(
        listBodyLike(titleRecordLike, 14),
        listBodyLike(titleRecordLike),
        async (trending, movies) => {
          jest.mocked(showToast).mockClear();
          const s = await renderListScreen(TrendingScreen);
          try {
            s.answer(TRENDING, trending);
            // Whether trending came short is read from what the screen sent, so the test does not
            // repeat the rule for when the movies take over.
            const carriesOn = s.sent(LIST).length > 0;
            if (carriesOn) s.answer(LIST, movies);

            expect(screen.getByTestId('screen-header')).toBeTruthy();
            expect(isLoadingShown()).toBe(false);
            expect(showToast).not.toHaveBeenCalled();
            // A movie answer adds cards only when it was asked for and its `data` is an array;
            // otherwise the grid is expected to hold the trending records alone.
            const moviesShown =
              carriesOn && isRecord(movies) && Array.isArray(movies.data)
                ? listBodyRecords(movies)
                : [];
            const records = [...listBodyRecords(trending), ...moviesShown];
            const cards = drawnCards();
            expect(cards).toEqual(expectedCards(records));

            if (cards.length > 0) {
              pressed += 1;
              // The last card is the telling one: when movies were added below the trending
              // titles, it comes from the second answer.
              const last = cards.length - 1;
              fireEvent.press(itemAt(screen.getAllByRole('button', { name: /^Open( |$)/ }), last));
              const [route, params] = s.navigation.navigate.mock.calls[0];
              expect(route).toBe('DetailScreen');
              expect(params.title).toBe(itemAt(cards, last).title);
              expect(['string', 'number']).toContain(typeof params.idMovie);

              // The heart marks a title with an id and unmarks it again.
              const record = records.filter((item) => !item.typeAd)[last];
              // Looks the button up afresh for each press, because the grid is drawn again after a
              // toggle and the button's name changes from adding to removing.
              const heart = () =>
                itemAt(screen.getAllByRole('button', { name: / favourites$/ }), last);
              fireEvent.press(heart());
              // A record without a usable id cannot be marked, so the first press must leave it
              // unmarked; the second press ends unmarked in both cases.
              expect(itemAt(drawnCards(), last).favorite).toBe(hasUsableId(record));
              fireEvent.press(heart());
              expect(itemAt(drawnCards(), last).favorite).toBe(false);
            }
            expect(sliceShapeFaults(s.store.getState())).toEqual([]);

            const sentBefore = s.dispatched.length;
            reachEnd();
            // Counts records and not cards: a list holding only entries with `typeAd` draws no
            // card here but still grows by one request, while an empty one sends nothing.
            expect(s.dispatched.length - sentBefore).toBe(records.length > 0 ? 1 : 0);
            pullToRefresh();
            expect(s.last(TRENDING).size).toBe(10);
          } finally {
            s.view.unmount();
          }
        },
      ),
      { seed: SEED, numRuns: RUNS },
    );
    // About half the cases draw a card (78 of 150 with the default seed).
    expect(pressed).toBeGreaterThanOrEqual(RUNS * 0.4);
  });
});
