/*
 * Walks the genre screen through its visible states: titled and loading, filled, empty, and
 * failed. Every test opens it with a genre name and id, then answers or fails the recorded request
 * by its action type. An empty answer and a failed request must read differently, so the tests
 * check both the message that is shown and the one that is not.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/app/navigationService';
import { movieFetchByCategory } from '@/state/movie';
import { pullToRefresh, renderListScreen, titles } from '@/testing/catalogueScreens';

import { GenreMoviesScreen } from './GenreMoviesScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));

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
    // Only the title changes while the genre id stays. The screen takes its title from the initial
    // state, so new params must not rename it.
    s.setParams({ titleScreen: 'Other', idCategory: 28 });
    expect(screen.getByRole('header')).toHaveTextContent('Action');
  });

  it('opens a movie page from a poster and goes back with the back arrow', async () => {
    const s = await renderListScreen(GenreMoviesScreen, { titleScreen: 'Action', idCategory: 28 });
    // The ids start at 40, so Film 2 has id 41, which is the idMovie expected below.
    s.answer(TYPE, titles('Film', 2, 40));
    fireEvent.press(screen.getByRole('button', { name: 'Open Film 2' }));
    expect(s.navigation.navigate).toHaveBeenCalledWith('DetailScreen', {
      title: 'Film 2',
      idMovie: 41,
    });
    // The back arrow goes through the navigation service and not through the navigation prop, so
    // the module's mock is the one to look at.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });

  // Both bodies yield no records: one has an empty list, the other no list at all. The user should
  // see the same message for either.
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['a body without a list', { total: 0 }],
  ])('says "No results" for a genre answered with %s, not a blank screen', async (_, body) => {
    const s = await renderListScreen(GenreMoviesScreen, { titleScreen: 'Western', idCategory: 3 });
    // Before any answer the list is empty too, but nothing is known yet, so the message must wait.
    expect(screen.queryByText('No results')).toBeNull();
    s.answer(TYPE, body);
    expect(screen.getByText('No results')).toBeOnTheScreen();
    // The retry button belongs to the failure state; an empty answer is a valid one and offers
    // none.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    // Asking again says nothing until the answer, and an answer with movies takes it away.
    pullToRefresh();
    expect(screen.queryByText('No results')).toBeNull();
    s.answer(TYPE, titles('Film', 2));
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open Film 1' })).toBeOnTheScreen();
  });

  it('says the error, not "No results", when the first request fails', async () => {
    const s = await renderListScreen(GenreMoviesScreen, { titleScreen: 'Western', idCategory: 3 });
    // The request fails before any movie was shown, so the error takes the place of the cards.
    s.fail(TYPE);
    expect(screen.getByText('You have an error. Try again.')).toBeOnTheScreen();
    expect(screen.queryByText('No results')).toBeNull();
  });
});
