import { createAction, createSlice, isDraft, original, type Draft } from '@reduxjs/toolkit';

import {
  hasUsableId,
  isRecord,
  sameId,
  type MovieDetailRecord,
  type RecordId,
  type TitleRecord,
} from '@/service/records';

import { payloadFields } from './payload';
import { requestAction } from './requests';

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

/** The id of the genre, movie, series or episode a request is about, as navigation passes it. */
export type CatalogueId = string | number;

// ---- Requests: each carried out by a worker, their outcomes kept by key in `requests` ----

export const movieSearch = requestAction<{ size: number; q: string }>()('MOVIE_SEARCH');
export const movieCategory = requestAction<{ size: number }>()('MOVIE_CATEGORY');
export const movieFetchByCategory = requestAction<{ id: CatalogueId; size: number }>()(
  'MOVIE_FETCH_BY_CATEGORY',
);
export const movieFetchList = requestAction<{ size: number }>()('MOVIE_FETCH_LIST');
export const movieFetchDetail = requestAction<{ id: CatalogueId }>()('MOVIE_FETCH_DETAIL');
export const movieGetLinkStream = requestAction<{ id: CatalogueId }>()('MOVIE_GET_LINK_STREAM');
export const movieGetTrending = requestAction<{ size: number }>()('MOVIE_GET_TRENDING');
export const movieGetSeries = requestAction<Record<never, never>>()('MOVIE_GET_SERIES');
export const movieGetDetailSeries = requestAction<{ id: CatalogueId }>()('MOVIE_GET_DETAIL_SERIES');
export const movieGetLinkStreamChapter = requestAction<{ id: CatalogueId }>()(
  'MOVIE_GET_LINK_STREAM_CHAPTER',
);

// ---- Changes of the lists ----

/** Dispatched by the detail worker only, with an answer's body. */
export const movieSetListDetail = createAction<{ id: RecordId; movie: MovieDetailRecord }>(
  'MOVIE_SET_LIST_DETAIL',
);
export const movieAddFavorite = createAction<{
  id: RecordId;
  movie: TitleRecord | MovieDetailRecord;
}>('MOVIE_ADD_FAVORITE');
export const movieRemoveFavorite = createAction<{ id: RecordId }>('MOVIE_REMOVE_FAVORITE');

/** Every catalogue action, by creator name. */
export const movieActions = {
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
};

/**
 * The list as it was before the change, to look entries up in: an id that is an object is found
 * by identity, which a draft's copy of it would not have.
 */
const before = <T>(list: Draft<T[]>): readonly T[] =>
  isDraft(list) ? original<T[]>(list) : (list as T[]);

/**
 * The favourites and the detail cache. Requests leave this slice as it is; only the three list
 * changes act on it.
 */
const movieSlice = createSlice({
  name: 'movie',
  initialState: initialMovieState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      // An entry already cached stays as first stored: the detail screen fetches afresh anyway.
      .addCase(movieSetListDetail, ({ data }, { payload }) => {
        const { id, movie } = payloadFields(payload);
        // Only the detail worker dispatches this, with an answer body; anything else is not a record.
        if (!isRecord(movie) || before(data.listDetail).some((entry) => sameId(entry.id, id))) {
          return;
        }
        data.listDetail.push(movie);
        if (data.listDetail.length > LIST_DETAIL_CAP) data.listDetail.shift();
      })
      // A record without a usable id is refused: stored, it could never be found again to
      // remove, and every other id-less record would look like a favourite.
      .addCase(movieAddFavorite, ({ data }, { payload }) => {
        const { id, movie } = payloadFields(payload);
        if (!isRecord(movie) || !hasUsableId(movie) || !hasUsableId({ id })) return;
        if (before(data.listFavorite).some((entry) => sameId(entry.id, id))) return;
        data.listFavorite.push({ ...movie, isFavorite: true });
      })
      .addCase(movieRemoveFavorite, ({ data }, { payload }) => {
        const { id } = payloadFields(payload);
        const index = before(data.listFavorite).findIndex((entry) => sameId(entry.id, id));
        if (index >= 0) data.listFavorite.splice(index, 1);
      });
  },
});

export const movieReducer = movieSlice.reducer;
