import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { pointToSave, type ResumePoint } from '@/video/resume';

import { payloadFields } from './payload';

/** Positions are saved with the whole store, like the history, and bounded the same way. */
export const RESUME_CAP = 1000;

/** One point per address, the one saved last at the end. */
export type ResumeState = { points: ResumePoint[] };

export const initialResumeState: ResumeState = { points: [] };

/** Remembers where the video at `url` was left. */
export const resumeSave = createAction<ResumePoint>('RESUME_SAVE');

const save = (state: ResumeState, action: PayloadAction<ResumePoint>): ResumeState => {
  const { url, position, duration, finished } = payloadFields(action.payload);
  // Checked here too: a dispatch is typed, but the store must stay sound whatever reaches it.
  if (typeof url !== 'string' || typeof position !== 'number' || typeof duration !== 'number') {
    return state;
  }
  const point = pointToSave(url, position, duration, finished === true);
  if (!point) return state;
  const others = state.points.filter((saved) => saved.url !== url);
  return { points: [...others, point].slice(-RESUME_CAP) };
};

/** The positions to resume at, by address. */
const resumeSlice = createSlice({
  name: 'resume',
  initialState: initialResumeState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(resumeSave, save);
  },
});

export const resumeReducer = resumeSlice.reducer;

/** The point saved for `url`, if any. */
export const resumePointOf = (state: ResumeState, url: string): ResumePoint | undefined =>
  state.points.find((point) => point.url === url);
