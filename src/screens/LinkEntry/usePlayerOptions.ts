import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultRate, useKeptChoice } from '@/screens/Player/playerChoices';
import { getPlayerOptions, PLAYER_OPTIONS_OFF, savePlayerOptions } from '@/storage/preferences';

import type { PlayOptions } from './playRules';

/**
 * The player settings of the link entry screen, kept in storage so they hold across restarts.
 * They are off until the saved ones are read, which a change made before then wins over. The
 * default rate (the speed every video starts at) is kept apart from the three options.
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

  const [rate, setRate] = useKeptChoice(defaultRate);
  const changeRate = (next: number) => {
    const saving = setRate(next);
    lastSave.current = lastSave.current.then(() => saving);
  };

  /** Resolves, once every change so far is written or refused, to whether the last one was kept. */
  const lastChangeSaved = useCallback(() => lastSave.current, []);

  return { options, changeOption, rate, changeRate, lastChangeSaved };
};
