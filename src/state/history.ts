import { debugLog } from '@/service/debugLog';

import { createReducer, defineAction, type ActionsOf } from './actions';

/** The history is saved with the whole store at every change; without a bound it grows forever. */
export const HISTORY_CAP = 1000;

export type HistoryItem = {
  /** The typed address, or the address of the video picked from the library. */
  url: string;
  typeUrl: 'LINK' | 'LOCAL';
  /** Local "YYYY/MM/DD HH:mm" of the save. */
  timeString: string;
  /** Milliseconds since the epoch at the save. */
  timeStamp: number;
};

export type HistoryState = { data: HistoryItem[] };

export const initialHistoryState: HistoryState = { data: [] };

export const historyActions = {
  historySave: defineAction<HistoryItem>()('historySave', [
    'url',
    'typeUrl',
    'timeString',
    'timeStamp',
  ]),
};

export const { historySave } = historyActions;

export type HistoryAction = ActionsOf<typeof historyActions>;

type SaveAction = ReturnType<typeof historySave>;

/** The item of a save, made of its four fields only; null when one of them is missing. */
const itemOf = ({ url, typeUrl, timeString, timeStamp }: SaveAction): HistoryItem | null =>
  url !== undefined && typeUrl !== undefined && timeString !== undefined && timeStamp !== undefined
    ? { url, typeUrl, timeString, timeStamp }
    : null;

const addToHistory = (state: HistoryState, action: SaveAction): HistoryState => {
  debugLog('saveItem -> state', state);
  debugLog('saveItem -> action', action);
  const item = itemOf(action);
  // A save without all four fields could not be shown or played again from the history.
  if (!item) return state;
  return { ...state, data: [...state.data, item].slice(-HISTORY_CAP) };
};

export const historyReducer = createReducer<HistoryState, HistoryAction>(initialHistoryState, {
  [historySave.type]: addToHistory,
});
