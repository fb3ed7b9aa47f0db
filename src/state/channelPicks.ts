import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord } from '@/service/records';

import { payloadFields } from './payload';

/**
 * What the app keeps of a channel to find it again in the next download of its list: the
 * address of a list service's entry carries a token that changes, its `tvg-id` and name do not.
 */
export type ChannelRef = {
  name: string;
  /** Its address, without the headers of its line. */
  address: string;
  tvgId?: string;
};

/** The favourite and recently watched channels of one list. */
export type ListPicks = {
  /** The list's address, without the headers of its line. */
  list: string;
  /** In the order they were added. */
  favourites: ChannelRef[];
  /** The most recently watched first. */
  recent: ChannelRef[];
};

/** One entry per list, the list used most recently last. */
export type ChannelPicksState = { lists: ListPicks[] };

export const initialChannelPicksState: ChannelPicksState = { lists: [] };

/** Saved with the whole store: bounded so that a user of many lists still fits the saved image. */
export const LISTS_KEPT = 30;
const FAVOURITES_PER_LIST = 300;
export const RECENT_PER_LIST = 10;

/** What each of the three actions says: which list, which channel. */
export type ChannelPick = { list: string; channel: ChannelRef };

/** Adds `channel` to the favourite channels of `list`. */
export const channelFavoriteAdd = createAction<ChannelPick>('CHANNEL_FAVORITE_ADD');
/** Takes `channel` out of the favourite channels of `list`. */
export const channelFavoriteRemove = createAction<ChannelPick>('CHANNEL_FAVORITE_REMOVE');
/** `channel` of `list` was played: it goes first among the recently watched. */
export const channelWatched = createAction<ChannelPick>('CHANNEL_WATCHED');

/**
 * Whether two references are one pick. A list may give one `tvg-id` to several entries (the HD
 * and the SD stream of a channel share its guide), so a reference with one is told apart by its
 * name too; without, by its name and address.
 */
const sameChannel = (a: ChannelRef, b: ChannelRef): boolean =>
  a.tvgId !== undefined && b.tvgId !== undefined
    ? a.tvgId === b.tvgId && a.name === b.name
    : a.name === b.name && a.address === b.address;

/** A reference read from anything: only its three fields, each of the right kind. */
const channelRefOf = (value: unknown): ChannelRef | null => {
  if (!isRecord(value)) return null;
  const { name, address, tvgId } = value;
  if (typeof name !== 'string' || typeof address !== 'string') return null;
  return typeof tvgId === 'string' && tvgId !== '' ? { name, address, tvgId } : { name, address };
};

const picksOf = (state: ChannelPicksState, list: string): ListPicks =>
  state.lists.find((picks) => picks.list === list) ?? { list, favourites: [], recent: [] };

/** `picks` as the list used last; the longest unused lists go past the bound. */
const withPicks = (state: ChannelPicksState, picks: ListPicks): ChannelPicksState => {
  const others = state.lists.filter((entry) => entry.list !== picks.list);
  const empty = picks.favourites.length === 0 && picks.recent.length === 0;
  return { lists: (empty ? others : [...others, picks]).slice(-LISTS_KEPT) };
};

type PicksAction = PayloadAction<ChannelPick>;

/** The action's list and channel, or null when either is missing or of the wrong kind. */
const inputsOf = (action: PicksAction): ChannelPick | null => {
  const { list, channel: given } = payloadFields(action.payload);
  const channel = channelRefOf(given);
  return typeof list === 'string' && channel ? { list, channel } : null;
};

const addFavourite = (state: ChannelPicksState, action: PicksAction): ChannelPicksState => {
  const inputs = inputsOf(action);
  if (!inputs) return state;
  const picks = picksOf(state, inputs.list);
  if (picks.favourites.some((ref) => sameChannel(ref, inputs.channel))) return state;
  if (picks.favourites.length >= FAVOURITES_PER_LIST) return state;
  return withPicks(state, { ...picks, favourites: [...picks.favourites, inputs.channel] });
};

const removeFavourite = (state: ChannelPicksState, action: PicksAction): ChannelPicksState => {
  const inputs = inputsOf(action);
  if (!inputs) return state;
  const picks = picksOf(state, inputs.list);
  const favourites = picks.favourites.filter((ref) => !sameChannel(ref, inputs.channel));
  if (favourites.length === picks.favourites.length) return state;
  return withPicks(state, { ...picks, favourites });
};

const watched = (state: ChannelPicksState, action: PicksAction): ChannelPicksState => {
  const inputs = inputsOf(action);
  if (!inputs) return state;
  const picks = picksOf(state, inputs.list);
  const recent = [
    inputs.channel,
    ...picks.recent.filter((ref) => !sameChannel(ref, inputs.channel)),
  ].slice(0, RECENT_PER_LIST);
  return withPicks(state, { ...picks, recent });
};

/** The favourite and recently watched channels, by list. */
const channelPicksSlice = createSlice({
  name: 'channelPicks',
  initialState: initialChannelPicksState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(channelFavoriteAdd, addFavourite)
      .addCase(channelFavoriteRemove, removeFavourite)
      .addCase(channelWatched, watched);
  },
});

export const channelPicksReducer = channelPicksSlice.reducer;

/** The picks of `list`: none for a list never used. */
export const listPicksOf = (state: ChannelPicksState, list: string): ListPicks =>
  picksOf(state, list);

/** A saved image's picks, checked entry by entry: what has the wrong shape is left out. */
export const restoreChannelPicks = (saved: unknown): ChannelPicksState => {
  const lists = isRecord(saved) ? saved.lists : undefined;
  if (!Array.isArray(lists)) return initialChannelPicksState;
  const refs = (value: unknown, cap: number): ChannelRef[] =>
    Array.isArray(value)
      ? value
          .flatMap((item) => {
            const ref = channelRefOf(item);
            return ref ? [ref] : [];
          })
          .slice(0, cap)
      : [];
  const kept: ListPicks[] = [];
  for (const entry of lists) {
    if (!isRecord(entry) || typeof entry.list !== 'string') continue;
    const picks = {
      list: entry.list,
      favourites: refs(entry.favourites, FAVOURITES_PER_LIST),
      recent: refs(entry.recent, RECENT_PER_LIST),
    };
    // One entry per list: a later one wins, as a later save would have.
    const at = kept.findIndex((other) => other.list === picks.list);
    if (at >= 0) kept.splice(at, 1);
    kept.push(picks);
  }
  return { lists: kept.slice(-LISTS_KEPT) };
};

/** `first`'s references, then those of `second` it does not hold. */
const unionRefs = (first: readonly ChannelRef[], second: readonly ChannelRef[]): ChannelRef[] => [
  ...first,
  ...second.filter((ref) => !first.some((other) => sameChannel(other, ref))),
];

/**
 * Picks saved before and picks a run that could not read them saved since: nothing of either is
 * lost, the later run's recent channels first.
 */
export const mergeChannelPicks = (
  saved: ChannelPicksState,
  later: ChannelPicksState,
): ChannelPicksState => {
  const lists = [...saved.lists.filter((a) => !later.lists.some((b) => b.list === a.list))];
  for (const picks of later.lists) {
    const before = saved.lists.find((entry) => entry.list === picks.list);
    lists.push(
      before
        ? {
            list: picks.list,
            favourites: unionRefs(before.favourites, picks.favourites).slice(
              0,
              FAVOURITES_PER_LIST,
            ),
            recent: unionRefs(picks.recent, before.recent).slice(0, RECENT_PER_LIST),
          }
        : picks,
    );
  }
  return { lists: lists.slice(-LISTS_KEPT) };
};

/**
 * What another tab changed from `before` to `after`, taken into `mine`: favourites it added or
 * removed, channels it watched. Unchanged picks give back `mine` itself.
 */
export const takeOtherTabPicks = (
  mine: ChannelPicksState,
  before: unknown,
  after: unknown,
): ChannelPicksState => {
  if (!isRecord(after) || !Array.isArray(after.lists)) return mine;
  const was = restoreChannelPicks(before);
  const now = restoreChannelPicks(after);
  let next = mine;
  const lists = new Set([...was.lists, ...now.lists].map((picks) => picks.list));
  for (const list of lists) {
    const then = listPicksOf(was, list);
    const there = listPicksOf(now, list);
    const ours = listPicksOf(next, list);
    const has = (refs: readonly ChannelRef[], ref: ChannelRef) =>
      refs.some((other) => sameChannel(other, ref));
    const added = there.favourites.filter((ref) => !has(then.favourites, ref));
    const removed = then.favourites.filter((ref) => !has(there.favourites, ref));
    // A channel watched there went in front of what was the most recent one.
    const head = then.recent[0];
    const newer = head ? there.recent.findIndex((ref) => sameChannel(ref, head)) : -1;
    const watchedThere = there.recent.slice(0, newer < 0 ? there.recent.length : newer);
    if (added.length === 0 && removed.length === 0 && watchedThere.length === 0) continue;
    const favourites = unionRefs(
      ours.favourites.filter((ref) => !has(removed, ref)),
      added,
    ).slice(0, FAVOURITES_PER_LIST);
    const recent = unionRefs(watchedThere, ours.recent).slice(0, RECENT_PER_LIST);
    next = withPicks(next, { list, favourites, recent });
  }
  return next;
};
