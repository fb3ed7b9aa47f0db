/*
 * Answers the series request with fixed records and checks two uses of a card: opening its page
 * and adding it to the favourites. Both go through the rendered buttons, and the results are read
 * from the navigation mock, the dispatched action and the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { movieAddFavorite, movieGetSeries } from '@/state/movie';
import { renderListScreen } from '@/testing/catalogueScreens';

import { SeriesScreen } from './SeriesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SeriesScreen', () => {
  it('opens the series page for every record, whatever its type', async () => {
    const s = await renderListScreen(SeriesScreen);
    // The type does not affect the route: 'T' and 'M' open the same page. The empty record still
    // has a poster, and its missing title and id arrive as empty text.
    s.answer(movieGetSeries.type, {
      data: [
        { id: 1, title: 'Show', type: 'T', rating: 8 },
        { id: 2, title: 'Odd', type: 'M' },
        {},
      ],
    });
    screen.getAllByRole('button', { name: /^Open/ }).forEach((poster) => fireEvent.press(poster));
    expect(s.navigation.navigate.mock.calls).toEqual([
      ['DetailSeriScreen', { titleSeri: 'Show', idSeri: 1 }],
      ['DetailSeriScreen', { titleSeri: 'Odd', idSeri: 2 }],
      ['DetailSeriScreen', { titleSeri: '', idSeri: '' }],
    ]);
  });

  it('shows the rating line of a series and stores the record with its type as a favourite', async () => {
    const s = await renderListScreen(SeriesScreen);
    s.answer(movieGetSeries.type, { data: [{ id: 9, title: 'Show', type: 'T', rating: 8 }] });
    expect(screen.getByText('Rating 8/10')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Show to favourites' }));
    expect(s.last(movieAddFavorite.type).movie).toMatchObject({ id: 9, type: 'T' });
    // The stored record keeps all its fields, the type included, and gains `isFavorite: true`.
    expect(s.store.getState().movie.data.listFavorite).toEqual([
      { id: 9, title: 'Show', type: 'T', rating: 8, isFavorite: true },
    ]);
  });
});
