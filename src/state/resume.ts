import { pointToSave, type ResumePoint } from '@/video/resume';

import { createReducer, defineAction, type ActionsOf } from './actions';

/** Positions are saved with the whole store, like the history, and bounded the same way. */
export const RESUME_CAP = 1000;

/** One point per address, the one saved last at the end. */
export type ResumeState = { points: ResumePoint[] };

export const initialResumeState: ResumeState = { points: [] };

export const resumeActions = {
  resumeSave: defineAction<ResumePoint>()('resumeSave', [
    'url',
    'position',
    'duration',
    'finished',
  ]),
};

export const { resumeSave } = resumeActions;

export type ResumeAction = ActionsOf<typeof resumeActions>;

const save = (state: ResumeState, action: ReturnType<typeof resumeSave>): ResumeState => {
  const { url, position, duration, finished } = action;
  // Checked here too: a dispatch is typed, but the store must stay sound whatever reaches it.
  if (typeof url !== 'string' || typeof position !== 'number' || typeof duration !== 'number') {
    return state;
  }
  const point = pointToSave(url, position, duration, finished === true);
  if (!point) return state;
  const others = state.points.filter((saved) => saved.url !== url);
  return { points: [...others, point].slice(-RESUME_CAP) };
};

export const resumeReducer = createReducer<ResumeState, ResumeAction>(initialResumeState, {
  [resumeSave.type]: save,
});

/** The point saved for `url`, if any. */
export const resumePointOf = (state: ResumeState, url: string): ResumePoint | undefined =>
  state.points.find((point) => point.url === url);
