import { isWebAddress } from '@/platform/openUrlTypes';
import {
  joinNames,
  imageAddress,
  hasUsableId,
  isRecord,
  recordsOf,
  sameId,
  textOf,
} from '@/service/records';

/** Written where the service gave no duration, release date or rating. */
export const MISSING_FACT = '--';

/** What the movie page shows of a detail record, every field already given its fallback. */
export type MovieFacts = {
  posterUrl: string;
  title: string;
  genres: string;
  duration: string;
  released: string;
  rating: string;
  directors: string;
  actors: string;
  overview: string;
  /**
   * "" when the movie has no trailer the app would open (only http and https addresses leave it):
   * the trailer control is left out.
   */
  trailerUrl: string;
};

/** 0 and "" are what the service sends for a fact it does not know. */
const factOf = (value: unknown): string => {
  const text = value === 0 ? '' : textOf(value);
  return text === '' ? MISSING_FACT : text;
};

/** The first non-empty picture path of `poster`, then `thumbnail`; "" for neither. */
const picturePath = (poster: unknown, thumbnail: unknown): string =>
  (typeof poster === 'string' && poster) || (typeof thumbnail === 'string' && thumbnail) || '';

/** The facts of a movie detail record; an empty or malformed record gives the empty page. */
export const movieFacts = (movie: unknown): MovieFacts => {
  const record = isRecord(movie) ? movie : {};
  return {
    posterUrl: imageAddress(picturePath(record.poster, record.thumbnail)),
    title: textOf(record.title),
    genres: joinNames(record.genres),
    duration: factOf(record.duration),
    released: factOf(record.released),
    rating: factOf(record.rating),
    directors: joinNames(record.directors),
    actors: joinNames(record.actors),
    overview: textOf(record.detail),
    trailerUrl: isWebAddress(record.trailer_url) ? record.trailer_url : '',
  };
};

/**
 * Whether the favourites hold this movie. A record without a usable id is never one: before the
 * detail has arrived the page holds an empty record, which must not match anything.
 */
export const isFavoriteMovie = (movie: unknown, favorites: unknown): boolean =>
  isRecord(movie) &&
  hasUsableId(movie) &&
  recordsOf(favorites).some((favorite) => sameId(favorite.id, movie.id));
