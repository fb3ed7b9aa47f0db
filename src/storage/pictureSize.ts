import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/service/debugLog';

import { readWithRetries } from './retriedRead';

/** The picture size last chosen in the player, which the next video opens with. */
export const PICTURE_SIZE_KEY = 'PLAYER_PICTURE_SIZE';

/** True once stored; false when storage refused it (the choice then holds for this video only). */
export const savePictureSize = async (size: string): Promise<boolean> => {
  try {
    await AsyncStorage.setItem(PICTURE_SIZE_KEY, size);
    return true;
  } catch (error) {
    debugLog('picture size not saved', error);
    return false;
  }
};

/** The kept size as stored; null when none is kept or the read fails. */
export const getPictureSize = async (): Promise<string | null> => {
  const stored = await readWithRetries(() => AsyncStorage.getItem(PICTURE_SIZE_KEY), {
    what: `preferences: ${PICTURE_SIZE_KEY}`,
  });
  return stored.ok ? stored.value : null;
};
