import { useCallback, useEffect, useRef, useState } from 'react';

import { getPlayerOptions, PLAYER_OPTIONS_OFF, savePlayerOptions } from '@/storage/preferences';

import type { PlayOptions } from './playRules';

/**
 * The player settings of the link entry screen, kept in storage so they hold across restarts.
 * They are off until the saved ones are read, which a change made before then wins over.
 */
export const usePlayerOptions = () => {
  const [options, setOptions] = useState<PlayOptions>(PLAYER_OPTIONS_OFF);
  const changedHere = useRef(false);
  // Whether the last change reached storage: "Done" says so only when it did.
  const lastSave = useRef<Promise<boolean>>(Promise.resolve(true));

  useEffect(() => {
    let live = true;
    void getPlayerOptions().then((saved) => {
      if (live && !changedHere.current) setOptions(saved);
    });
    return () => {
      live = false;
    };
  }, []);

  const changeOption = (name: keyof PlayOptions, value: boolean) => {
    changedHere.current = true;
    const next = { ...options, [name]: value };
    setOptions(next);
    // One write after the other, so the last change is the one kept.
    lastSave.current = lastSave.current.then(() => savePlayerOptions(next));
  };

  /** Resolves, once every change so far is written or refused, to whether the last one was kept. */
  const lastChangeSaved = useCallback(() => lastSave.current, []);

  return { options, changeOption, lastChangeSaved };
};
