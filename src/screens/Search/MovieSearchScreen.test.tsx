/*
 * Drives the search screen through a rendered list helper: each test types, submits, scrolls to
 * the end or pulls to refresh, then answers or fails the request that results and checks the grid.
 * Two things are watched together, the size and text of the search requests sent and the titles
 * shown afterwards. Most tests begin with `open`, which settles the trending request first, so the
 * search starts from a grid of ten titles.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { goBack } from '@/app/navigationService';
import { showToast } from '@/components/showToast';
import { setCurrentLanguage } from '@/locale';
import { setDebugLogSink } from '@/service/debugLog';
import { movieFetchList, movieGetTrending, movieSearch } from '@/state/movie';
import {
  gridTitles,
  pullToRefresh,
  reachEnd,
  renderListScreen,
  titles,
} from '@/testing/catalogueScreens';

import { MovieSearchScreen } from './MovieSearchScreen';

jest.mock('@/app/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/components/showToast', () => ({ showToast: jest.fn() }));
jest.mock('@/components/MaterialCommunityIcons', () => ({ MaterialCommunityIcons: () => null }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  setDebugLogSink(() => undefined);
});
afterEach(() => {
  setDebugLogSink(null);
  jest.useRealTimers();
});

const TRENDING = movieGetTrending.type;
const SEARCH = movieSearch.type;

const field = () => screen.getByLabelText('Search movie, actor, director');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');
/**
 * Reduces the searches sent so far to [size, text] pairs in sending order, so one comparison
 * covers both how the size grows and which text went out.
 */
const searches = (s: Awaited<ReturnType<typeof open>>) =>
  s.sent(SEARCH).map(({ size, q }) => [size, q]);

/**
 * Ten titles fill the size the feed asked for. A shorter answer makes the feed go on to
 * movieFetchList, which the tests that need it set up themselves instead of calling this.
 */
const open = async () => {
  const s = await renderListScreen(MovieSearchScreen);
  s.answer(TRENDING, titles('Trend', 10));
  return s;
};

describe('MovieSearchScreen', () => {
  it('shows the trending titles before anything is typed, and no banner', async () => {
    await open();
    expect(gridTitles()).toHaveLength(10);
    expect(screen.getByRole('header')).toHaveTextContent('Search');
    expect(screen.queryByLabelText('Advertisement')).toBeNull();
  });

  it('a submission asks for 10 results and shows only them; the end asks 20 of the text now typed', async () => {
    const s = await open();
    type('nora');
    submit();
    s.answer(SEARCH, titles('Hit', 3));
    expect(gridTitles()).toEqual(['Hit 1', 'Hit 2', 'Hit 3']);

    // Typing alone sends nothing. It only replaces the text held in a ref, which the next request
    // reads when it is sent, so the growth to 20 carries the new words.
    type('nora vance');
    reachEnd();
    expect(searches(s)).toEqual([
      [10, 'nora'],
      [20, 'nora vance'],
    ]);
    // The end of the list grew the search and not the feed, so the request made on opening is
    // still the only trending one.
    expect(s.sent(TRENDING)).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['untrimmed', '  ilse  '],
  ])('sends an %s text as typed', async (_, text) => {
    const s = await open();
    // The empty case leaves the field untouched, so what is sent is the initial empty text of the
    // screen.
    if (text) type(text);
    submit();
    expect(s.last(SEARCH)).toMatchObject({ size: 10, q: text });
  });

  it('keeps the grown size for the next word', async () => {
    const s = await open();
    type('first');
    submit();
    s.answer(SEARCH, titles('First', 10));
    reachEnd();
    s.answer(SEARCH, titles('First', 20));
    reachEnd();
    type('second');
    submit();
    // Each end of the list adds 10 to the size, 10 to 20 to 30, and a submission does not set it
    // back, so the second word starts at 30.
    expect(searches(s)).toEqual([
      [10, 'first'],
      [20, 'first'],
      [30, 'first'],
      [30, 'second'],
    ]);
  });

  it('search mode wins over continuation mode at the end of the list', async () => {
    const s = await renderListScreen(MovieSearchScreen);
    // Four titles are fewer than the ten asked for, so the feed continues with movieFetchList,
    // whose answer follows.
    s.answer(TRENDING, titles('Trend', 4));
    s.answer(movieFetchList.type, titles('Movie', 10));
    type('word');
    submit();
    reachEnd();
    expect(searches(s)).toEqual([
      [10, 'word'],
      [20, 'word'],
    ]);
    // The one request is the feed's own from before the search. A second would mean that the end
    // of the list had grown the feed during a search.
    expect(s.sent(movieFetchList.type)).toHaveLength(1);
  });

  it('pull-to-refresh brings the trending titles back with every size at 10 and the field unchanged', async () => {
    const s = await open();
    type('word');
    submit();
    reachEnd();
    s.answer(SEARCH, titles('Hit', 2));

    pullToRefresh();
    expect(s.last(TRENDING).size).toBe(10);
    s.answer(TRENDING, titles('Again', 10));
    expect(gridTitles()[0]).toBe('Again 1');
    // The screen passes no value to the field, so the refresh has no way to clear what the user
    // typed.
    expect(field().props.value).toBeUndefined();

    reachEnd();
    // The feed restarts at 10, so its first growth asks for 20.
    expect(s.last(TRENDING).size).toBe(20);
    submit();
    // Nothing was typed again: the text survived the refresh, while the search size, grown to 20
    // before it, is back at 10.
    expect(s.last(SEARCH)).toMatchObject({ size: 10, q: 'word' });
  });

  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['a list of no records', { data: [null, 7, 'x'] }],
    ['a body without a list', { total: 0 }],
  ])('says "No results" in the grid for a search answered with %s', async (_, body) => {
    const s = await open();
    type('zzz');
    submit();
    // The message depends on an answered search, so it must not appear while the request is still
    // open.
    expect(screen.queryByText('No results')).toBeNull();
    s.answer(SEARCH, body);
    expect(gridTitles()).toEqual([]);
    expect(screen.getByText('No results')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    // A search that finds something, or going back to the feed, takes it away.
    submit();
    s.answer(SEARCH, titles('Hit', 2));
    expect(screen.queryByText('No results')).toBeNull();
    submit();
    s.answer(SEARCH, { data: [] });
    pullToRefresh();
    s.answer(TRENDING, titles('Trend', 10));
    expect(screen.queryByText('No results')).toBeNull();
  });

  it('says nothing of results for an empty feed before any search', async () => {
    // Both feed requests come back empty, so the grid has no titles, yet no search has been
    // answered and the message stays away.
    const s = await renderListScreen(MovieSearchScreen);
    s.answer(TRENDING, { data: [] });
    s.answer(movieFetchList.type, { data: [] });
    expect(screen.queryByText('No results')).toBeNull();
  });

  it('says "Sin resultados" in Spanish', async () => {
    const s = await open();
    submit();
    // Switched between the submission and the answer, so the render that the answer causes is the
    // one that picks up Spanish.
    setCurrentLanguage('es');
    s.answer(SEARCH, { data: [] });
    expect(screen.getByText('Sin resultados')).toBeOnTheScreen();
    // The language lives outside the screen and outlasts this test; the following tests look up
    // English labels.
    setCurrentLanguage('en');
  });

  it('a failed search keeps the grid and shows the error toast', async () => {
    const s = await open();
    submit();
    s.fail(SEARCH);
    // A failure never replaces the grid's data, so the ten trending titles remain.
    expect(gridTitles()).toHaveLength(10);
    expect(showToast).toHaveBeenCalledWith('You have an error. Try again.');
  });

  it('opens the movie page for every record and goes back with the arrow', async () => {
    const s = await open();
    submit();
    // The record has type 'T' and still leads to DetailScreen: this screen does not choose the
    // page by type.
    s.answer(SEARCH, { data: [{ id: 3, title: 'Show', type: 'T' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Open Show' }));
    expect(s.navigation.navigate).toHaveBeenCalledWith('DetailScreen', {
      title: 'Show',
      idMovie: 3,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalled();
  });
});
