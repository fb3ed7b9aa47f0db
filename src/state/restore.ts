import type { StateReconciler } from 'redux-persist';

import type { ResumePoint } from '@/player/resume';
import { hasUsableId, isRecord, recordsOf } from '@/service/records';

import { initialAuthState, type AuthState } from './auth';
import {
  HISTORY_CAP,
  initialHistoryState,
  isChannelCount,
  type HistoryItem,
  type HistoryState,
} from './history';
import { LIST_DETAIL_CAP, initialMovieState, type FavoriteRecord, type MovieState } from './movie';
import { RESUME_CAP, initialResumeState, type ResumeState } from './resume';

/**
 * The saved image is read back as untrusted data: an older version, a half-written value or a
 * hand-edited one must not crash a reducer or a screen. Each slice keeps what has the right
 * shape and falls back to its initial state otherwise.
 */
export const restoreAuth = (saved: unknown): AuthState => {
  if (!isRecord(saved)) return initialAuthState;
  return { ...initialAuthState, user: isRecord(saved.user) ? saved.user : null };
};

export const restoreMovie = (saved: unknown): MovieState => {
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

/** Items saved before lists existed have no count; a list's count that is not a number is dropped. */
const historyItemOf = (item: HistoryItem): HistoryItem => {
  const { count, ...rest } = item;
  return item.typeUrl === 'LIST' && isChannelCount(count) ? { ...rest, count } : rest;
};

export const restoreHistory = (saved: unknown): HistoryState => {
  const data = isRecord(saved) ? saved.data : undefined;
  if (!Array.isArray(data)) return initialHistoryState;
  return { data: data.filter(isHistoryItem).slice(-HISTORY_CAP).map(historyItemOf) };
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

export const restoreResume = (saved: unknown): ResumeState => {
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
};

type Slices = { auth: AuthState; movie: MovieState; history: HistoryState; resume: ResumeState };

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
  const next = { ...reduced };
  for (const key of Object.keys(restorers) as (keyof typeof restorers)[]) {
    // A slice that changed before the restore finished keeps its newer value.
    if (!(key in inbound) || original[key] !== reduced[key]) continue;
    (next as Slices)[key] = restorers[key](inbound[key]) as never;
  }
  return next;
};

export const stateReconciler = reconcileSavedImage as unknown as StateReconciler<Slices>;
