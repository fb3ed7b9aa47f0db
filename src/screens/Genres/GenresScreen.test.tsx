/*
 * Pins down how one genre record becomes a row and the params of its movies page, and in what
 * order rows appear. Each test answers the screen's request with a small body and reads the result
 * from the row labels or the navigate call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { movieCategory } from '@/state/movie';
import { renderListScreen } from '@/testing/catalogueScreens';

import { GenresScreen } from './GenresScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GenresScreen', () => {
  // The last three rows are the fallbacks: a missing id and id 0 both open genre 1, and a missing
  // name becomes an empty title. The label then keeps its trailing space, as "Genre ".
  it.each([
    [
      'a named genre',
      { id: 28, name: 'Action' },
      'Genre Action',
      { titleScreen: 'Action', idCategory: 28 },
    ],
    [
      'a text id',
      { id: 'g9', name: 'Noir' },
      'Genre Noir',
      { titleScreen: 'Noir', idCategory: 'g9' },
    ],
    ['no id', { name: 'Drama' }, 'Genre Drama', { titleScreen: 'Drama', idCategory: 1 }],
    ['id 0', { id: 0, name: 'Zero' }, 'Genre Zero', { titleScreen: 'Zero', idCategory: 1 }],
    ['no name', { id: 3 }, 'Genre ', { titleScreen: '', idCategory: 3 }],
  ])('a press on %s opens its movies', async (_, genre, label, params) => {
    const s = await renderListScreen(GenresScreen);
    s.answer(movieCategory.type, { data: [genre] });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(s.navigation.navigate).toHaveBeenCalledWith('MoviesScreen', params);
  });

  it('shows the names in the order received and skips entries that are not records', async () => {
    const s = await renderListScreen(GenresScreen);
    // The ids run against the order of the list, so a screen that sorted by id would fail; null
    // and the bare text must leave no row.
    s.answer(movieCategory.type, {
      data: [{ id: 2, name: 'Comedy' }, null, 'x', { id: 1, name: 'Action' }],
    });
    expect(
      screen.getAllByRole('button', { name: /^Genre / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Genre Comedy', 'Genre Action']);
  });
});
