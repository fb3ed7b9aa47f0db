/**
 * The content API under /api/: the login and the ten catalogue operations, answering in the
 * language and size that each request asks for. The bearer-token check runs before these, in app.ts,
 * for every route but the login.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountMatches, type Account, type Tokens } from './auth';
import { UNAUTHENTICATED } from './faults';
import {
  genreRecord,
  movieDetailRecord,
  movieTitleRecord,
  seriesDetailRecord,
  seriesTitleRecord,
} from './records';
import { episodeStreams, mediaAddresses, movieStreams } from './streams';
import type { Catalogue, Episode, Id, Lang, Movie, Series } from './types';

const DEFAULT_SIZE = 10;
const MAX_SIZE = 1000;
export const NOT_FOUND = { message: 'Not found.' };
export const LOGIN_ROUTE = '/api/login';

/**
 * Query values arrive unchecked: a parameter may be missing, or an array when it is repeated in
 * the address. Each reader below therefore tests the type before using it.
 */
type ListQuery = { size?: unknown; lang?: unknown; q?: unknown };
type IdParams = { id: string };

export type ApiOptions = {
  catalogue: Catalogue;
  tokens: Tokens;
  account: Account;
  /** The origin named in the answers' addresses, "http://host:port". */
  origin: () => string;
};

/** The first `size` records are asked for; anything that is not a number asks for the default. */
function readSize(value: unknown): number {
  // Number('') and Number('  ') are both 0, so without this test an empty size would ask for no
  // records instead of the default ten.
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_SIZE;
  const size = Number(value);
  if (!Number.isFinite(size)) return DEFAULT_SIZE;
  // Rounds down, then clamps to 0 through MAX_SIZE: "2.7" gives 2, "-3" gives 0 and "5000" gives
  // 1000. "Infinity" never gets here; it has already fallen back to the default.
  return Math.min(MAX_SIZE, Math.max(0, Math.floor(size)));
}

/** Spanish is the service's own language: it answers in it unless English is asked for. */
const readLang = (value: unknown): Lang => (value === 'en' ? 'en' : 'es');

/** Folds case and accents, so "ultimo" finds "Último" and "LUCIA" finds "Lucía". */
const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Matches a part of the title in the requested language, or of any actor's or director's name. The
 * query is not trimmed, so a space in it has to match too. A query that folds to nothing returns
 * every movie, as a new array that leaves the catalogue's own list untouched.
 */
export function searchMovies(movies: readonly Movie[], lang: Lang, query: string): Movie[] {
  const needle = fold(query);
  if (needle === '') return [...movies];
  return movies.filter((movie) =>
    [movie.title[lang], ...movie.actors, ...movie.directors].some((text) =>
      fold(text).includes(needle),
    ),
  );
}

/**
 * Ids may be numbers or strings, while a route parameter is text, so both are compared as text: 7
 * matches "7" but not "07".
 */
const sameId = (id: Id, text: string): boolean => String(id) === text;

export function registerApi(app: FastifyInstance, options: ApiOptions): void {
  const { catalogue, tokens, account } = options;
  // Finds an episode without walking every series and season on each request. It is filled once,
  // at registration, so episodes added to the catalogue later are not found. Keys are text, to
  // match the route parameter, and if two episodes shared an id the later one would win.
  const episodes = new Map<string, Episode>();
  for (const series of catalogue.series) {
    for (const season of series.seasons) {
      for (const episode of season.episodes) episodes.set(String(episode.id), episode);
    }
  }

  const { origin } = options;
  // The origin is asked for on each call, not at registration, so a change in what it returns
  // shows in the next answer. It has to be an absolute URL, or the URL constructor throws.
  const host = (): string => new URL(origin()).host;
  // Cuts the list before the records are written, so nothing is built for titles that are not
  // sent.
  const first = <T>(items: readonly T[], query: ListQuery): T[] =>
    items.slice(0, readSize(query.size));
  const movieList = (
    movies: readonly Movie[],
    request: FastifyRequest<{ Querystring: ListQuery }>,
  ) => {
    const lang = readLang(request.query.lang);
    return {
      data: first(movies, request.query).map((movie) => movieTitleRecord(movie, lang, host())),
    };
  };
  const findMovie = (id: string): Movie | undefined =>
    catalogue.movies.find((movie) => sameId(movie.id, id));
  const findSeries = (id: string): Series | undefined =>
    catalogue.series.find((series) => sameId(series.id, id));

  app.post<{ Body: { email?: unknown; password?: unknown } | null }>(
    LOGIN_ROUTE,
    async (request, reply) => {
      // A login with no body, or with a JSON null, would fail on destructuring; the empty object
      // turns it into two undefined credentials for accountMatches to judge.
      const { email, password } = request.body ?? {};
      if (!accountMatches(account, email, password)) return reply.code(401).send(UNAUTHENTICATED);
      return {
        access_token: tokens.issue(),
        token_type: 'bearer',
        user: { id: 1, name: 'Mirevo Viewer', email: account.email },
      };
    },
  );

  app.get<{ Querystring: ListQuery }>('/api/trending', async (request) =>
    movieList(catalogue.trending, request),
  );

  app.get<{ Querystring: ListQuery }>('/api/movies', async (request) =>
    movieList(catalogue.movies, request),
  );

  app.get<{ Querystring: ListQuery }>('/api/genres', async (request) => {
    const lang = readLang(request.query.lang);
    return {
      data: first(catalogue.genres, request.query).map((genre) => genreRecord(genre, lang)),
    };
  });

  // An unknown genre id is answered with an empty data list, not a 404.
  app.get<{ Querystring: ListQuery; Params: IdParams }>('/api/genre/:id', async (request) => {
    const inGenre = catalogue.movies.filter((movie) =>
      movie.genreIds.some((genreId) => sameId(genreId, request.params.id)),
    );
    return movieList(inGenre, request);
  });

  // The router prefers a fixed segment to a parameter whatever the order of registration, so
  // "search" is not taken as an id by /api/movie/:id.
  app.get<{ Querystring: ListQuery }>('/api/movie/search', async (request) => {
    // A missing or repeated q becomes the empty query, which returns all movies up to the
    // requested size.
    const q = typeof request.query.q === 'string' ? request.query.q : '';
    return movieList(searchMovies(catalogue.movies, readLang(request.query.lang), q), request);
  });

  app.get<{ Querystring: ListQuery; Params: IdParams }>(
    '/api/movie/watch/:id',
    async (request, reply) => {
      const movie = findMovie(request.params.id);
      if (!movie) return reply.code(404).send(NOT_FOUND);
      // The stream list varies with the movie's position in the catalogue, not with its id.
      return movieStreams(movie.number, mediaAddresses(origin()));
    },
  );

  app.get<{ Querystring: ListQuery; Params: IdParams }>(
    '/api/movie/:id',
    async (request, reply) => {
      const movie = findMovie(request.params.id);
      if (!movie) return reply.code(404).send(NOT_FOUND);
      return movieDetailRecord(movie, catalogue.genres, readLang(request.query.lang), host());
    },
  );

  app.get<{ Querystring: ListQuery }>('/api/tv_series', async (request) => {
    const lang = readLang(request.query.lang);
    return {
      data: catalogue.series.map((series) => seriesTitleRecord(series, lang, host())),
    };
  });

  app.get<{ Querystring: ListQuery; Params: IdParams }>(
    '/api/tv_series/detail/:id',
    async (request, reply) => {
      const series = findSeries(request.params.id);
      if (!series) return reply.code(404).send(NOT_FOUND);
      return seriesDetailRecord(series, readLang(request.query.lang), host());
    },
  );

  // The id here is an episode's, not a series'. An episode whose shape is 'none' is found and
  // answered with an empty list, which differs from the 404 for an unknown id.
  app.get<{ Querystring: ListQuery; Params: IdParams }>(
    '/api/tv_series/watch/:id',
    async (request, reply) => {
      const episode = episodes.get(request.params.id);
      if (!episode) return reply.code(404).send(NOT_FOUND);
      return episodeStreams(episode.streams, mediaAddresses(origin()));
    },
  );
}
