/**
 * The catalogue written out as the records the app reads, in one language. Picture paths are
 * scheme-relative and name the service's configured host (never a request's Host header), so the
 * app puts its own scheme before them.
 */
import type { Genre, Id, Lang, Movie, Series } from './types';

const TYPE_MOVIE = 'M';
const TYPE_SERIES = 'T';

/**
 * Optional fields hold undefined when a title has no value for them, and JSON drops such keys, so
 * a client sees the field missing rather than null.
 */
export type TitleRecord = {
  id: Id;
  title: string;
  thumbnail?: string;
  created_at: string;
  type?: string;
  rating?: number | string;
};

export type GenreRecord = { id: Id; name: string };

export type MovieDetailRecord = {
  id: Id;
  title: string;
  poster?: string;
  thumbnail?: string;
  genres: GenreRecord[];
  duration: number | string;
  released: string;
  rating?: number | string;
  directors: { name: string }[];
  actors: { name: string }[];
  detail: string;
  trailer_url?: string;
  created_at: string;
  type?: string;
};

export type SeriesDetailRecord = {
  id: Id;
  title: string;
  thumbnail: string;
  poster: string;
  description: string;
  seasons: { publish_year?: number; episodes: { id: Id; released: string }[] }[];
};

export type PictureKind = 'poster' | 'thumb';

/**
 * The stem and kind are joined with a hyphen: host "localhost:3000", stem "m1" and kind "thumb"
 * give "//localhost:3000/images/m1-thumb.png".
 */
const picturePath = (host: string, stem: string, kind: PictureKind): string =>
  `//${host}/images/${stem}-${kind}.png`;

/**
 * Writes the short form used in lists. A field named in the movie's omit list becomes undefined
 * here, even though the movie has a picture to point at.
 */
export function movieTitleRecord(movie: Movie, lang: Lang, host: string): TitleRecord {
  return {
    id: movie.id,
    title: movie.title[lang],
    thumbnail: movie.omit.includes('thumbnail')
      ? undefined
      : picturePath(host, movie.picture, 'thumb'),
    created_at: movie.createdAt,
    type: movie.omit.includes('type') ? undefined : TYPE_MOVIE,
    rating: movie.rating,
  };
}

export function seriesTitleRecord(series: Series, lang: Lang, host: string): TitleRecord {
  return {
    id: series.id,
    title: series.title[lang],
    thumbnail: picturePath(host, series.picture, 'thumb'),
    created_at: series.createdAt,
    type: TYPE_SERIES,
    rating: series.rating,
  };
}

export const genreRecord = (genre: Genre, lang: Lang): GenreRecord => ({
  id: genre.id,
  name: genre.name[lang],
});

/**
 * Writes the full form of one movie. Genres come out in the order of the genres argument, not of
 * movie.genreIds: ids [3, 1] against a catalogue ordered 1, 2, 3 give 1, then 3. An id with no
 * matching genre is left out, and a repeated id still gives one entry.
 */
export function movieDetailRecord(
  movie: Movie,
  genres: readonly Genre[],
  lang: Lang,
  host: string,
): MovieDetailRecord {
  // Thumbnail and type are taken from the list record, so a movie that leaves one out does so in
  // its lists and its details alike.
  const title = movieTitleRecord(movie, lang, host);
  return {
    id: movie.id,
    title: title.title,
    poster: movie.omit.includes('poster') ? undefined : picturePath(host, movie.picture, 'poster'),
    thumbnail: title.thumbnail,
    genres: genres
      .filter((genre) => movie.genreIds.includes(genre.id))
      .map((genre) => genreRecord(genre, lang)),
    duration: movie.duration,
    released: movie.released,
    rating: movie.rating,
    directors: movie.directors.map((name) => ({ name })),
    actors: movie.actors.map((name) => ({ name })),
    detail: movie.overview[lang],
    trailer_url: movie.trailer,
    created_at: movie.createdAt,
    type: title.type,
  };
}

/**
 * Episodes are copied field by field, which keeps their internal streams shape out of the answer.
 * Seasons and episodes stay in catalogue order.
 */
export function seriesDetailRecord(series: Series, lang: Lang, host: string): SeriesDetailRecord {
  return {
    id: series.id,
    title: series.title[lang],
    thumbnail: picturePath(host, series.picture, 'thumb'),
    poster: picturePath(host, series.picture, 'poster'),
    description: series.description[lang],
    seasons: series.seasons.map((season) => ({
      publish_year: season.publishYear,
      episodes: season.episodes.map(({ id, released }) => ({ id, released })),
    })),
  };
}
