/*
 * Checks the generated sample data for repeatable builds, list sizes, distinct titles and ids, and
 * filled-in credits. One catalogue is built as the module loads and shared by the cases, which
 * only read it. It must exist before the cases are declared, because the genre table becomes one
 * case per genre at that moment.
 */
import { buildCatalogue } from './catalogue';
import type { Lang } from './types';

const catalogue = buildCatalogue();
const langs: Lang[] = ['en', 'es'];

describe('sample catalogue', () => {
  it('is the same at every build', () => {
    expect(buildCatalogue()).toEqual(catalogue);
  });

  it('grows for measurements without changing the sample', () => {
    const big = buildCatalogue(500);
    expect(big.movies).toHaveLength(500);
    expect(new Set(big.movies.map((movie) => movie.title.en)).size).toBe(500);
    expect(big.movies.slice(0, catalogue.movies.length)).toEqual(catalogue.movies);
    // Series take their creation times from the sample's generator after the movies, so this fails
    // if movies past the 64th draw from it too.
    expect(big.series).toEqual(catalogue.series);
    // A count below 64 is raised to 64, so asking for 10 still gives the whole sample.
    expect(buildCatalogue(10).movies).toEqual(catalogue.movies);
  });

  it('has the sizes the app pages through', () => {
    expect(catalogue.movies.length).toBeGreaterThanOrEqual(60);
    expect(catalogue.genres).toHaveLength(10);
    expect(catalogue.series).toHaveLength(6);
    // Fewer than two pages of 10, so the second page carries on with the movie list.
    expect(catalogue.trending).toHaveLength(14);
  });

  it.each(langs)('has distinct titles in %s, each different in the other language', (lang) => {
    const titles = catalogue.movies.map((movie) => movie.title[lang]);
    expect(new Set(titles).size).toBe(titles.length);
    for (const movie of catalogue.movies) {
      expect(movie.title.en).not.toBe(movie.title.es);
      expect(movie.overview.en).not.toBe(movie.overview.es);
    }
  });

  it('keeps movie, series and episode ids apart, as favourites are keyed by id alone', () => {
    const episodes = catalogue.series.flatMap((series) =>
      series.seasons.flatMap((season) => season.episodes.map((episode) => episode.id)),
    );
    // Ids mix numbers and text, so they are compared as strings: 7 and "7" would clash.
    const titleIds = [...catalogue.movies, ...catalogue.series].map((entry) => String(entry.id));
    expect(new Set(titleIds).size).toBe(titleIds.length);
    expect(new Set(episodes.map(String)).size).toBe(episodes.length);
  });

  it.each(catalogue.genres.map((genre) => [genre.name.en, genre.id]))(
    '%s has enough movies for a list of its own',
    (_name, id) => {
      // Primary genres rotate by movie number, so 64 movies give each of the 10 at least 6.
      const count = catalogue.movies.filter((movie) => movie.genreIds.includes(id)).length;
      expect(count).toBeGreaterThanOrEqual(4);
    },
  );

  it('gives each movie a cast, a director and a running time', () => {
    for (const movie of catalogue.movies) {
      expect(movie.actors.length).toBeGreaterThanOrEqual(3);
      expect(new Set(movie.actors).size).toBe(movie.actors.length);
      expect(movie.directors.length).toBeGreaterThanOrEqual(1);
      // Every 17th movie has its duration as text, hence the conversion.
      expect(Number(movie.duration)).toBeGreaterThanOrEqual(60);
    }
  });
});
