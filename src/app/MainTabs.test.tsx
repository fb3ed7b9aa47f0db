/*
 * Mounts the real tab navigator inside a small root stack, with the catalogue screens swapped for
 * named stubs, and checks the bar's labels and icons, the pages of the stacks, and how presses and
 * back move between them. Tests call `renderTabs` first, act through `pressTab` or the returned
 * `ref`, then read the navigation state through the other returned helpers. Those helpers look the
 * state up afresh at every call, so they can be used before and after an action. The mount counts,
 * the icon mock's calls and the current language are shared by the whole module, so `beforeEach`
 * resets them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { MaterialCommunityIcons } from '@/components/MaterialCommunityIcons';
import { setCurrentLanguage } from '@/locale';
import { colors } from '@/theme';

import { MainTabs } from './MainTabs';
import { Routes } from './routes';

// Light stand-ins for the screens: each shows its name and counts how often it was created.
function mockScreen(name: string) {
  // Runs from the mock factories, possibly while the imports at the top are still loading, so it
  // fetches its modules itself instead of relying on those bindings.
  const { Text: MockText } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const Screen = () => {
    // The empty dependency list makes this count mounts, not draws: a screen that redraws stays at
    // 1, and one thrown away and made again reaches 2.
    React.useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return React.createElement(MockText, null, name);
  };
  return Screen;
}
/**
 * Declared after `mockScreen` without harm, because the effect that reads it first runs when a
 * test renders, long after this line.
 */
const mockMounts: Record<string, number> = {};

jest.mock('@/screens/Trending/TrendingScreen', () => ({
  TrendingScreen: mockScreen('TrendingScreen'),
}));
jest.mock('@/screens/Genres/GenresScreen', () => ({ GenresScreen: mockScreen('GenresScreen') }));
jest.mock('@/screens/GenreMovies/GenreMoviesScreen', () => ({
  GenreMoviesScreen: mockScreen('GenreMoviesScreen'),
}));
jest.mock('@/screens/Movies/MoviesScreen', () => ({ MoviesScreen: mockScreen('MoviesScreen') }));
jest.mock('@/screens/Series/SeriesScreen', () => ({ SeriesScreen: mockScreen('SeriesScreen') }));
jest.mock('@/screens/Favorites/FavoritesScreen', () => ({
  FavoritesScreen: mockScreen('FavoritesScreen'),
}));
jest.mock('@/screens/Search/MovieSearchScreen', () => ({
  MovieSearchScreen: mockScreen('MovieSearchScreen'),
}));
jest.mock('@/screens/MovieDetail/MovieDetailScreen', () => ({
  MovieDetailScreen: mockScreen('MovieDetailScreen'),
}));
jest.mock('@/screens/SeriesDetail/SeriesDetailScreen', () => ({
  SeriesDetailScreen: mockScreen('SeriesDetailScreen'),
}));
jest.mock('@/screens/Season/SeasonScreen', () => ({ SeasonScreen: mockScreen('SeasonScreen') }));
// The real icon loads its font after the first draw, which would update outside the test's act.
jest.mock('@/components/MaterialCommunityIcons', () => ({
  MaterialCommunityIcons: jest.fn(() => null),
}));

/**
 * A nested state can be partial, in which case `index` may be absent; `focusedTab` therefore falls
 * back to the first route.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

const Root = createStackNavigator();
const LinkEntry = () => <Text>LinkEntry</Text>;
const About = () => <Text>About</Text>;

/** The tabs as the unlock path shows them: pushed over the link entry screen. */
const renderTabs = () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  // The app draws the tabs inside its store's provider (the screens here read nothing from it).
  const store = createStore((state: Record<string, never> = {}) => state);
  // Starting at index 1 puts the link entry screen beneath the tabs, so a back step that the tabs
  // do not take still has somewhere to go.
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'InputVideoScreen' }, { name: 'BottomTab' }] }}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="InputVideoScreen" component={LinkEntry} />
          <Root.Screen name="BottomTab" component={MainTabs} />
          <Root.Screen name="AboutScreen" component={About} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );

  const tabsState = (): AnyState | undefined => {
    // The nested state hangs on the route of the parent navigator. It is undefined until that
    // navigator has been drawn, which is how the tests tell a stack that has not been created yet.
    return ref.getRootState()?.routes.find((r) => r.name === 'BottomTab')?.state;
  };
  const tab = (name: string) => tabsState()?.routes.find((r) => r.name === name);
  const stackOf = (name: string) => tab(name)?.state;
  const routesOf = (name: string) => stackOf(name)?.routes.map((r) => r.name);
  const focusedTab = () => {
    const tabs = tabsState();
    return tabs?.routes[tabs.index ?? 0]?.name;
  };
  return { ref, tab, stackOf, routesOf, focusedTab };
};

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);

/**
 * Finds the tab by the label it shows in the current language, not by its route name: the `Series`
 * route is pressed as "TvSeries" in English.
 */
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

beforeEach(() => {
  setCurrentLanguage('en');
  // The stub screens hold on to this one object, so it is emptied in place; a screen not mounted
  // since then reads as undefined, not 0.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  // Clears the recorded calls but keeps the implementation, so the icon still draws nothing.
  jest.mocked(MaterialCommunityIcons).mockClear();
});

describe('MainTabs', () => {
  it.each([
    ['en', ['Trending', 'Genres', 'Movies', 'TvSeries', 'Favorites']],
    ['es', ['Tendencias', 'Géneros', 'Películas', 'TvSerie', 'Favoritos']],
  ] as const)('shows the five tabs in order with their %s labels', (language, labels) => {
    setCurrentLanguage(language);
    renderTabs();
    expect(tabLabels()).toEqual(labels);
    for (const label of labels) expect(screen.getByText(label)).toBeVisible();
  });

  it('shows the new language once the bar is drawn again', () => {
    const { focusedTab } = renderTabs();
    act(() => setCurrentLanguage('es'));
    // The English label still finds the tab, because changing the language does not redraw the bar
    // by itself. The press does, and the labels are then looked up again.
    pressTab('Genres');
    expect(focusedTab()).toBe('Genres');
    expect(tabLabels()).toEqual(['Tendencias', 'Géneros', 'Películas', 'TvSerie', 'Favoritos']);
  });

  it('a language picked on the About screen shows in the bar on coming back', () => {
    const { ref } = renderTabs();
    // About belongs to the root stack, so the tabs lose focus here and regain it on `goBack`; that
    // change of focus is what redraws the bar.
    act(() => ref.navigate(Routes.About));
    act(() => setCurrentLanguage('es'));
    act(() => ref.goBack());
    expect(tabLabels()).toEqual(['Tendencias', 'Géneros', 'Películas', 'TvSerie', 'Favoritos']);
  });

  it('draws each tab icon by name in the colour and size the bar hands it', () => {
    renderTabs();
    // The bar draws an active and an inactive copy of each icon and cross-fades between them.
    const drawn = new Map<string, Set<string>>();
    for (const [props] of jest.mocked(MaterialCommunityIcons).mock.calls as unknown as [
      { name: string; color: string; size: unknown },
    ][]) {
      expect(typeof props.size).toBe('number');
      // The map keeps the order in which names were first drawn, which the key check below relies
      // on. The set merges repeats: two pink draws and one in another colour give a size of 2.
      drawn.set(props.name, (drawn.get(props.name) ?? new Set()).add(props.color));
    }
    expect([...drawn.keys()]).toEqual([
      'star-circle',
      'layers',
      'filmstrip',
      'television',
      'account',
    ]);
    for (const tints of drawn.values()) {
      expect(tints).toContain(colors.pink700);
      expect(tints.size).toBe(2);
    }
  });

  it.each([
    ['Trending', ['SearchScreen', 'DetailScreen', 'SearchMovieScreen']],
    ['Genres', ['CagegoryScreen', 'MoviesScreen', 'DetailScreen', 'SearchMovieScreen']],
    ['Movies', ['FeatureScreen', 'DetailScreen', 'SearchMovieScreen']],
    [
      'Series',
      [
        'SeriesScreen',
        'DetailSeriScreen',
        'SesionChapterScreen',
        'DetailScreen',
        'SearchMovieScreen',
      ],
    ],
    [
      'Favorites',
      [
        'FavoritesScreen',
        'DetailSeriScreen',
        'SesionChapterScreen',
        'DetailScreen',
        'SearchMovieScreen',
      ],
    ],
  ])('the %s stack holds exactly its own pages', (name, routeNames) => {
    const { stackOf } = renderTabs();
    // A stack other than the first has no state until its tab is chosen, so it must be pressed
    // before its route names can be read.
    pressTab(name === 'Series' ? 'TvSeries' : name);
    // `routeNames` lists the pages registered in the stack, not those now open, so an extra,
    // missing or reordered page fails the comparison.
    expect(stackOf(name)?.routeNames).toEqual(routeNames);
  });

  it('opens Trending first and creates the other stacks only when chosen, then keeps them', () => {
    const { ref, stackOf, routesOf, focusedTab } = renderTabs();
    expect(focusedTab()).toBe('Trending');
    expect(screen.getByRole('tab', { name: 'Trending' })).toBeSelected();
    expect(stackOf('Genres')).toBeUndefined();
    expect(mockMounts.GenresScreen).toBeUndefined();

    act(() => ref.navigate(Routes.MovieDetail));
    pressTab('Genres');
    expect(mockMounts.GenresScreen).toBe(1);
    pressTab('Trending');
    // Neither press lands on the tab already shown, so neither resets a stack: Trending keeps its
    // detail page and Genres is shown again without a second mount.
    pressTab('Genres');

    // Each stack is where it was left; no root screen was made twice.
    expect(routesOf('Trending')).toEqual(['SearchScreen', 'DetailScreen']);
    expect(mockMounts).toMatchObject({ TrendingScreen: 1, GenresScreen: 1, MovieDetailScreen: 1 });
  });

  it('a series page asked for in the Genres tab is not opened there', () => {
    const { ref, routesOf, focusedTab } = renderTabs();
    pressTab('Genres');
    // React Navigation reports an unhandled navigation through `console.error` in development; it
    // is silenced for this one call and restored before the checks.
    const warn = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => ref.navigate(Routes.SeriesDetail));
    warn.mockRestore();
    // The request passes from the Genres stack up to the tabs and the root, none of which
    // registers the page. The Series stack does, but it has not been created and is not searched.
    expect(routesOf('Genres')).toEqual(['CagegoryScreen']);
    expect(focusedTab()).toBe('Genres');
  });

  it('a favourite series opens in the Favorites stack, not the Series one', () => {
    const { ref, tab, routesOf, focusedTab } = renderTabs();
    pressTab('Favorites');
    // Both the Series and the Favorites stack register this page; the focused one takes the
    // request first, so Series is never even created.
    act(() => ref.navigate(Routes.SeriesDetail, { idSeri: 3, titleSeri: 'Tides' }));
    expect(focusedTab()).toBe('Favorites');
    expect(routesOf('Favorites')).toEqual(['FavoritesScreen', 'DetailSeriScreen']);
    expect(tab('Series')?.state).toBeUndefined();
  });

  it('pressing the tab already shown takes its stack back to the root', async () => {
    const { ref, routesOf } = renderTabs();
    pressTab('TvSeries');
    act(() => ref.navigate(Routes.SeriesDetail));
    act(() => ref.navigate(Routes.Season));
    expect(routesOf('Series')).toEqual(['SeriesScreen', 'DetailSeriScreen', 'SesionChapterScreen']);

    pressTab('TvSeries');
    // The stack pops in a later frame than the press, so an immediate check would still see all
    // three pages.
    await waitFor(() => expect(routesOf('Series')).toEqual(['SeriesScreen']));
  });

  it('switching away from a tab leaves its stack as it was', () => {
    const { ref, routesOf } = renderTabs();
    act(() => ref.navigate(Routes.MovieDetail));
    pressTab('Movies');
    expect(routesOf('Trending')).toEqual(['SearchScreen', 'DetailScreen']);
  });

  it('back steps within the shown tab first, then leaves the tabs without switching tab', () => {
    const { ref, routesOf, focusedTab } = renderTabs();
    pressTab('TvSeries');
    act(() => ref.navigate(Routes.SeriesDetail));

    act(() => ref.goBack());
    expect(routesOf('Series')).toEqual(['SeriesScreen']);
    expect(focusedTab()).toBe('Series');

    // The Series stack is at its root and the tabs keep no back history, so the root stack handles
    // this step: it drops `BottomTab` and leaves just the link entry screen.
    act(() => ref.goBack());
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['InputVideoScreen']);
  });
});
