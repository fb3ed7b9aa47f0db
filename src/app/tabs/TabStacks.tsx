import { createStackNavigator } from '@react-navigation/stack';

import { Routes, type TabStackParamList } from '@/app/routes';
import { stackScreenOptions } from '@/app/stackOptions';
import { FavoritesScreen } from '@/screens/Favorites/FavoritesScreen';
import { GenreMoviesScreen } from '@/screens/GenreMovies/GenreMoviesScreen';
import { GenresScreen } from '@/screens/Genres/GenresScreen';
import { MovieDetailScreen } from '@/screens/MovieDetail/MovieDetailScreen';
import { MoviesScreen } from '@/screens/Movies/MoviesScreen';
import { MovieSearchScreen } from '@/screens/Search/MovieSearchScreen';
import { SeasonScreen } from '@/screens/Season/SeasonScreen';
import { SeriesScreen } from '@/screens/Series/SeriesScreen';
import { SeriesDetailScreen } from '@/screens/SeriesDetail/SeriesDetailScreen';
import { TrendingScreen } from '@/screens/Trending/TrendingScreen';

/*
 * One stack per tab. Each registers its own copies of the pages it shares with the others, so a
 * movie page opened in one tab is a separate screen from one opened in another, and a request for
 * a page a stack does not hold (the player, About) goes up to the root stack, over the tab bar.
 * They share one navigator type: every tab page is typed against the union of the tab routes.
 */
const Stack = createStackNavigator<TabStackParamList>();

export const TrendingStack = () => (
  <Stack.Navigator initialRouteName={Routes.TrendingList} screenOptions={stackScreenOptions}>
    <Stack.Screen name={Routes.TrendingList} component={TrendingScreen} />
    <Stack.Screen name={Routes.MovieDetail} component={MovieDetailScreen} />
    <Stack.Screen name={Routes.Search} component={MovieSearchScreen} />
  </Stack.Navigator>
);

/** Genres lead to movies only: no series pages here. */
export const GenresStack = () => (
  <Stack.Navigator initialRouteName={Routes.GenreList} screenOptions={stackScreenOptions}>
    <Stack.Screen name={Routes.GenreList} component={GenresScreen} />
    <Stack.Screen name={Routes.GenreMovies} component={GenreMoviesScreen} />
    <Stack.Screen name={Routes.MovieDetail} component={MovieDetailScreen} />
    <Stack.Screen name={Routes.Search} component={MovieSearchScreen} />
  </Stack.Navigator>
);

export const MoviesStack = () => (
  <Stack.Navigator initialRouteName={Routes.MovieList} screenOptions={stackScreenOptions}>
    <Stack.Screen name={Routes.MovieList} component={MoviesScreen} />
    <Stack.Screen name={Routes.MovieDetail} component={MovieDetailScreen} />
    <Stack.Screen name={Routes.Search} component={MovieSearchScreen} />
  </Stack.Navigator>
);

export const SeriesStack = () => (
  <Stack.Navigator initialRouteName={Routes.SeriesList} screenOptions={stackScreenOptions}>
    <Stack.Screen name={Routes.SeriesList} component={SeriesScreen} />
    <Stack.Screen name={Routes.SeriesDetail} component={SeriesDetailScreen} />
    <Stack.Screen name={Routes.Season} component={SeasonScreen} />
    <Stack.Screen name={Routes.MovieDetail} component={MovieDetailScreen} />
    <Stack.Screen name={Routes.Search} component={MovieSearchScreen} />
  </Stack.Navigator>
);

/** Favourites hold both kinds of title, so series pages open here, not in the Series tab. */
export const FavoritesStack = () => (
  <Stack.Navigator initialRouteName={Routes.FavoriteList} screenOptions={stackScreenOptions}>
    <Stack.Screen name={Routes.FavoriteList} component={FavoritesScreen} />
    <Stack.Screen name={Routes.SeriesDetail} component={SeriesDetailScreen} />
    <Stack.Screen name={Routes.Season} component={SeasonScreen} />
    <Stack.Screen name={Routes.MovieDetail} component={MovieDetailScreen} />
    <Stack.Screen name={Routes.Search} component={MovieSearchScreen} />
  </Stack.Navigator>
);
