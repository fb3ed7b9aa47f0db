import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { onAppHidden, timersStandStill } from '@/platform/lifecycle';
import { useAppDispatch } from '@/state/hooks';
import { resumePointOf, resumeSave } from '@/state/resume';
import type { RootState } from '@/state/store';
import { isKnownDuration, resumeStart } from '@/video/resume';
import { startsInside } from '@/video/videoTypes';

/** How often the position is saved while the player is open, besides its close and the background. */
export const RESUME_SAVE_MS = 5000;

type Watched = {
  position: number;
  duration: number;
  finished: boolean;
  saved: string;
  /** When the position was last saved (Date.now()); 0 before the first save. */
  savedAt: number;
};

/**
 * Where the video at `url` should start, and the saving of where it got to: every few seconds,
 * when the app goes to the background and when the player closes. In the background the app's
 * timers stand still while the native player goes on reporting its position: there a report saves
 * it when the last save is as old as the timer's beat, so the system ending the app an hour into
 * playback with the screen off loses only the last few seconds.
 */
export const useResume = (url: string) => {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Read once: the saves below must not move the start of the video already playing.
  const [startAt] = useState(() => resumeStart(resumePointOf(store.getState().resume, url)));
  const watched = useRef<Watched>({
    position: 0,
    duration: 0,
    finished: false,
    saved: '',
    savedAt: 0,
  });

  const save = useCallback(() => {
    const { position, duration, finished, saved } = watched.current;
    // Nothing to keep before the load (the position is not known yet) or for a live stream.
    if (!url || !isKnownDuration(duration)) return;
    const key = `${Math.floor(position)}/${finished}`;
    watched.current.savedAt = Date.now();
    if (key === saved) return;
    watched.current.saved = key;
    dispatch(resumeSave({ url, position, duration, finished }));
  }, [dispatch, url]);

  useEffect(() => {
    const timer = setInterval(save, RESUME_SAVE_MS);
    const stopListening = onAppHidden(save);
    return () => {
      clearInterval(timer);
      stopListening();
      save();
    };
  }, [save]);

  /**
   * The video loaded, to start at `start` (the remembered position, or where another try goes on
   * from); true when it starts there.
   */
  const loaded = useCallback(
    (duration: number, start: number = startAt): boolean => {
      const resumes = startsInside(start, duration);
      watched.current = { ...watched.current, duration, position: resumes ? start : 0 };
      return resumes;
    },
    [startAt],
  );

  const progress = useCallback(
    (position: number) => {
      const now = watched.current;
      // A move back after the end (a replay, a repeat) is a new viewing.
      watched.current = {
        ...now,
        position,
        finished: now.finished && position >= now.position,
      };
      // The clock is read only where the timer cannot do the saving.
      if (timersStandStill() && Date.now() - now.savedAt >= RESUME_SAVE_MS) save();
    },
    [save],
  );

  const ended = useCallback(() => {
    watched.current = { ...watched.current, finished: true };
    save();
  }, [save]);

  // A pause there (from the media notification) is saved as it happens: in the background the
  // five-second timer stands still, and the app writes each change of the store at once.
  return { startAt, loaded, progress, ended, saveNow: save };
};
