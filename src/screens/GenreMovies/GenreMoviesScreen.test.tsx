import { fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/app/navigationService';
import { movieFetchByCategory } from '@/state/movie';
import { renderListScreen, titles } from '@/testing/catalogueScreens';

import { GenreMoviesScreen } from './GenreMoviesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TYPE = movieFetchByCategory.type;

describe('GenreMoviesScreen', () => {
  it('is titled with the genre and asks for 10 movies of that genre', async () => {
    const s = await renderListScreen(GenreMoviesScreen, { titleScreen: 'Action', idCategory: 28 });
    expect(screen.getByRole('header')).toHaveTextContent('Action');
    expect(s.last(TYPE)).toMatchObject({ id: 28, size: 10 });
  });

  it('keeps the title it was opened with', async () => {
    const s = await renderListScreen(GenreMoviesScreen, { titleScreen: 'Action', idCategory: 28 });
    s.setParams({ titleScreen: 'Other', idCategory: 28 });
    expect(screen.getByRole('header')).toHaveTextContent('Action');
  });

  it('opens a movie page from a poster and goes back with the back arrow', async () => {
    const s = await renderListScreen(GenreMoviesScreen, { titleScreen: 'Action', idCategory: 28 });
    s.answer(TYPE, titles('Film', 2, 40));
    fireEvent.press(screen.getByRole('button', { name: 'Open Film 2' }));
    expect(s.navigation.navigate).toHaveBeenCalledWith('DetailScreen', {
      title: 'Film 2',
      idMovie: 41,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });
});
