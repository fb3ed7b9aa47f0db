import type { MovieDetailRecord, TitleRecord } from '@/service/records';

import {
  LIST_DETAIL_CAP,
  initialMovieState,
  movieActions,
  movieAddFavorite,
  movieCategory,
  movieFetchDetail,
  movieGetSeries,
  movieReducer,
  movieRemoveFavorite,
  movieSearch,
  movieSetListDetail,
  type FavoriteRecord,
  type MovieState,
} from './movie';

const stateWith = (
  listFavorite: FavoriteRecord[] = [],
  listDetail: MovieDetailRecord[] = [],
): MovieState => ({ data: { listDetail, listFavorite } });

const fav = (record: TitleRecord): FavoriteRecord => ({ ...record, isFavorite: true });

const noop = () => undefined;

const creatorTable: [string, string, string[]][] = [
  ['movieSearch', 'MOVIE_SEARCH', ['size', 'q', 'onSuccess', 'onError', 'onCancel']],
  ['movieCategory', 'MOVIE_CATEGORY', ['size', 'onSuccess', 'onError', 'onCancel']],
  [
    'movieFetchByCategory',
    'MOVIE_FETCH_BY_CATEGORY',
    ['id', 'size', 'onSuccess', 'onError', 'onCancel'],
  ],
  ['movieFetchList', 'MOVIE_FETCH_LIST', ['size', 'onSuccess', 'onError', 'onCancel']],
  ['movieFetchDetail', 'MOVIE_FETCH_DETAIL', ['id', 'onSuccess', 'onError', 'onCancel']],
  ['movieSetListDetail', 'MOVIE_SET_LIST_DETAIL', ['id', 'movie']],
  ['movieGetLinkStream', 'MOVIE_GET_LINK_STREAM', ['id', 'onSuccess', 'onError', 'onCancel']],
  ['movieGetTrending', 'MOVIE_GET_TRENDING', ['size', 'onSuccess', 'onError', 'onCancel']],
  ['movieGetSeries', 'MOVIE_GET_SERIES', ['onSuccess', 'onError', 'onCancel']],
  ['movieGetDetailSeries', 'MOVIE_GET_DETAIL_SERIES', ['id', 'onSuccess', 'onError', 'onCancel']],
  [
    'movieGetLinkStreamChapter',
    'MOVIE_GET_LINK_STREAM_CHAPTER',
    ['id', 'onSuccess', 'onError', 'onCancel'],
  ],
  ['movieAddFavorite', 'MOVIE_ADD_FAVORITE', ['id', 'movie']],
  ['movieRemoveFavorite', 'MOVIE_REMOVE_FAVORITE', ['id']],
];

describe('movie action creators', () => {
  it.each(creatorTable)('%s makes %s with fields %j in order', (name, type, fields) => {
    const creator = movieActions[name as keyof typeof movieActions];
    expect(creator.type).toBe(type);
    expect(creator.fields).toEqual(fields);
    // Distinct values by position show each field lands under its own name.
    const values = fields.map((field) => `value of ${field}`);
    const action = (creator as (...args: unknown[]) => Record<string, unknown>)(...values);
    expect(action).toEqual({
      type,
      ...Object.fromEntries(fields.map((field, i) => [field, values[i]])),
    });
  });

  it('declares exactly the thirteen catalogue actions', () => {
    expect(Object.keys(movieActions)).toEqual(creatorTable.map(([name]) => name));
  });

  it('leaves out fields that were not given, so a missing callback is absent', () => {
    const onSuccess = noop;
    expect(movieSearch(10, 'ant', onSuccess)).toEqual({
      type: 'MOVIE_SEARCH',
      size: 10,
      q: 'ant',
      onSuccess,
    });
    expect('onCancel' in movieSearch(10, 'ant', onSuccess)).toBe(false);
  });
});

describe('movie reducer', () => {
  it('starts with both lists empty', () => {
    expect(movieReducer(undefined, { type: '@@INIT' })).toEqual({
      data: { listDetail: [], listFavorite: [] },
    });
  });

  it.each([
    ['a request action', movieSearch(10, 'q', noop, noop, noop)],
    ['a request with no callbacks', movieGetSeries()],
    ['a request for a genre list', movieCategory(20)],
    ['a request for a detail', movieFetchDetail(7, noop, noop)],
    ['an action of another slice', { type: 'AUTH_LOGIN' }],
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
  ])('%s returns the very same state', (_label, action) => {
    const state = stateWith([fav({ id: 1 })], [{ id: 2 }]);
    expect(movieReducer(state, action)).toBe(state);
  });

  describe('adding a favourite', () => {
    it('appends a marked copy, keeping every field and leaving the given record alone', () => {
      const record: TitleRecord = { id: 7, title: 'Ant', isFavorite: false, rating: 8 };
      const before = stateWith([fav({ id: 1 })], [{ id: 2 }]);
      const after = movieReducer(before, movieAddFavorite(7, record));

      expect(after.data.listFavorite).toEqual([
        { id: 1, isFavorite: true },
        { id: 7, title: 'Ant', isFavorite: true, rating: 8 },
      ]);
      expect(record.isFavorite).toBe(false);
      expect(after.data.listFavorite[1]).not.toBe(record);
    });

    it('builds a new state, data and favourite list and shares the untouched detail list', () => {
      const before = stateWith([fav({ id: 1 })], [{ id: 2 }]);
      const snapshot = structuredClone(before);
      const after = movieReducer(before, movieAddFavorite(3, { id: 3 }));

      expect(after).not.toBe(before);
      expect(after.data).not.toBe(before.data);
      expect(after.data.listFavorite).not.toBe(before.data.listFavorite);
      expect(after.data.listDetail).toBe(before.data.listDetail);
      expect(before).toEqual(snapshot);
    });

    it.each([
      ['the same id again', 1, { id: 1, title: 'changed since' }],
      // The list screen's record and the movie page's detail of one movie give one entry.
      ['the same movie from its page', 1, { id: 1, poster: 'p.jpg', genres: [] }],
    ])('keeps the first stored copy for %s', (_label, id, record) => {
      const before = stateWith([fav({ id: 1, title: 'first' })]);
      const after = movieReducer(before, movieAddFavorite(id, record));
      expect(after.data.listFavorite).toEqual([{ id: 1, title: 'first', isFavorite: true }]);
    });

    it('tells ids apart by JSON type: 7 and "7" are two favourites', () => {
      const after = movieReducer(stateWith([fav({ id: 7 })]), movieAddFavorite('7', { id: '7' }));
      expect(after.data.listFavorite.map((entry) => entry.id)).toEqual([7, '7']);
    });

    it.each([
      ['a record without id', '', { title: 'no id' }],
      ['a null id', null, { id: null, title: 'null id' }],
      ['an empty-text id', '', { id: '', title: 'empty id' }],
      ['an action id left empty for a record that has one', '', { id: 5 }],
      ['a missing record', 5, undefined],
    ])('refuses %s and changes nothing', (_label, id, record) => {
      const before = stateWith([fav({ id: 1 })]);
      const after = movieReducer(before, movieAddFavorite(id, record as TitleRecord | undefined));
      expect(after).toBe(before);
    });
  });

  describe('removing a favourite', () => {
    it('removes only the entry with that id and keeps the order of the rest', () => {
      const before = stateWith([fav({ id: 1 }), fav({ id: 2 }), fav({ id: 3 })], [{ id: 9 }]);
      const after = movieReducer(before, movieRemoveFavorite(2));

      expect(after.data.listFavorite.map((entry) => entry.id)).toEqual([1, 3]);
      expect(before.data.listFavorite).toHaveLength(3);
      expect(after.data.listDetail).toBe(before.data.listDetail);
    });

    it.each([
      ['an id not in the list', 4],
      ['the same value as another JSON type', '2'],
    ])('leaves the favourites as they were for %s', (_label, id) => {
      const before = stateWith([fav({ id: 1 }), fav({ id: 2 })]);
      const after = movieReducer(before, movieRemoveFavorite(id));
      expect(after.data.listFavorite).toEqual(before.data.listFavorite);
    });
  });

  describe('caching a movie detail', () => {
    it('appends the detail unchanged and shares the untouched favourites', () => {
      const detail: MovieDetailRecord = { id: 4, title: 'Four', duration: 90 };
      const before = stateWith([fav({ id: 1 })], [{ id: 3 }]);
      const after = movieReducer(before, movieSetListDetail(4, detail));

      expect(after.data.listDetail).toEqual([{ id: 3 }, detail]);
      expect(after.data.listDetail[1]).toBe(detail);
      expect(after.data.listDetail).not.toBe(before.data.listDetail);
      expect(after.data.listFavorite).toBe(before.data.listFavorite);
      expect(before.data.listDetail).toEqual([{ id: 3 }]);
    });

    it('keeps the first detail of an id: opening a movie twice caches it once', () => {
      const before = stateWith([], [{ id: 4, title: 'first fetch' }]);
      const after = movieReducer(before, movieSetListDetail(4, { id: 4, title: 'second fetch' }));
      expect(after.data.listDetail).toEqual([{ id: 4, title: 'first fetch' }]);
    });

    it('keeps only the latest 100 details, dropping the oldest first', () => {
      const full = stateWith(
        [],
        Array.from({ length: 100 }, (_, i) => ({ id: i })),
      );
      const after = movieReducer(full, movieSetListDetail('new', { id: 'new' }));

      expect(after.data.listDetail).toHaveLength(100);
      expect(after.data.listDetail[0]).toEqual({ id: 1 });
      expect(after.data.listDetail[99]).toEqual({ id: 'new' });
    });

    it('does not let a cached id push older details out', () => {
      const full = stateWith(
        [],
        Array.from({ length: LIST_DETAIL_CAP }, (_, i) => ({ id: i })),
      );
      const after = movieReducer(full, movieSetListDetail(0, { id: 0, title: 'again' }));
      expect(after.data.listDetail).toEqual(full.data.listDetail);
    });
  });

  it('runs a sequence of changes from the initial state without touching it', () => {
    const actions = [
      movieAddFavorite(1, { id: 1 }),
      movieAddFavorite(2, { id: 2 }),
      movieSetListDetail(1, { id: 1 }),
      movieRemoveFavorite(1),
      movieAddFavorite(1, { id: 1, title: 'back' }),
    ];
    const end = actions.reduce(movieReducer, initialMovieState);

    expect(end.data.listFavorite).toEqual([
      { id: 2, isFavorite: true },
      { id: 1, title: 'back', isFavorite: true },
    ]);
    expect(end.data.listDetail).toEqual([{ id: 1 }]);
    expect(initialMovieState).toEqual({ data: { listDetail: [], listFavorite: [] } });
  });
});
