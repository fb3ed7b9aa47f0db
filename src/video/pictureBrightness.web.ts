import { useMemo, useState } from 'react';

import { clampLevel, type PictureBrightnessApi } from './pictureBrightnessTypes';

/** The dimmest the picture is drawn at level 0: dim, never black. */
export const DIMMEST = 0.15;

/**
 * A page cannot change the screen's brightness: the picture's own is changed instead, with a
 * filter on the player's box, from its normal brightness (level 1) down.
 */
export const usePictureBrightness: PictureBrightnessApi['usePictureBrightness'] = () => {
  const [level, setLevel] = useState(1);
  const pictureStyle = useMemo(
    () => (level >= 1 ? undefined : { filter: `brightness(${DIMMEST + (1 - DIMMEST) * level})` }),
    [level],
  );
  return { level, setLevel: (next: number) => setLevel(clampLevel(next)), pictureStyle };
};
