import { useCallback, useEffect, useRef, useState } from 'react';

import {
  readWindowBrightness,
  restoreWindowBrightness,
  setWindowBrightness,
} from '@/platform/windowBrightness';

import { clampLevel, type PictureBrightnessApi } from './pictureBrightnessTypes';

/** Before the window's brightness is read, a drag starts from the middle. */
const UNREAD_LEVEL = 0.5;

/**
 * On a phone the brightness is the window's, from the screen's brightness as the player opens;
 * the window gets the system's brightness back when the player closes.
 */
export const usePictureBrightness: PictureBrightnessApi['usePictureBrightness'] = () => {
  const [level, setShown] = useState(UNREAD_LEVEL);
  const changed = useRef(false);
  useEffect(() => {
    let open = true;
    void readWindowBrightness().then((read) => {
      if (open && read !== null && !changed.current) setShown(read);
    });
    return () => {
      open = false;
      if (changed.current) restoreWindowBrightness();
    };
  }, []);
  const setLevel = useCallback((next: number) => {
    const clamped = clampLevel(next);
    changed.current = true;
    setShown(clamped);
    setWindowBrightness(clamped);
  }, []);
  return { level, setLevel, pictureStyle: undefined };
};
