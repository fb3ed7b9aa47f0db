/**
 * Records of the content service, typed as what may arrive: every field may be missing or of
 * another type, so each is `unknown` until a reader below turns it into what a screen shows.
 */

import { settings } from '@/service/settings';

/** Identifiers are used as they come; equal only with the same value and JSON type. */
export type RecordId = unknown;

type Open = { [extra: string]: unknown };

/** The body of a list answer; a missing `data` counts as an empty list. */
export type ListBody = Open & { data?: unknown };

export type TitleRecord = Open & {
  id?: RecordId;
  title?: unknown;
  thumbnail?: unknown;
  created_at?: unknown;
  type?: unknown;
  rating?: unknown;
  typeAd?: unknown;
  isFavorite?: unknown;
};

export type GenreRecord = Open & { id?: RecordId; name?: unknown };

export type NamedRecord = Open & { name?: unknown };

export type MovieDetailRecord = Open & {
  id?: RecordId;
  title?: unknown;
  poster?: unknown;
  thumbnail?: unknown;
  genres?: unknown;
  duration?: unknown;
  released?: unknown;
  rating?: unknown;
  directors?: unknown;
  actors?: unknown;
  detail?: unknown;
  trailer_url?: unknown;
  created_at?: unknown;
};

export type SeasonRecord = Open & { publish_year?: unknown; episodes?: unknown };

export type EpisodeRecord = Open & { id?: RecordId; released?: unknown };

export type SeriesDetailRecord = Open & {
  title?: unknown;
  thumbnail?: unknown;
  poster?: unknown;
  description?: unknown;
  seasons?: unknown;
};

export type StreamOption = Open & { url?: unknown; label?: unknown; extention?: unknown };

export type LanguageGroup = Open & { name?: unknown; formats?: unknown };

export type LoginAnswer = Open & { access_token?: unknown };

/** The whole HTTP answer of a client operation; the workers keep its body in the store. */
export type ServiceResponse<Body = unknown> = {
  status: number;
  headers?: unknown;
  data?: Body;
};

// ---- Readers: from what may arrive to what a screen shows ----

export const isRecord = (value: unknown): value is Open =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field, or "" when it is missing or not a text (numbers are written as they come). */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** A list field, or [] when it is missing or not a list. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list field, skipping elements that are not records. */
export const recordsOf = <R extends Open>(value: unknown): R[] =>
  listOf(value).filter(isRecord) as R[];

/** The list of a list body (`body.data`), or []. */
export const listBodyRecords = <R extends Open>(body: unknown): R[] =>
  isRecord(body) ? recordsOf<R>(body.data) : [];

/** An id as passed on navigation: the id when it is a number or a text, else "". */
export const idOf = (record: unknown): string | number => {
  const id = isRecord(record) ? record.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
};

/** Whether a record has an id that can key a favourite (not missing, null or ""). */
export const hasUsableId = (record: unknown): boolean => {
  const id = isRecord(record) ? record.id : undefined;
  return id !== undefined && id !== null && id !== '';
};

/** Ids are equal only with the same value and the same JSON type: 7 and "7" differ. */
export const sameId = (a: unknown, b: unknown): boolean => typeof a === typeof b && a === b;

// ---- Record functions ----

/** Values of a title record's `type`. */
export const TYPE_MOVIE = { MOVIE: 'M', TIVI: 'T' } as const;

export type MovieType = (typeof TYPE_MOVIE)[keyof typeof TYPE_MOVIE];

/**
 * The full address of a picture path. Paths arrive scheme-relative ("//host/path"); the scheme is a
 * build setting so the local profile can serve pictures over plain http. No path: the site's root.
 */
export const imageAddress = (path: unknown): string => {
  const text = typeof path === 'string' ? path : '';
  return text === '' ? settings.BASE_SITE_URL : settings.IMAGE_URL_SCHEME + text;
};

// Written out so the date reads the same in every UI language and on engines without locale data.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2021-03-05", "2021-03-05 10:20:30", "2021-03-05T10:20:30.000Z", "2021-03-05T10:20:30+02:00". */
const SERVICE_DATE =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i;

const daysInMonth = (year: number, month: number): number =>
  month === 2
    ? year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
      ? 29
      : 28
    : [4, 6, 9, 11].includes(month)
      ? 30
      : 31;

/**
 * "March 5, 2021" for a date as the service writes it, "" for anything else. The day is the one
 * written in the text: reading it through `Date` would move late-evening UTC times to the next or
 * previous day depending on the phone's time zone.
 */
export const formatDateTime = (text: unknown): string => {
  if (typeof text !== 'string') return '';
  const match = SERVICE_DATE.exec(text);
  if (!match) return '';
  const [, yearText, monthText, dayText, hourText, minuteText, secondText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
  if (hourText !== undefined && (Number(hourText) > 23 || Number(minuteText) > 59)) return '';
  if (secondText !== undefined && Number(secondText) > 59) return '';
  return `${MONTHS[month - 1]} ${day}, ${yearText}`;
};

/** Names of a list of named records (genres, directors, actors) on one line, "" for none. */
export const joinNames = (list: unknown): string =>
  recordsOf<NamedRecord>(list)
    .map((item) => textOf(item.name))
    .filter((name) => name !== '')
    .join(', ');

export type MarkedTitle = TitleRecord & { isFavorite: boolean };

/** A value usable as a Set key with `sameId` equality (NaN, which never equals itself, is not). */
const favoriteKey = (record: Record<string, unknown>): unknown =>
  hasUsableId(record) && record.id === record.id ? record.id : undefined;

/**
 * Copies of `titles` with `isFavorite` set from the favourites, in one pass over each list: a Set
 * compares like `sameId` (same value and type, so 7 and "7" differ) and keeps big lists linear.
 */
export const mergeMoviesWithFavorites = (titles: unknown, favorites: unknown): MarkedTitle[] => {
  const favoriteIds = new Set<unknown>();
  for (const favorite of recordsOf<TitleRecord>(favorites)) {
    const key = favoriteKey(favorite);
    if (key !== undefined) favoriteIds.add(key);
  }
  return recordsOf<TitleRecord>(titles).map((title) => {
    const key = favoriteKey(title);
    return { ...title, isFavorite: key !== undefined && favoriteIds.has(key) };
  });
};
