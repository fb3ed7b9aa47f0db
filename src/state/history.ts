import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { debugLog } from '@/service/debugLog';

import { withoutAddress, withPlayed } from './historyList';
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
  /** For a channel played from a list: its name there. */
  name?: string;
};

export type HistoryState = { data: HistoryItem[] };

export const initialHistoryState: HistoryState = { data: [] };

/** Records one video the player face started. */
export const historySave = createAction<HistoryItem>('HISTORY_SAVE');

/** Takes the row of one address out of the history. */
export const historyRemove = createAction<{ url: string }>('HISTORY_REMOVE');

/** Empties the history. */
export const historyClear = createAction('HISTORY_CLEAR');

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
}: Partial<HistoryItem>): HistoryItem | null => {
  if (url === undefined || typeUrl === undefined) return null;
  if (timeString === undefined || timeStamp === undefined) return null;
  const item: HistoryItem = { url, typeUrl, timeString, timeStamp };
  if (typeUrl === 'LIST' && isChannelCount(count)) item.count = count;
  if (isChannelName(name)) item.name = name;
  return item;
};

const addToHistory = (state: HistoryState, action: PayloadAction<HistoryItem>): HistoryState => {
  debugLog('saveItem -> state', state);
  debugLog('saveItem -> action', action);
  const item = itemOf(payloadFields(action.payload));
  // A save without all four fields could not be shown or played again from the history.
  if (!item) return state;
  return { ...state, data: withPlayed(state.data, item, HISTORY_CAP) };
};

const removeFromHistory = (
  state: HistoryState,
  action: PayloadAction<{ url: string }>,
): HistoryState => {
  const { url } = payloadFields(action.payload);
  return url === undefined || !state.data.some((item) => item.url === url)
    ? state
    : { ...state, data: withoutAddress(state.data, url) };
};

const clearHistory = (state: HistoryState): HistoryState =>
  state.data.length === 0 ? state : { ...state, data: [] };

/** The play history, one row per address, the one played last at the end. */
const historySlice = createSlice({
  name: 'history',
  initialState: initialHistoryState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(historySave, addToHistory)
      .addCase(historyRemove, removeFromHistory)
      .addCase(historyClear, clearHistory);
  },
});

export const historyReducer = historySlice.reducer;
