/*
 * Checks how a raw movie detail record becomes display texts, and when a movie counts as a
 * favourite. The fact cases start from one complete record, lay a small change over it and compare
 * just the fields that change should affect, so a failing row points at one fallback. Input that
 * is no usable record must still give a full set of texts, with empty strings, dashes and the site
 * address in place of facts. The favourite cases pass small hand-made records straight to the
 * matcher.
 */
import { settings } from '@/service/settings';

import { isFavoriteMovie, movieFacts, type MovieFacts } from './movieFacts';

/**
 * Every field here is present and usable, so a row that overrides one of them tests that field's
 * fallback and nothing else. Duration and rating are numbers on purpose: the result must hold them
 * as text, 104 becoming '104'.
 */
const full = {
  id: 12,
  title: 'Winter Harbour',
  poster: '//pictures.test/poster.jpg',
  thumbnail: '//pictures.test/thumb.jpg',
  genres: [{ name: 'Drama' }, { name: 'Crime' }],
  duration: 104,
  released: '2019-03-04',
  rating: 7.5,
  directors: [{ name: 'Ilse Marrow' }],
  actors: [{ name: 'Nora Vance' }, { name: 'Tobin Hale' }],
  detail: 'A harbour town in winter.',
  trailer_url: 'https://videos.test/trailer',
};

/**
 * The sample paths start with '//' and lack a scheme. Building the expected address from settings
 * keeps these cases valid when the configured scheme changes.
 */
const picture = (path: string) => settings.IMAGE_URL_SCHEME + path;

describe('movie facts', () => {
  it('shows a complete record as it came', () => {
    expect(movieFacts(full)).toEqual<MovieFacts>({
      posterUrl: picture('//pictures.test/poster.jpg'),
      title: 'Winter Harbour',
      genres: 'Drama, Crime',
      duration: '104',
      released: '2019-03-04',
      rating: '7.5',
      directors: 'Ilse Marrow',
      actors: 'Nora Vance, Tobin Hale',
      overview: 'A harbour town in winter.',
      trailerUrl: 'https://videos.test/trailer',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<MovieFacts>]>([
    [
      'no poster: the thumbnail',
      { poster: undefined },
      { posterUrl: picture('//pictures.test/thumb.jpg') },
    ],
    [
      'an empty poster: the thumbnail',
      { poster: '' },
      { posterUrl: picture('//pictures.test/thumb.jpg') },
    ],
    [
      'neither picture: the site',
      { poster: '', thumbnail: undefined },
      { posterUrl: settings.BASE_SITE_URL },
    ],
    [
      'a picture that is not a text: the site',
      { poster: 5, thumbnail: null },
      { posterUrl: settings.BASE_SITE_URL },
    ],
    ['no genres: no genres line', { genres: [] }, { genres: '' }],
    ['genres that are not a list', { genres: 'Drama' }, { genres: '' }],
    ['duration 0', { duration: 0 }, { duration: '--' }],
    ['duration missing', { duration: undefined }, { duration: '--' }],
    ['duration as text', { duration: '95' }, { duration: '95' }],
    ['released empty', { released: '' }, { released: '--' }],
    ['rating 0', { rating: 0 }, { rating: '--' }],
    ['rating as text', { rating: '8.1' }, { rating: '8.1' }],
    ['rating that is not a value', { rating: { imdb: 8 } }, { rating: '--' }],
    ['no directors', { directors: undefined }, { directors: '' }],
    [
      'actors without names are left out',
      { actors: [{}, { name: 'Nora Vance' }] },
      { actors: 'Nora Vance' },
    ],
    ['no overview', { detail: null }, { overview: '' }],
    ['no trailer', { trailer_url: '' }, { trailerUrl: '' }],
    [
      'a trailer the app would not open',
      { trailer_url: 'javascript:alert(1)' },
      { trailerUrl: '' },
    ],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so a key set to undefined overwrites the good value and acts as a
    // missing field. toMatchObject then compares only the fields the row names.
    expect(movieFacts({ ...full, ...change })).toMatchObject(expected);
  });

  it.each([
    ['an empty record', {}],
    ['no record', undefined],
    ['a list', [full]],
  ])('draws the empty page for %s', (_case, movie) => {
    expect(movieFacts(movie)).toEqual<MovieFacts>({
      posterUrl: settings.BASE_SITE_URL,
      title: '',
      genres: '',
      duration: '--',
      released: '--',
      rating: '--',
      directors: '',
      actors: '',
      overview: '',
      trailerUrl: '',
    });
  });
});

describe('favourite mark of the movie page', () => {
  // The rows with an empty record and an empty id guard the check made before any comparison:
  // without it, two missing ids or two empty ones could pass for equal. Number 12 and text '12'
  // must stay different.
  it.each([
    ['its id is among the favourites', { id: 12 }, [{ id: 3 }, { id: 12 }], true],
    ['its id is not', { id: 12 }, [{ id: 3 }], false],
    ['a text id of the same digits differs', { id: 12 }, [{ id: '12' }], false],
    ['no detail yet, even beside an id-less favourite', {}, [{ title: 'x' }], false],
    ['an empty id matches nothing', { id: '' }, [{ id: '' }], false],
    ['no favourites', { id: 12 }, [], false],
  ])('%s', (_case, movie, favorites, expected) => {
    expect(isFavoriteMovie(movie, favorites)).toBe(expected);
  });
});
