/*
 * Checks the Favorites tab with chosen records: what it draws, which page a press opens, and how
 * it follows the store. Records are added by dispatching to the store of an already rendered
 * screen, so the tests also cover drawing again after a change. The grid helpers read back the
 * drawn titles and records, while the navigation mock and the log of dispatched actions show what
 * a press did.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TitleRecord } from '@/service/records';
import { movieAddFavorite, movieRemoveFavorite } from '@/state/movie';
import { gridRecords, gridTitles, renderListScreen } from '@/testing/catalogueScreens';

import { FavoritesScreen } from './FavoritesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The screen is rendered empty first and the favourites are added afterwards in a single act, in
 * the order of the array, which is the order the grid is expected to keep.
 */
const openWith = async (records: TitleRecord[]) => {
  const s = await renderListScreen(FavoritesScreen);
  act(() => {
    records.forEach((record) =>
      s.store.dispatch(movieAddFavorite({ id: record.id, movie: record })),
    );
  });
  return s;
};

describe('FavoritesScreen', () => {
  it('with no favourites shows no cells and asks the service nothing', async () => {
    const s = await renderListScreen(FavoritesScreen);
    expect(gridTitles()).toEqual([]);
    expect(s.dispatched).toEqual([]);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // The last column holds the arguments expected by navigate; undefined means that the press must
  // open nothing.
  it.each([
    [
      'a movie',
      { id: 1, title: 'Film', type: 'M' },
      ['DetailScreen', { title: 'Film', idMovie: 1 }],
    ],
    [
      'a series',
      { id: 2, title: 'Show', type: 'T' },
      ['DetailSeriScreen', { titleSeri: 'Show', idSeri: 2 }],
    ],
    ['an entry without type', { id: 3, title: 'Untyped' }, undefined],
    ['an entry of another type', { id: 4, title: 'Odd', type: 'X' }, undefined],
  ])('a press on %s opens the page its type names', async (_, record, call) => {
    const s = await openWith([record]);
    fireEvent.press(screen.getByRole('button', { name: `Open ${record.title}` }));
    // The whole list of calls is compared, so a second navigation from one press would fail as
    // well.
    expect(s.navigation.navigate.mock.calls).toEqual(call ? [call] : []);
  });

  it('shows entries as stored, marked, in the order added; removal moves the later cards up', async () => {
    const s = await openWith([
      { id: 1, title: 'A', type: 'M' },
      { id: 2, title: 'B' },
      { id: 3, title: 'C', type: 'T', rating: 7 },
    ]);
    expect(gridTitles()).toEqual(['A', 'B', 'C']);
    // An empty grid would pass this check too; the titles compared just before make sure there are
    // three records to look at.
    expect(gridRecords().every((r) => r.isFavorite === true)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Remove B from favourites' }));
    // The id shows that the heart acted on the middle card and not on its place in the grid.
    expect(s.last(movieRemoveFavorite.type).id).toBe(2);
    expect(gridTitles()).toEqual(['A', 'C']);
  });

  it('follows the store: a title marked elsewhere appears at the end', async () => {
    const s = await openWith([{ id: 1, title: 'A', type: 'M' }]);
    act(() => {
      s.store.dispatch(movieAddFavorite({ id: 5, movie: { id: 5, title: 'Late', type: 'M' } }));
    });
    expect(gridTitles()).toEqual(['A', 'Late']);
  });
});
