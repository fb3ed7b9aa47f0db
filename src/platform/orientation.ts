import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '@/service/debugLog';

export type OrientationChoice = 'landscape' | 'portrait';

const LOCKS: Record<OrientationChoice, ScreenOrientation.OrientationLock> = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

/**
 * Locks the screen to one orientation. Browsers refuse a lock outside full screen (and some have
 * none): that refusal is expected and changes nothing else, so it is only logged.
 */
export const lockOrientation = (choice: OrientationChoice): void => {
  try {
    ScreenOrientation.lockAsync(LOCKS[choice]).catch((error: unknown) =>
      debugLog('orientation lock refused ', choice, String(error)),
    );
  } catch (error) {
    debugLog('orientation lock refused ', choice, String(error));
  }
};
