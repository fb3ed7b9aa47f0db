import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Route names are fixed texts; components are named for what the screen is. */
export const Routes = {
  Splash: 'Splash',
  BottomTab: 'BottomTab',
  AboutScreen: 'AboutScreen',
  InputVideoScreen: 'InputVideoScreen',
  PlayVideoScreen: 'PlayVideoScreen',
  HistoryScreen: 'HistoryScreen',
  ChannelsScreen: 'ChannelsScreen',
  // Tabs
  Trending: 'Trending',
  Genres: 'Genres',
  Movies: 'Movies',
  Series: 'Series',
  Favorites: 'Favorites',
  // Tab stacks
  SearchScreen: 'SearchScreen',
  CagegoryScreen: 'CagegoryScreen',
  MoviesScreen: 'MoviesScreen',
  FeatureScreen: 'FeatureScreen',
  SeriesScreen: 'SeriesScreen',
  FavoritesScreen: 'FavoritesScreen',
  SearchMovieScreen: 'SearchMovieScreen',
  DetailScreen: 'DetailScreen',
  DetailSeriScreen: 'DetailSeriScreen',
  SesionChapterScreen: 'SesionChapterScreen',
} as const;

export type PlayerOptions = {
  isRepeat?: boolean;
  isMute?: boolean;
  isPlayInBackground?: boolean;
};

export type PlayVideoParams = PlayerOptions & {
  urlVideo?: string;
  title?: string;
  extention?: string;
  from?: string;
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

export type DetailParams = { title?: string; idMovie?: string | number };
export type DetailSeriParams = { titleSeri?: string; idSeri?: string | number };
export type SesionChapterParams = { title?: string; season?: unknown; data?: unknown };
export type MoviesParams = { titleScreen?: string; idCategory?: unknown };

type SharedTabRoutes = {
  DetailScreen: DetailParams;
  SearchMovieScreen: undefined;
};

type SeriesRoutes = {
  DetailSeriScreen: DetailSeriParams;
  SesionChapterScreen: SesionChapterParams;
};

export type TrendingStackParamList = { SearchScreen: undefined } & SharedTabRoutes;
export type GenresStackParamList = {
  CagegoryScreen: undefined;
  MoviesScreen: MoviesParams;
} & SharedTabRoutes;
export type MoviesStackParamList = { FeatureScreen: undefined } & SharedTabRoutes;
export type SeriesStackParamList = { SeriesScreen: undefined } & SeriesRoutes & SharedTabRoutes;
export type FavoritesStackParamList = { FavoritesScreen: undefined } & SeriesRoutes &
  SharedTabRoutes;

export type MainTabParamList = {
  Trending: NavigatorScreenParams<TrendingStackParamList> | undefined;
  Genres: NavigatorScreenParams<GenresStackParamList> | undefined;
  Movies: NavigatorScreenParams<MoviesStackParamList> | undefined;
  Series: NavigatorScreenParams<SeriesStackParamList> | undefined;
  Favorites: NavigatorScreenParams<FavoritesStackParamList> | undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  BottomTab: NavigatorScreenParams<MainTabParamList> | undefined;
  AboutScreen: undefined;
  InputVideoScreen: undefined;
  PlayVideoScreen: PlayVideoParams;
  HistoryScreen: PlayerOptions | undefined;
  ChannelsScreen: ChannelsParams;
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

export type AnyRouteName =
  keyof RootStackParamList | keyof MainTabParamList | keyof TabStackParamList;
