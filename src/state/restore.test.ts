/*
 * Feeds saved images, from well-formed to damaged, through the reconciler and compares the
 * resulting slices. Each slice is checked on its own, so damage in one leaves the others usable.
 */
import { initialAuthState } from './auth';
import { initialHistoryState } from './history';
import { initialMovieState } from './movie';
import { reconcileSavedImage } from './restore';
import { initialResumeState } from './resume';

const initial = {
  auth: initialAuthState,
  movie: initialMovieState,
  history: initialHistoryState,
  resume: initialResumeState,
};
/**
 * The same object serves as original and reduced state, so no slice counts as changed since the
 * start and the image's slices are taken.
 */
const restore = (image: unknown) => reconcileSavedImage(image, initial, initial);

const item = {
  url: 'http://a/b.m3u8',
  typeUrl: 'LINK',
  timeString: '2026/03/05 09:07',
  timeStamp: 5,
};

const point = { url: 'http://a/b.m3u8', position: 42.5, duration: 90, finished: false };

describe('restoring the saved image', () => {
  // The favourite already carries `isFavorite: true`, which the restore sets anyway; without it
  // the result would differ from the image.
  it('brings back well-formed slices as they were saved', () => {
    const image = {
      auth: { user: { access_token: 't' } },
      movie: { data: { listDetail: [{ id: 1 }], listFavorite: [{ id: 2, isFavorite: true }] } },
      history: { data: [item] },
      resume: { points: [point] },
    };
    expect(restore(image)).toEqual(image);
  });

  it.each([
    ['nothing saved', undefined],
    ['a text', 'garbage'],
    ['slices of the wrong type', { auth: 'x', movie: [1], history: { data: 'y' } }],
    ['nulls everywhere', { auth: null, movie: { data: null }, history: null }],
  ])('falls back to the initial states for %s', (_case, image) => {
    expect(restore(image)).toEqual(initial);
  });

  it('loads items saved before channel lists beside list items, dropping a bad count', () => {
    const list = { ...item, url: 'http://a/tv.m3u', typeUrl: 'LIST', count: 3 };
    const image = {
      history: {
        data: [item, list, { ...list, count: 'many' }, { ...item, count: 3 }],
      },
    };
    const { count: _dropped, ...listWithoutCount } = list;
    // The list with the count 'many' stays without it, and the link loses its 3, as only lists
    // keep a count.
    expect(restore(image).history.data).toEqual([item, list, listWithoutCount, item]);
  });

  it('keeps the good entries of a damaged list and drops the rest', () => {
    const image = {
      movie: {
        data: {
          listDetail: 'oops',
          listFavorite: [{ id: 3 }, null, 7, { title: 'no id' }, { id: '' }],
        },
      },
      history: { data: [item, { url: 5 }, { ...item, typeUrl: 'FTP' }, null] },
      resume: {
        points: [
          { ...point, position: -1 },
          { ...point, duration: 'long' },
          { ...point, url: '' },
          { ...point, finished: 1 },
          null,
          { ...point, extra: 'dropped' },
        ],
      },
    };
    const restored = restore(image);
    // A `listDetail` that is no list becomes empty, while of five favourites only the one with id
    // 3 has a usable id.
    expect(restored.movie.data).toEqual({
      listDetail: [],
      listFavorite: [{ id: 3, isFavorite: true }],
    });
    expect(restored.history.data).toEqual([item]);
    // Five entries fail on position, duration, address, flag or being null; the sixth passes and
    // is copied without its extra field.
    expect(restored.resume.points).toEqual([point]);
    // The image has no `auth`, so the very same initial object must come back.
    expect(restored.auth).toBe(initial.auth);
  });
});
