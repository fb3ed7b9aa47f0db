/** The catalogue as the service holds it, before it is written out in one language. */
export type Lang = 'en' | 'es';

/** A text in each language the service speaks. */
export type Text = Record<Lang, string>;

export type Id = number | string;

/** Fields that a few records leave out, as records of a real catalogue sometimes do. */
export type OmittedField = 'thumbnail' | 'poster' | 'type';

export type Genre = { id: number; name: Text };

export type Movie = {
  id: Id;
  /** Position in the catalogue, counted from 1. */
  number: number;
  /** Stem of the title's picture files under /images/. */
  picture: string;
  title: Text;
  overview: Text;
  genreIds: number[];
  /** Minutes. */
  duration: number | string;
  released: string;
  rating?: number | string;
  directors: string[];
  actors: string[];
  trailer?: string;
  createdAt: string;
  omit: readonly OmittedField[];
};

/** How an episode's stream list is written: options directly, options in groups, or none. */
export type EpisodeStreams = 'flat' | 'nested' | 'none';

export type Episode = { id: Id; released: string; streams: EpisodeStreams };

export type Season = { publishYear?: number; episodes: Episode[] };

export type Series = {
  id: Id;
  picture: string;
  title: Text;
  description: Text;
  rating?: number | string;
  createdAt: string;
  seasons: Season[];
};

export type Catalogue = {
  movies: Movie[];
  genres: Genre[];
  series: Series[];
  trending: Movie[];
};
