import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { debugLog } from '@/service/debugLog';

import { payloadFields } from './payload';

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
};

export type HistoryState = { data: HistoryItem[] };

export const initialHistoryState: HistoryState = { data: [] };

/** Records one video the player face started. */
export const historySave = createAction<HistoryItem>('HISTORY_SAVE');

/** A channel count is a whole number; only a list has one. */
export const isChannelCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The item of a save, made of its four fields only (and a list's channel count); null when one of
 * them is missing.
 */
const itemOf = ({
  url,
  typeUrl,
  timeString,
  timeStamp,
  count,
}: Partial<HistoryItem>): HistoryItem | null => {
  if (url === undefined || typeUrl === undefined) return null;
  if (timeString === undefined || timeStamp === undefined) return null;
  const item = { url, typeUrl, timeString, timeStamp };
  return typeUrl === 'LIST' && isChannelCount(count) ? { ...item, count } : item;
};

const addToHistory = (state: HistoryState, action: PayloadAction<HistoryItem>): HistoryState => {
  debugLog('saveItem -> state', state);
  debugLog('saveItem -> action', action);
  const item = itemOf(payloadFields(action.payload));
  // A save without all four fields could not be shown or played again from the history.
  if (!item) return state;
  return { ...state, data: [...state.data, item].slice(-HISTORY_CAP) };
};

/** The play history, oldest first. */
const historySlice = createSlice({
  name: 'history',
  initialState: initialHistoryState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(historySave, addToHistory);
  },
});

export const historyReducer = historySlice.reducer;
