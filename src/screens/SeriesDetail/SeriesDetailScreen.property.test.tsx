/*
 * Runs the series page over generated route params and answer bodies, well-formed or not. The
 * expected seasons are worked out from the body with the same `isRecord` and `listOf` helpers the
 * screen uses, then compared with the rows drawn. One row is pressed to check what it hands to the
 * season page, and a counter proves that enough cases got that far.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { showToast } from '@/components/showToast';
import { translate } from '@/locale';
import { isRecord, listOf } from '@/service/records';
import { movieGetDetailSeries } from '@/state/movie';
import { SEED, anyText, bodyLike, seriesDetailLike } from '@/testing/arbitraries';
import { isLoadingShown, renderListScreen } from '@/testing/catalogueScreens';
import { itemAt } from '@/testing/itemAt';

import { SeriesDetailScreen } from './SeriesDetailScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

/**
 * The season word comes from `translate`, so the query follows the locale's text, and the digits
 * keep out buttons without a season number.
 */
const seasonRows = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^${translate('season')} \\d+`) });

/** What a list screen hands over: the card's title as a text and its id. */
const openedWith = fc.record({
  titleSeri: anyText,
  idSeri: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.string()),
});

describe('SeriesDetailScreen over any series answer', () => {
  it('draws the page with one row per season entry, and a row hands its season on', async () => {
    // Cases that drew a season row, so that one was pressed.
    let pressed = 0;
    await fc.assert(
      fc.asyncProperty(
        openedWith,
        bodyLike(seriesDetailLike),
        fc.nat(),
        async (params, body, pick) => {
          // All cases share this one mock within a single test, so calls left by an earlier case
          // would break the check that no toast was shown.
          jest.mocked(showToast).mockClear();
          const s = await renderListScreen(SeriesDetailScreen, params);
          try {
            s.answer(movieGetDetailSeries.type, body);

            expect(screen.getByRole('header').props.children).toBe(params.titleSeri);
            expect(isLoadingShown()).toBe(false);
            expect(showToast).not.toHaveBeenCalled();
            const seasons = isRecord(body) ? listOf(body.seasons) : [];
            const rows = seasonRows();
            expect(rows).toHaveLength(seasons.length);
            if (seasons.length === 0) return;
            pressed += 1;

            // Folds any natural number into the list: a pick of 7 with 3 seasons gives index 1,
            // whose title carries the number 2.
            const index = pick % seasons.length;
            fireEvent.press(itemAt(rows, index));
            expect(s.navigation.navigate).toHaveBeenCalledWith('SesionChapterScreen', {
              title: `${translate('season')} ${index + 1}`,
              season: seasons[index],
              data: body,
            });
          } finally {
            // Runs after the early return and after a failed expectation too, so the repeated
            // cases of one test do not leave mounted trees behind.
            s.view.unmount();
          }
        },
      ),
      { seed: SEED, numRuns: 150 },
    );
    // A season row is drawn and pressed in 67 of the 150 cases with the default seed.
    expect(pressed).toBeGreaterThanOrEqual(45);
  });
});
