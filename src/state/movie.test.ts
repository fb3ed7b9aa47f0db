/*
 * Checks the catalogue's action creators and its reducer, which keeps two lists: favourites and
 * cached movie details. The creators are driven from one table that pairs each name with its type
 * and a sample payload; the reducer is called directly on small states made by the helpers. Two
 * rules run through the reducer tests: the first entry stored for an id stays, and a change builds
 * new objects only along the path to the list it touches, sharing the other list.
 */
import type { MovieDetailRecord, TitleRecord } from '@/service/records';

import {
  LIST_DETAIL_CAP,
  initialMovieState,
  movieActions,
  movieAddFavorite,
  movieCategory,
  movieFetchDetail,
  movieGetSeries,
  movieGetTrending,
  movieReducer,
  movieRemoveFavorite,
  movieSearch,
  movieSetListDetail,
  type FavoriteRecord,
  type MovieState,
} from './movie';

/**
 * Favourites come first here although the state names the details first. Both default to empty, so
 * a test passes only the list it is about.
 */
const stateWith = (
  listFavorite: FavoriteRecord[] = [],
  listDetail: MovieDetailRecord[] = [],
): MovieState => ({ data: { listDetail, listFavorite } });

/**
 * Gives a record the mark the reducer puts on what it stores, so states built by hand look like
 * states it made.
 */
const fav = (record: TitleRecord): FavoriteRecord => ({ ...record, isFavorite: true });

// The debug log prints these types: they stay what they were.
const creatorTable: [keyof typeof movieActions, string, Record<string, unknown>][] = [
  ['movieSearch', 'MOVIE_SEARCH', { size: 20, q: 'a&b' }],
  ['movieCategory', 'MOVIE_CATEGORY', { size: 10 }],
  ['movieFetchByCategory', 'MOVIE_FETCH_BY_CATEGORY', { id: 28, size: 10 }],
  ['movieFetchList', 'MOVIE_FETCH_LIST', { size: 30 }],
  ['movieFetchDetail', 'MOVIE_FETCH_DETAIL', { id: 12 }],
  ['movieSetListDetail', 'MOVIE_SET_LIST_DETAIL', { id: 12, movie: { id: 12 } }],
  ['movieGetLinkStream', 'MOVIE_GET_LINK_STREAM', { id: 12 }],
  ['movieGetTrending', 'MOVIE_GET_TRENDING', { size: 10 }],
  ['movieGetSeries', 'MOVIE_GET_SERIES', {}],
  ['movieGetDetailSeries', 'MOVIE_GET_DETAIL_SERIES', { id: 's-3' }],
  ['movieGetLinkStreamChapter', 'MOVIE_GET_LINK_STREAM_CHAPTER', { id: 77 }],
  ['movieAddFavorite', 'MOVIE_ADD_FAVORITE', { id: 7, movie: { id: 7 } }],
  ['movieRemoveFavorite', 'MOVIE_REMOVE_FAVORITE', { id: 7 }],
];

/**
 * The ten creators whose actions carry a meta with the screen's key and a request id. The other
 * three in the table change the stored lists and carry no meta. A new request has to be named here
 * as well as in the table, or the test below expects it to have no meta.
 */
const REQUESTS = new Set<string>([
  'movieSearch',
  'movieCategory',
  'movieFetchByCategory',
  'movieFetchList',
  'movieFetchDetail',
  'movieGetLinkStream',
  'movieGetTrending',
  'movieGetSeries',
  'movieGetDetailSeries',
  'movieGetLinkStreamChapter',
]);

describe('movie action creators', () => {
  it.each(creatorTable)('%s makes %s carrying %j as plain data', (name, type, payload) => {
    // The creators take different parameters, so their union cannot be called with one payload
    // type. The cast lets a single test body call them all.
    const creator = movieActions[name] as (...args: unknown[]) => Record<string, unknown>;
    // The screen key is passed to each creator, including the three that take none; for those the
    // check on meta shows that it leaves no trace.
    const action = creator(payload, 'screen-1');
    expect(action.type).toBe(type);
    expect(action.payload).toEqual(payload);
    if (REQUESTS.has(name)) {
      // The request id differs from call to call, so only its kind can be checked.
      expect(action.meta).toEqual({ key: 'screen-1', requestId: expect.any(String) });
    } else {
      expect(action.meta).toBeUndefined();
    }
    // Nothing in it is a function: the action can be logged, stored and compared.
    expect(JSON.parse(JSON.stringify(action))).toEqual(action);
  });

  it('declares exactly the thirteen catalogue actions', () => {
    // The order counts too: the keys are compared with the table as a list, so a creator added,
    // dropped or moved in one place must be changed in the other.
    expect(Object.keys(movieActions)).toEqual(creatorTable.map(([name]) => name));
  });

  it('tells two requests of one screen apart, the same parameters or not', () => {
    const first = movieGetTrending({ size: 10 }, 'screen-1');
    const second = movieGetTrending({ size: 10 }, 'screen-1');
    // Payload and key are equal in both calls, which leaves the request id as the only thing that
    // can tell an answer to the first from one to the second.
    expect(first.meta.requestId).not.toBe(second.meta.requestId);
  });
});

describe('movie reducer', () => {
  it('starts with both lists empty', () => {
    expect(movieReducer(undefined, { type: '@@INIT' })).toEqual({
      data: { listDetail: [], listFavorite: [] },
    });
  });

  it.each([
    ['a search', movieSearch({ size: 10, q: 'q' }, 'screen-1')],
    ['a request without parameters', movieGetSeries({}, 'screen-1')],
    ['a request for a genre list', movieCategory({ size: 20 }, 'screen-1')],
    ['a request for a detail', movieFetchDetail({ id: 7 }, 'screen-1')],
    ['an action of another slice', { type: 'AUTH_LOGIN' }],
    ['an unknown action', { type: 'SOMETHING_ELSE' }],
  ])('%s returns the very same state', (_label, action) => {
    // Both lists hold something, so an action that reset the state would be noticed as well as one
    // that copied it. Requests are in the table because sending one must not alter the stored
    // lists.
    const state = stateWith([fav({ id: 1 })], [{ id: 2 }]);
    expect(movieReducer(state, action)).toBe(state);
  });

  describe('adding a favourite', () => {
    it('appends a marked copy, keeping every field and leaving the given record alone', () => {
      // isFavorite starts as false so that the mark can be seen to change in the stored copy while
      // the given record keeps its own value.
      const record: TitleRecord = { id: 7, title: 'Ant', isFavorite: false, rating: 8 };
      const before = stateWith([fav({ id: 1 })], [{ id: 2 }]);
      const after = movieReducer(before, movieAddFavorite({ id: 7, movie: record }));

      expect(after.data.listFavorite).toEqual([
        { id: 1, isFavorite: true },
        { id: 7, title: 'Ant', isFavorite: true, rating: 8 },
      ]);
      expect(record.isFavorite).toBe(false);
      expect(after.data.listFavorite[1]).not.toBe(record);
    });

    it('builds a new state, data and favourite list and shares the untouched detail list', () => {
      const before = stateWith([fav({ id: 1 })], [{ id: 2 }]);
      // A deep copy taken beforehand is the only witness here: had the reducer changed the old
      // state in place, comparing that state with itself would show nothing.
      const snapshot = structuredClone(before);
      const after = movieReducer(before, movieAddFavorite({ id: 3, movie: { id: 3 } }));

      expect(after).not.toBe(before);
      expect(after.data).not.toBe(before.data);
      expect(after.data.listFavorite).not.toBe(before.data.listFavorite);
      // Code that compares the detail list by reference sees no change when only a favourite was
      // added.
      expect(after.data.listDetail).toBe(before.data.listDetail);
      expect(before).toEqual(snapshot);
    });

    it.each([
      ['the same id again', 1, { id: 1, title: 'changed since' }],
      // The list screen's record and the movie page's detail of one movie give one entry.
      ['the same movie from its page', 1, { id: 1, poster: 'p.jpg', genres: [] }],
    ])('keeps the first stored copy for %s', (_label, id, record) => {
      // Both cases bring id 1 again with other fields. The entry keeps the title "first", and
      // neither the new title nor the poster is merged into it.
      const before = stateWith([fav({ id: 1, title: 'first' })]);
      const after = movieReducer(before, movieAddFavorite({ id, movie: record }));
      expect(after.data.listFavorite).toEqual([{ id: 1, title: 'first', isFavorite: true }]);
    });

    it('tells ids apart by JSON type: 7 and "7" are two favourites', () => {
      const after = movieReducer(
        stateWith([fav({ id: 7 })]),
        movieAddFavorite({ id: '7', movie: { id: '7' } }),
      );
      // Ids are compared without conversion, so a caller must use the same type for adding and
      // removing.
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
      // The action's id and the record are both needed: the fourth case has a good record under an
      // empty action id, the last a good id without a record. The cast lets that missing record
      // through the compiler.
      const after = movieReducer(before, movieAddFavorite({ id, movie: record as TitleRecord }));
      expect(after).toBe(before);
    });
  });

  describe('removing a favourite', () => {
    it('removes only the entry with that id and keeps the order of the rest', () => {
      const before = stateWith([fav({ id: 1 }), fav({ id: 2 }), fav({ id: 3 })], [{ id: 9 }]);
      const after = movieReducer(before, movieRemoveFavorite({ id: 2 }));

      expect(after.data.listFavorite.map((entry) => entry.id)).toEqual([1, 3]);
      expect(before.data.listFavorite).toHaveLength(3);
      expect(after.data.listDetail).toBe(before.data.listDetail);
    });

    it.each([
      ['an id not in the list', 4],
      ['the same value as another JSON type', '2'],
    ])('leaves the favourites as they were for %s', (_label, id) => {
      const before = stateWith([fav({ id: 1 }), fav({ id: 2 })]);
      const after = movieReducer(before, movieRemoveFavorite({ id }));
      // Equal contents are all this asks for; unlike the refused additions, it does not require
      // the same state object back.
      expect(after.data.listFavorite).toEqual(before.data.listFavorite);
    });
  });

  describe('caching a movie detail', () => {
    it('appends the detail unchanged and shares the untouched favourites', () => {
      const detail: MovieDetailRecord = { id: 4, title: 'Four', duration: 90 };
      const before = stateWith([fav({ id: 1 })], [{ id: 3 }]);
      const after = movieReducer(before, movieSetListDetail({ id: 4, movie: detail }));

      expect(after.data.listDetail).toEqual([{ id: 3 }, detail]);
      // A detail is stored as the very object it was given, while a favourite is stored as a
      // marked copy.
      expect(after.data.listDetail[1]).toBe(detail);
      expect(after.data.listDetail).not.toBe(before.data.listDetail);
      expect(after.data.listFavorite).toBe(before.data.listFavorite);
      expect(before.data.listDetail).toEqual([{ id: 3 }]);
    });

    it('keeps the first detail of an id: opening a movie twice caches it once', () => {
      const before = stateWith([], [{ id: 4, title: 'first fetch' }]);
      const after = movieReducer(
        before,
        movieSetListDetail({ id: 4, movie: { id: 4, title: 'second fetch' } }),
      );
      // The second fetch is dropped whole, so a cached title does not change while its entry
      // remains.
      expect(after.data.listDetail).toEqual([{ id: 4, title: 'first fetch' }]);
    });

    it('keeps only the latest 100 details, dropping the oldest first', () => {
      const full = stateWith(
        [],
        Array.from({ length: 100 }, (_, i) => ({ id: i })),
      );
      // Ids 0 to 99 fill the list. Adding "new" makes 101, so id 0 goes, id 1 moves to index 0 and
      // "new" lands at index 99. The numbers are written out, so a different cap would fail here.
      const after = movieReducer(full, movieSetListDetail({ id: 'new', movie: { id: 'new' } }));

      expect(after.data.listDetail).toHaveLength(100);
      expect(after.data.listDetail[0]).toEqual({ id: 1 });
      expect(after.data.listDetail[99]).toEqual({ id: 'new' });
    });

    it('does not let a cached id push older details out', () => {
      const full = stateWith(
        [],
        Array.from({ length: LIST_DETAIL_CAP }, (_, i) => ({ id: i })),
      );
      // Id 0 is the oldest entry of a full list, the one a further detail would push out. The
      // repeat must leave length, order and titles as they were, so the check for a known id has
      // to take effect before the list is cut.
      const after = movieReducer(
        full,
        movieSetListDetail({ id: 0, movie: { id: 0, title: 'again' } }),
      );
      expect(after.data.listDetail).toEqual(full.data.listDetail);
    });
  });

  it('runs a sequence of changes from the initial state without touching it', () => {
    const actions = [
      movieAddFavorite({ id: 1, movie: { id: 1 } }),
      movieAddFavorite({ id: 2, movie: { id: 2 } }),
      movieSetListDetail({ id: 1, movie: { id: 1 } }),
      movieRemoveFavorite({ id: 1 }),
      movieAddFavorite({ id: 1, movie: { id: 1, title: 'back' } }),
    ];
    // The favourites go from 1, 2 to just 2, and then to 2, 1. Adding id 1 again works because its
    // first copy was removed, so the new title is taken and the entry goes to the end.
    const end = actions.reduce(movieReducer, initialMovieState);

    expect(end.data.listFavorite).toEqual([
      { id: 2, isFavorite: true },
      { id: 1, title: 'back', isFavorite: true },
    ]);
    // Removing the favourite with id 1 leaves the cached detail of the same id in place.
    expect(end.data.listDetail).toEqual([{ id: 1 }]);
    // The initial state is one object shared by the tests that use it, so a change made in place
    // would carry over into later ones.
    expect(initialMovieState).toEqual({ data: { listDetail: [], listFavorite: [] } });
  });
});
