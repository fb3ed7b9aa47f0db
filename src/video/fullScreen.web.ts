import { useCallback, useEffect, useState } from 'react';

import { lockOrientation } from '@/platform/orientation';
import { showOverlay } from '@/platform/overlay.web';
import { debugLog } from '@/service/debugLog';

import type { FullScreen, FullScreenApi } from './fullScreenTypes';

const isOn = (): boolean => document.fullscreenElement != null;

const exit = () => {
  if (!isOn()) return;
  document
    .exitFullscreen()
    .catch((error: unknown) => debugLog('full screen not left ', String(error)));
};

/**
 * The browser's Fullscreen API, on the whole page rather than the player's own box: the pickers,
 * alerts, toasts and the advert are drawn at the page's root, and would be hidden under a player
 * put in full screen alone. The player fills the page, so the picture fills the screen all the
 * same. Landscape is locked where the browser allows it (a phone's, in full screen only). While
 * on, full screen counts as an overlay: the back button and Escape leave it before anything else.
 */
export const useFullScreen: FullScreenApi['useFullScreen'] = (): FullScreen => {
  const [isFullScreen, setFullScreen] = useState(isOn);
  useEffect(() => {
    // The browser leaves full screen by itself too (its own Escape, a change of tab).
    const changed = () => setFullScreen(isOn());
    document.addEventListener('fullscreenchange', changed);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      exit();
    };
  }, []);
  useEffect(() => (isFullScreen ? showOverlay(exit) : undefined), [isFullScreen]);

  const toggle = useCallback(() => {
    if (isOn()) {
      exit();
      return;
    }
    const page = document.documentElement;
    if (typeof page.requestFullscreen !== 'function') {
      debugLog('full screen not offered by this browser');
      return;
    }
    page
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => lockOrientation('landscape'))
      .catch((error: unknown) => debugLog('full screen refused ', String(error)));
  }, []);
  const leave = useCallback(() => {
    if (!isOn()) return false;
    exit();
    return true;
  }, []);
  return { isFullScreen, toggle, leave };
};
