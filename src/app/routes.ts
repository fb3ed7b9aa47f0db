import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/**
 * The route names are fixed texts (typos and all: other parts of the system know them); the keys
 * say what each screen is, and components and folders are named after the keys.
 */
export const Routes = {
  Boot: 'Splash',
  MainTabs: 'BottomTab',
  About: 'AboutScreen',
  LinkEntry: 'InputVideoScreen',
  Player: 'PlayVideoScreen',
  History: 'HistoryScreen',
  Channels: 'ChannelsScreen',
  // Tabs
  Trending: 'Trending',
  Genres: 'Genres',
  Movies: 'Movies',
  Series: 'Series',
  Favorites: 'Favorites',
  // The first screen of each tab's stack
  TrendingList: 'SearchScreen',
  GenreList: 'CagegoryScreen',
  MovieList: 'FeatureScreen',
  SeriesList: 'SeriesScreen',
  FavoriteList: 'FavoritesScreen',
  // Screens any tab's stack may open
  GenreMovies: 'MoviesScreen',
  Search: 'SearchMovieScreen',
  MovieDetail: 'DetailScreen',
  SeriesDetail: 'DetailSeriScreen',
  Season: 'SesionChapterScreen',
} as const;

/**
 * Optional switches shared by the player, the channel list and the history, so one screen can hand
 * them on to the next.
 */
export type PlayerOptions = {
  isRepeat?: boolean;
  isMute?: boolean;
  isPlayInBackground?: boolean;
};

export type PlayVideoParams = PlayerOptions & {
  urlVideo?: string;
  title?: string;
  extention?: string;
  /** Where the player was opened from ("TOP" from the player face); the player never reads it. */
  from?: string;
  /** The channel list the video is a channel of (its key), for zapping to the next one. */
  channelList?: string;
  /** The channel's place in the order the list showed its channels. */
  channelAt?: number;
  /** The address of a picture of the video (a poster, a channel's logo) for the media controls. */
  picture?: string;
};

/** A channel list to show, with the player options its entries play with. */
export type ChannelsParams = PlayerOptions & {
  /** The list's address, with its headers after a "|" when it has any. */
  url: string;
  /** Save the list in the history once it has loaded (not when it was opened from there). */
  isSaveToHistory?: boolean;
};

type DetailParams = { title?: string; idMovie?: string | number };
type SeriesDetailParams = { titleSeri?: string; idSeri?: string | number };
type SeasonParams = { title?: string; season?: unknown; data?: unknown };
type MoviesParams = { titleScreen?: string; idCategory?: unknown };

type SharedTabRoutes = {
  [Routes.MovieDetail]: DetailParams;
  [Routes.Search]: undefined;
};

type SeriesRoutes = {
  [Routes.SeriesDetail]: SeriesDetailParams;
  [Routes.Season]: SeasonParams;
};

type TrendingStackParamList = { [Routes.TrendingList]: undefined } & SharedTabRoutes;
type GenresStackParamList = {
  [Routes.GenreList]: undefined;
  [Routes.GenreMovies]: MoviesParams;
} & SharedTabRoutes;
type MoviesStackParamList = { [Routes.MovieList]: undefined } & SharedTabRoutes;
type SeriesStackParamList = { [Routes.SeriesList]: undefined } & SeriesRoutes & SharedTabRoutes;
type FavoritesStackParamList = { [Routes.FavoriteList]: undefined } & SeriesRoutes &
  SharedTabRoutes;

export type MainTabParamList = {
  [Routes.Trending]: NavigatorScreenParams<TrendingStackParamList> | undefined;
  [Routes.Genres]: NavigatorScreenParams<GenresStackParamList> | undefined;
  [Routes.Movies]: NavigatorScreenParams<MoviesStackParamList> | undefined;
  [Routes.Series]: NavigatorScreenParams<SeriesStackParamList> | undefined;
  [Routes.Favorites]: NavigatorScreenParams<FavoritesStackParamList> | undefined;
};

export type RootStackParamList = {
  [Routes.Boot]: undefined;
  [Routes.MainTabs]: NavigatorScreenParams<MainTabParamList> | undefined;
  [Routes.About]: undefined;
  [Routes.LinkEntry]: undefined;
  [Routes.Player]: PlayVideoParams;
  [Routes.History]: PlayerOptions | undefined;
  [Routes.Channels]: ChannelsParams;
};

/** Every route any tab stack may hold, with its parameters. */
export type TabStackParamList = TrendingStackParamList &
  GenresStackParamList &
  MoviesStackParamList &
  SeriesStackParamList &
  FavoritesStackParamList;

export type RootScreenProps<R extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  R
>;
export type TabScreenProps<R extends keyof TabStackParamList> = StackScreenProps<
  TabStackParamList,
  R
>;

/**
 * Being in this union does not make a route reachable from everywhere. `navigate` looks along the
 * focused path and does nothing when no navigator there holds the name: `MoviesScreen` asked for
 * from the Trending tab is ignored.
 */
export type AnyRouteName =
  keyof RootStackParamList | keyof MainTabParamList | keyof TabStackParamList;
