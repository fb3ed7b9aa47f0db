import { useCallback, useEffect, useState } from 'react';

import { keptChoice, type KeptChoice } from '@/storage/keptChoice';
import { SUBTITLE_SIZES, type SubtitleSize } from '@/video/subtitleLayout';

import { PLAYBACK_SPEEDS } from './speeds';

/** The speed every video starts at (Player Settings), one of the speed control's speeds. */
export const defaultRate = keptChoice<number>('PLAYER_DEFAULT_RATE', PLAYBACK_SPEEDS, 1);

/** How large the player draws subtitles, kept for the next video. */
export const subtitleSize = keptChoice<SubtitleSize>(
  'PLAYER_SUBTITLE_SIZE',
  SUBTITLE_SIZES,
  'medium',
);

/**
 * A kept choice as a screen's state: known at once when this run has read or saved it, else its
 * fallback until the kept value is read. `change` keeps a new value and resolves to whether
 * storage took it.
 */
export const useKeptChoice = <T extends string | number>(choice: KeptChoice<T>) => {
  const [value, setValue] = useState<T>(() => choice.known() ?? choice.fallback);
  useEffect(() => {
    if (choice.known() !== null) return;
    let live = true;
    void choice.read().then((kept) => {
      if (live) setValue(kept);
    });
    return () => {
      live = false;
    };
  }, [choice]);
  const change = useCallback(
    (next: T): Promise<boolean> => {
      setValue(next);
      return choice.save(next);
    },
    [choice],
  );
  return [value, change] as const;
};
