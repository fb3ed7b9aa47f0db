import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { setNavigationBarHidden } from '@/platform/navigationBar';
import { lockOrientation } from '@/platform/orientation';

import type { FullScreen, FullScreenApi } from './fullScreenTypes';

/**
 * On a phone: landscape, and the navigation bar hidden beside the status bar the player hides
 * already (the immersive mode). The player stays in landscape when full screen is left, as it
 * was opened; only the navigation bar comes back.
 */
export const useFullScreen: FullScreenApi['useFullScreen'] = (): FullScreen => {
  const [isFullScreen, setFullScreen] = useState(false);
  useEffect(() => {
    if (!isFullScreen) return;
    lockOrientation('landscape');
    setNavigationBarHidden(true);
    // Added after the navigator's own handler, so asked first: Back leaves full screen first.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      setFullScreen(false);
      return true;
    });
    return () => {
      back.remove();
      setNavigationBarHidden(false);
    };
  }, [isFullScreen]);

  const toggle = useCallback(() => setFullScreen((on) => !on), []);
  const leave = useCallback(() => {
    if (!isFullScreen) return false;
    setFullScreen(false);
    return true;
  }, [isFullScreen]);
  return { isFullScreen, toggle, leave };
};
