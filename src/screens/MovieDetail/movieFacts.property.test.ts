/*
 * Runs the movie page's two pure readers, movieFacts and isFavoriteMovie, on generated input, both
 * movie-shaped and arbitrary. Each property works out the expected answer from the same raw value
 * with plain checks of its own, then compares. Both pass the shared SEED, so a failing case comes
 * back on the next run.
 */
import fc from 'fast-check';

import { settings } from '@/service/settings';
import { SEED, anyValue, listLike, movieDetailLike, titleRecordLike } from '@/testing/arbitraries';

import { MISSING_FACT, isFavoriteMovie, movieFacts } from './movieFacts';

/**
 * Null and arrays also have typeof 'object', so each needs its own exclusion.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('the movie page read from any detail answer', () => {
  it('has a text for every fact, and "--" rather than a blank where a fact is missing', () => {
    // Weights 4 and 1 make about 800 of the 1000 inputs movie-shaped.
    fc.assert(
      fc.property(
        fc.oneof({ weight: 4, arbitrary: movieDetailLike }, { weight: 1, arbitrary: anyValue }),
        (movie) => {
          const facts = movieFacts(movie);
          Object.values(facts).forEach((fact) => expect(typeof fact).toBe('string'));
          expect(facts.duration).not.toBe('');
          expect(facts.released).not.toBe('');
          expect(facts.rating).not.toBe('');
          // Only an absent duration must give the marker; null or '' need only produce non-blank
          // text.
          if (!isPlainRecord(movie) || movie.duration === undefined)
            expect(facts.duration).toBe(MISSING_FACT);
          expect(facts.posterUrl.length).toBeGreaterThan(0);
          const record = isPlainRecord(movie) ? movie : {};
          // An empty path counts as no picture, but poster '' with thumbnail 'a.jpg' still has
          // one.
          const hasPicture = [record.poster, record.thumbnail].some(
            (path) => typeof path === 'string' && path !== '',
          );
          if (!hasPicture) expect(facts.posterUrl).toBe(settings.BASE_SITE_URL);
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('is a favourite only when a stored favourite has the same id value and type', () => {
    fc.assert(
      fc.property(
        fc.oneof(movieDetailLike, anyValue),
        fc.oneof(
          { weight: 6, arbitrary: listLike(titleRecordLike, 10) },
          { weight: 1, arbitrary: anyValue },
        ),
        (movie, favorites) => {
          const id = isPlainRecord(movie) ? movie.id : undefined;
          // 0 and false remain usable ids.
          const usable = id !== undefined && id !== null && id !== '';
          const stored = Array.isArray(favorites) ? favorites.filter(isPlainRecord) : [];
          // Strict equality keeps 7 and '7' apart.
          const expected =
            usable &&
            stored.some((favorite) => typeof favorite.id === typeof id && favorite.id === id);
          expect(isFavoriteMovie(movie, favorites)).toBe(expected);
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });
});
