import type { StateReconciler } from 'redux-persist';

import { hasUsableId, isRecord, recordsOf } from '@/service/records';
import { initialAuthState, type AuthState } from '@/state/auth';
import {
  initialChannelPicksState,
  mergeChannelPicks,
  restoreChannelPicks,
  takeOtherTabPicks,
  type ChannelPicksState,
} from '@/state/channelPicks';
import {
  HISTORY_CAP,
  initialHistoryState,
  isChannelCount,
  isChannelName,
  type HistoryItem,
  type HistoryState,
} from '@/state/history';
import { oneRowPerAddress } from '@/state/historyList';
import {
  LIST_DETAIL_CAP,
  initialMovieState,
  type FavoriteRecord,
  type MovieState,
} from '@/state/movie';
import { RESUME_CAP, initialResumeState, type ResumeState } from '@/state/resume';
import type { ResumePoint } from '@/video/resume';

import { ASIDE_FIELD } from './keptAside';
import { isLogoutWrite } from './savedImage';

/**
 * The saved image is read back as untrusted data: an older version, a half-written value or a
 * hand-edited one must not crash a reducer or a screen. Each slice keeps what has the right
 * shape and falls back to its initial state otherwise.
 */
const restoreAuth = (saved: unknown): AuthState => {
  if (!isRecord(saved)) return initialAuthState;
  return { ...initialAuthState, user: isRecord(saved.user) ? saved.user : null };
};

const restoreMovie = (saved: unknown): MovieState => {
  const data = isRecord(saved) ? saved.data : undefined;
  if (!isRecord(data)) return initialMovieState;
  const listFavorite = recordsOf(data.listFavorite)
    .filter(hasUsableId)
    .map((record): FavoriteRecord => ({ ...record, isFavorite: true }));
  return {
    data: { listDetail: recordsOf(data.listDetail).slice(-LIST_DETAIL_CAP), listFavorite },
  };
};

const HISTORY_KINDS: readonly unknown[] = [
  'LINK',
  'LOCAL',
  'LIST',
] satisfies HistoryItem['typeUrl'][];

const isHistoryItem = (value: unknown): value is HistoryItem =>
  isRecord(value) &&
  typeof value.url === 'string' &&
  HISTORY_KINDS.includes(value.typeUrl) &&
  typeof value.timeString === 'string' &&
  typeof value.timeStamp === 'number';

/**
 * Items saved before lists existed have no count, nor those saved before channels had names; a
 * list's count that is not a number is dropped, as is a name that is no text.
 */
const historyItemOf = (item: HistoryItem): HistoryItem => {
  const { count, name, ...rest } = item;
  const kept: HistoryItem = rest;
  if (item.typeUrl === 'LIST' && isChannelCount(count)) kept.count = count;
  if (isChannelName(name)) kept.name = name;
  return kept;
};

/**
 * The history as saved, a row for each address: histories saved before a replay moved its row
 * hold one row for every play, of which the last one stays, where it was.
 */
const restoreHistory = (saved: unknown): HistoryState => {
  const data = isRecord(saved) ? saved.data : undefined;
  if (!Array.isArray(data)) return initialHistoryState;
  return {
    data: oneRowPerAddress(data.filter(isHistoryItem).map(historyItemOf)).slice(-HISTORY_CAP),
  };
};

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

const isResumePoint = (value: unknown): value is ResumePoint =>
  isRecord(value) &&
  typeof value.url === 'string' &&
  value.url !== '' &&
  isSeconds(value.position) &&
  isSeconds(value.duration) &&
  typeof value.finished === 'boolean';

const restoreResume = (saved: unknown): ResumeState => {
  const points = isRecord(saved) ? saved.points : undefined;
  if (!Array.isArray(points)) return initialResumeState;
  return {
    points: points
      .filter(isResumePoint)
      .map(({ url, position, duration, finished }) => ({ url, position, duration, finished }))
      .slice(-RESUME_CAP),
  };
};

const restorers = {
  auth: restoreAuth,
  movie: restoreMovie,
  history: restoreHistory,
  resume: restoreResume,
  // Added after the others: an image saved before it has none, and starts with no picks.
  channelPicks: restoreChannelPicks,
};

type Slices = {
  auth: AuthState;
  movie: MovieState;
  history: HistoryState;
  resume: ResumeState;
  channelPicks: ChannelPicksState;
};

type SliceName = keyof typeof restorers;

const SLICE_NAMES = Object.keys(restorers) as SliceName[];

/** `first`, then the entries of `second` that `first` does not already hold (by `key`). */
const unionBy = <T>(first: readonly T[], second: readonly T[], key: (entry: T) => unknown): T[] => {
  const seen = new Set(first.map(key));
  return [...first, ...second.filter((entry) => !seen.has(key(entry)))];
};

/** Keys compare like `sameId`: 7 and "7" are different titles. */
const idKey = (record: { id?: unknown }): unknown => `${typeof record.id}:${String(record.id)}`;
const historyKey = (item: HistoryItem): string => `${item.timeStamp} ${item.typeUrl} ${item.url}`;

/**
 * One slice made of what was saved before and what a run that could not read it saved since:
 * nothing of either is lost. The later run's user wins; favourites, cached pages and history are
 * joined without repeats (each list kept to its cap, latest last); a position saved later wins.
 * Merging the same two again gives the same result.
 */
const mergers: { [K in SliceName]: (saved: Slices[K], later: Slices[K]) => Slices[K] } = {
  auth: (saved, later) => (later.user !== null ? later : saved),
  movie: (saved, later) => ({
    data: {
      listFavorite: unionBy(saved.data.listFavorite, later.data.listFavorite, idKey),
      listDetail: unionBy(saved.data.listDetail, later.data.listDetail, idKey).slice(
        -LIST_DETAIL_CAP,
      ),
    },
  }),
  history: (saved, later) => ({
    data: oneRowPerAddress(unionBy(saved.data, later.data, historyKey)).slice(-HISTORY_CAP),
  }),
  resume: (saved, later) => {
    const laterUrls = new Set(later.points.map((point) => point.url));
    const kept = saved.points.filter((point) => !laterUrls.has(point.url));
    return { points: [...kept, ...later.points].slice(-RESUME_CAP) };
  },
  channelPicks: mergeChannelPicks,
};

const restoredSlices = (image: Record<string, unknown>): Partial<Slices> => {
  const slices: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) {
    if (name in image) slices[name] = restorers[name](image[name]);
  }
  return slices as Partial<Slices>;
};

const mergeSlice = <K extends SliceName>(
  name: K,
  saved: Partial<Slices>,
  later: Partial<Slices>,
): Slices[K] | undefined => {
  const first = saved[name];
  const second = later[name];
  if (first === undefined || second === undefined) return second ?? first;
  return mergers[name](first as Slices[K], second as Slices[K]);
};

/** The slices of `image`, joined with those of the image kept aside beside it, if any. */
const slicesOfImage = (image: Record<string, unknown>): Partial<Slices> => {
  const saved = restoredSlices(image);
  const aside = image[ASIDE_FIELD];
  if (!isRecord(aside)) return saved;
  const later = restoredSlices(aside);
  const merged: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) {
    const slice = mergeSlice(name, saved, later);
    if (slice !== undefined) merged[name] = slice;
  }
  return merged as Partial<Slices>;
};

/**
 * Each slice found in the image replaces that slice's initial state (after the checks above);
 * a slice missing from the image keeps its initial state.
 */
export const reconcileSavedImage = <S extends Slices>(
  inbound: unknown,
  original: S,
  reduced: S,
): S => {
  if (!isRecord(inbound)) return reduced;
  const slices = slicesOfImage(inbound);
  const next = { ...reduced };
  for (const name of SLICE_NAMES) {
    const slice = slices[name];
    // A slice that changed before the restore finished keeps its newer value.
    if (slice === undefined || original[name] !== reduced[name]) continue;
    (next as Slices)[name] = slice as never;
  }
  return next;
};

/**
 * The state after the saved image, unreadable at the start, could be read later in the run: the
 * saved image first, this run's state after it, as at a restore of both.
 */
export const mergeRecoveredImage = <S extends Slices>(state: S, saved: unknown): S => {
  if (!isRecord(saved)) return state;
  const earlier = restoredSlices(saved);
  const next = { ...state };
  for (const name of SLICE_NAMES) {
    const slice = mergeSlice(name, earlier, state);
    if (slice !== undefined) (next as Slices)[name] = slice as never;
  }
  return next;
};

/** The list at `path` in an image as it was saved, or undefined when there is none there. */
const savedList = (image: unknown, ...path: string[]): unknown[] | undefined => {
  const list = path.reduce<unknown>(
    (inner, name) => (isRecord(inner) ? inner[name] : undefined),
    image,
  );
  return Array.isArray(list) ? list : undefined;
};

const samePoint = (a: ResumePoint | undefined, b: ResumePoint): boolean =>
  a !== undefined &&
  a.position === b.position &&
  a.duration === b.duration &&
  a.finished === b.finished;

/**
 * What another tab changed with one write (`before` to `after`), applied to this tab's slice: the
 * slice is given back as it was when that write brings nothing new to it. A slice whose list is
 * missing or not a list in `after` is left alone, whatever `before` held.
 */
const otherTabTakers: {
  [K in Exclude<SliceName, 'auth'>]: (
    mine: Slices[K],
    before: unknown,
    after: unknown,
  ) => Slices[K];
} = {
  // Favourites are added and removed by the user, and never dropped to fit the image: one gone
  // from `after` was removed there. The cached pages are left out: nothing shows them, and each
  // tab fetches a page again at every visit.
  movie: (mine, before, after) => {
    if (!savedList(after, 'data', 'listFavorite')) return mine;
    const was = new Set(restoreMovie(before).data.listFavorite.map(idKey));
    const now = restoreMovie(after).data.listFavorite;
    const nowKeys = new Set(now.map(idKey));
    const kept = mine.data.listFavorite.filter(
      (record) => nowKeys.has(idKey(record)) || !was.has(idKey(record)),
    );
    const added = now.filter((record) => !was.has(idKey(record)));
    const listFavorite = unionBy(kept, added, idKey);
    if (kept.length === mine.data.listFavorite.length && listFavorite.length === kept.length) {
      return mine;
    }
    return { ...mine, data: { ...mine.data, listFavorite } };
  },
  // Rows come (a play there, which moves its address's row here too) and go (removed or cleared
  // there). The oldest rows also go to fit the image, which looks the same from here: this tab
  // lets them go too, as storage holds them no more either way, where keeping them would bring a
  // row the user removed back with this tab's next save.
  history: (mine, before, after) => {
    if (!savedList(after, 'data')) return mine;
    const earlier = restoreHistory(before).data;
    const now = restoreHistory(after).data;
    const was = new Set(earlier.map(historyKey));
    const nowUrls = new Set(now.map((item) => item.url));
    // What went there goes here too, unless played here since.
    const removed = new Map(
      earlier.filter((item) => !nowUrls.has(item.url)).map((item) => [item.url, item.timeStamp]),
    );
    // A play there that this tab has played again since leaves this tab's row where it is.
    const playedHere = new Map(mine.data.map((item) => [item.url, item.timeStamp]));
    const added = now.filter(
      (item) => !was.has(historyKey(item)) && !((playedHere.get(item.url) ?? -1) > item.timeStamp),
    );
    if (removed.size === 0 && added.length === 0) return mine;
    const kept = mine.data.filter((item) => !(item.timeStamp <= (removed.get(item.url) ?? -1)));
    const data = oneRowPerAddress(unionBy(kept, added, historyKey)).slice(-HISTORY_CAP);
    const same =
      data.length === mine.data.length && data.every((item, index) => item === mine.data[index]);
    return same ? mine : { data };
  },
  resume: (mine, before, after) => {
    if (!savedList(after, 'points')) return mine;
    const was = new Map(restoreResume(before).points.map((point) => [point.url, point]));
    const ours = new Map(mine.points.map((point) => [point.url, point]));
    const changed = restoreResume(after).points.filter(
      (point) => !samePoint(was.get(point.url), point) && !samePoint(ours.get(point.url), point),
    );
    if (changed.length === 0) return mine;
    const urls = new Set(changed.map((point) => point.url));
    const others = mine.points.filter((point) => !urls.has(point.url));
    return { points: [...others, ...changed].slice(-RESUME_CAP) };
  },
  channelPicks: takeOtherTabPicks,
};

/**
 * The state after another tab of the app saved `after` over `before`: that tab's changes to the
 * user's data (favourites added or removed, history played, positions reached) are taken in, and
 * this tab's own changes stay, so its next save holds both. The other tab's user record is not
 * taken (its token lives apart, and this tab keeps its own), except that a logout there is a
 * logout here: every slice starts again, as that tab's did.
 */
export const takeInOtherTabWrite = <S extends Slices>(
  state: S,
  before: unknown,
  after: unknown,
): S => {
  if (!isRecord(after)) return state;
  const earlier = isRecord(before) ? before : {};
  if (isLogoutWrite(earlier, after)) {
    return {
      ...state,
      auth: initialAuthState,
      movie: initialMovieState,
      history: initialHistoryState,
      resume: initialResumeState,
      channelPicks: initialChannelPicksState,
    };
  }
  const movie = otherTabTakers.movie(state.movie, earlier.movie, after.movie);
  const history = otherTabTakers.history(state.history, earlier.history, after.history);
  const resume = otherTabTakers.resume(state.resume, earlier.resume, after.resume);
  const channelPicks = otherTabTakers.channelPicks(
    state.channelPicks,
    earlier.channelPicks,
    after.channelPicks,
  );
  if (
    movie === state.movie &&
    history === state.history &&
    resume === state.resume &&
    channelPicks === state.channelPicks
  ) {
    return state;
  }
  return { ...state, movie, history, resume, channelPicks };
};

export const stateReconciler = reconcileSavedImage as unknown as StateReconciler<Slices>;
