import { NavigationBar } from 'expo-navigation-bar';

import { debugLog } from '@/service/debugLog';

/**
 * Hides the system's navigation bar (or shows it again): with the status bar hidden too, that is
 * the platform's immersive mode, where a swipe from the edge brings the bars back for a moment.
 */
export const setNavigationBarHidden = (hidden: boolean): void => {
  try {
    NavigationBar.setHidden(hidden);
  } catch (error) {
    debugLog('navigation bar not changed ', String(error));
  }
};
