import * as Brightness from 'expo-brightness';

import { debugLog } from '@/service/debugLog';

/**
 * The brightness of the app's own window, 0 to 1, over the system's while the app shows: the
 * system setting stays as the user left it, so no permission is asked for.
 */

/** The window's brightness now (the system's, while the app has set none); null when unknown. */
export const readWindowBrightness = async (): Promise<number | null> => {
  try {
    const level = await Brightness.getBrightnessAsync();
    return Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : null;
  } catch (error) {
    debugLog('window brightness not read ', String(error));
    return null;
  }
};

export const setWindowBrightness = (level: number): void => {
  Brightness.setBrightnessAsync(Math.min(Math.max(level, 0), 1)).catch((error: unknown) =>
    debugLog('window brightness not set ', String(error)),
  );
};

/** Gives the window back the system's brightness. */
export const restoreWindowBrightness = (): void => {
  Brightness.restoreSystemBrightnessAsync().catch((error: unknown) =>
    debugLog('window brightness not restored ', String(error)),
  );
};
