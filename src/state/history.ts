import { debugLog } from '@/service/debugLog';

import { createReducer, defineAction, type ActionsOf } from './actions';
import { withoutAddress, withPlayed } from './historyList';

/** The history is saved with the whole store at every change; without a bound it grows forever. */
export const HISTORY_CAP = 1000;

export type HistoryItem = {
  /** The typed address (with its headers after a "|"), or the address of a picked video. */
  url: string;
  /** A typed address, a video picked from the library, or a channel list. */
  typeUrl: 'LINK' | 'LOCAL' | 'LIST';
  /** Local "YYYY/MM/DD HH:mm" of the save. */
  timeString: string;
  /** Milliseconds since the epoch at the save. */
  timeStamp: number;
  /** For a channel list: how many channels it held when it was opened. */
  count?: number;
  /** For a channel played from a list: its name there. */
  name?: string;
};

export type HistoryState = { data: HistoryItem[] };

export const initialHistoryState: HistoryState = { data: [] };

export const historyActions = {
  historySave: defineAction<HistoryItem>()('historySave', [
    'url',
    'typeUrl',
    'timeString',
    'timeStamp',
    'count',
    'name',
  ]),
  /** Takes the row of one address out of the history. */
  historyRemove: defineAction<{ url: string }>()('historyRemove', ['url']),
  /** Empties the history. */
  historyClear: defineAction()('historyClear', []),
};

export const { historySave, historyRemove, historyClear } = historyActions;

export type HistoryAction = ActionsOf<typeof historyActions>;

type SaveAction = ReturnType<typeof historySave>;
type RemoveAction = ReturnType<typeof historyRemove>;

/** A channel count is a whole number; only a list has one. */
export const isChannelCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A channel's name worth showing: a text with something in it. */
export const isChannelName = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The item of a save, made of its four fields only (and a list's channel count, a channel's
 * name); null when one of them is missing.
 */
const itemOf = ({
  url,
  typeUrl,
  timeString,
  timeStamp,
  count,
  name,
}: SaveAction): HistoryItem | null => {
  if (url === undefined || typeUrl === undefined) return null;
  if (timeString === undefined || timeStamp === undefined) return null;
  const item: HistoryItem = { url, typeUrl, timeString, timeStamp };
  if (typeUrl === 'LIST' && isChannelCount(count)) item.count = count;
  if (isChannelName(name)) item.name = name;
  return item;
};

const addToHistory = (state: HistoryState, action: SaveAction): HistoryState => {
  debugLog('saveItem -> state', state);
  debugLog('saveItem -> action', action);
  const item = itemOf(action);
  // A save without all four fields could not be shown or played again from the history.
  if (!item) return state;
  return { ...state, data: withPlayed(state.data, item, HISTORY_CAP) };
};

const removeFromHistory = (state: HistoryState, { url }: RemoveAction): HistoryState =>
  url === undefined || !state.data.some((item) => item.url === url)
    ? state
    : { ...state, data: withoutAddress(state.data, url) };

const clearHistory = (state: HistoryState): HistoryState =>
  state.data.length === 0 ? state : { ...state, data: [] };

export const historyReducer = createReducer<HistoryState, HistoryAction>(initialHistoryState, {
  [historySave.type]: addToHistory,
  [historyRemove.type]: removeFromHistory,
  [historyClear.type]: clearHistory,
});
