import {
  hasUsableId,
  isRecord,
  sameId,
  type MovieDetailRecord,
  type RecordId,
  type ServiceResponse,
  type TitleRecord,
} from '@/service/records';

import { createReducer, defineAction, type ActionsOf } from './actions';

/**
 * The detail cache keeps only the latest records: the whole store is saved under one key, and
 * Android fails to read back a value over about 2 MB, which would lose favourites and history too.
 */
export const LIST_DETAIL_CAP = 100;

/** A record the user marked, kept whole with its mark. */
export type FavoriteRecord = (TitleRecord | MovieDetailRecord) & { isFavorite: true };

export type MovieState = {
  data: {
    listDetail: MovieDetailRecord[];
    listFavorite: FavoriteRecord[];
  };
};

export const initialMovieState: MovieState = { data: { listDetail: [], listFavorite: [] } };

/**
 * How a request reports back. `onCancel` runs instead of the other two when a newer request of the
 * same kind supersedes this one, so a screen can leave its loading state without an error.
 */
export type CatalogueCallbacks = {
  onSuccess?: (response: ServiceResponse) => void;
  onError?: (error?: unknown) => void;
  onCancel?: () => void;
};

/** The id of the genre, movie, series or episode a request is about, as navigation passes it. */
export type CatalogueId = string | number;

type Callbacks = CatalogueCallbacks;

export const movieActions = {
  movieSearch: defineAction<{ size: number; q: string } & Callbacks>()('movieSearch', [
    'size',
    'q',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieCategory: defineAction<{ size: number } & Callbacks>()('movieCategory', [
    'size',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieFetchByCategory: defineAction<{ id: CatalogueId; size: number } & Callbacks>()(
    'movieFetchByCategory',
    ['id', 'size', 'onSuccess', 'onError', 'onCancel'],
  ),
  movieFetchList: defineAction<{ size: number } & Callbacks>()('movieFetchList', [
    'size',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieFetchDetail: defineAction<{ id: CatalogueId } & Callbacks>()('movieFetchDetail', [
    'id',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieSetListDetail: defineAction<{ id: RecordId; movie: MovieDetailRecord }>()(
    'movieSetListDetail',
    ['id', 'movie'],
  ),
  movieGetLinkStream: defineAction<{ id: CatalogueId } & Callbacks>()('movieGetLinkStream', [
    'id',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieGetTrending: defineAction<{ size: number } & Callbacks>()('movieGetTrending', [
    'size',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieGetSeries: defineAction<Callbacks>()('movieGetSeries', ['onSuccess', 'onError', 'onCancel']),
  movieGetDetailSeries: defineAction<{ id: CatalogueId } & Callbacks>()('movieGetDetailSeries', [
    'id',
    'onSuccess',
    'onError',
    'onCancel',
  ]),
  movieGetLinkStreamChapter: defineAction<{ id: CatalogueId } & Callbacks>()(
    'movieGetLinkStreamChapter',
    ['id', 'onSuccess', 'onError', 'onCancel'],
  ),
  movieAddFavorite: defineAction<{ id: RecordId; movie: TitleRecord | MovieDetailRecord }>()(
    'movieAddFavorite',
    ['id', 'movie'],
  ),
  movieRemoveFavorite: defineAction<{ id: RecordId }>()('movieRemoveFavorite', ['id']),
};

export const {
  movieSearch,
  movieCategory,
  movieFetchByCategory,
  movieFetchList,
  movieFetchDetail,
  movieSetListDetail,
  movieGetLinkStream,
  movieGetTrending,
  movieGetSeries,
  movieGetDetailSeries,
  movieGetLinkStreamChapter,
  movieAddFavorite,
  movieRemoveFavorite,
} = movieActions;

export type MovieAction = ActionsOf<typeof movieActions>;

/** The request actions, each carried out by a worker; they leave the slice as it is. */
export type MovieRequestAction = Exclude<
  MovieAction,
  | ReturnType<typeof movieSetListDetail>
  | ReturnType<typeof movieAddFavorite>
  | ReturnType<typeof movieRemoveFavorite>
>;

const withLists = (state: MovieState, lists: Partial<MovieState['data']>): MovieState => ({
  ...state,
  data: { ...state.data, ...lists },
});

/** An entry already cached stays as first stored: the detail screen fetches afresh anyway. */
const setListDetailMovie = (
  state: MovieState,
  action: ReturnType<typeof movieSetListDetail>,
): MovieState => {
  const { movie } = action;
  // Only the detail worker dispatches this, with an answer body; anything else is not a record.
  if (!isRecord(movie)) return state;
  const listDetail = [...state.data.listDetail];
  if (!listDetail.some((entry) => sameId(entry.id, action.id))) listDetail.push(movie);
  return withLists(state, { listDetail: listDetail.slice(-LIST_DETAIL_CAP) });
};

/**
 * A record without a usable id is refused: stored, it could never be found again to remove, and
 * every other id-less record would look like a favourite.
 */
const addFavorite = (
  state: MovieState,
  action: ReturnType<typeof movieAddFavorite>,
): MovieState => {
  const { movie } = action;
  if (!isRecord(movie) || !hasUsableId(movie) || !hasUsableId({ id: action.id })) return state;
  const listFavorite = [...state.data.listFavorite];
  if (!listFavorite.some((entry) => sameId(entry.id, action.id))) {
    listFavorite.push({ ...movie, isFavorite: true });
  }
  return withLists(state, { listFavorite });
};

const removeFavorite = (
  state: MovieState,
  action: ReturnType<typeof movieRemoveFavorite>,
): MovieState => {
  const listFavorite = [...state.data.listFavorite];
  const index = listFavorite.findIndex((entry) => sameId(entry.id, action.id));
  if (index >= 0) listFavorite.splice(index, 1);
  return withLists(state, { listFavorite });
};

export const movieReducer = createReducer<MovieState, MovieAction>(initialMovieState, {
  [movieSetListDetail.type]: setListDetailMovie,
  [movieAddFavorite.type]: addFavorite,
  [movieRemoveFavorite.type]: removeFavorite,
});
