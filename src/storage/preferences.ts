import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/service/debugLog';
import { isRecord } from '@/service/records';

import { readWithRetries } from './retriedRead';

/**
 * Small values beside the saved store: the language picked on the About screen and the catalogue
 * unlock flag, both read at start, and the player settings. A storage failure never throws to the
 * caller: a read is tried again as the saved store's is, then falls back to its default, so
 * start-up always goes on; writes resolve to false, so the screen that made the change can say it
 * will not last (storage full).
 */

export const LANGUAGE_KEY = 'LANGUAGE';
export const UNLOCK_FLAG_KEY = 'KEY_KORVEL_PLAYER';

/** The flag value once the catalogue is unlocked; callers compare with it exactly. */
export const UNLOCKED = '1';

const DEFAULT_LANGUAGE = 'en';
const DEFAULT_UNLOCK_FLAG = '0';

/** True once the value is stored; false when storage refused it. */
export const write = async (key: string, value: string): Promise<boolean> => {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch (error) {
    debugLog('preferences: write failed', key, error);
    return false;
  }
};

/** The stored text, `fallback` when nothing is stored or the read fails; "" stays "". */
export const read = async (key: string, fallback: string): Promise<string> => {
  const stored = await readWithRetries(() => AsyncStorage.getItem(key), {
    what: `preferences: ${key}`,
  });
  return (stored.ok ? stored.value : null) ?? fallback;
};

export const saveLanguage = (code: string): Promise<boolean> => write(LANGUAGE_KEY, code);

export const getLanguage = (): Promise<string> => read(LANGUAGE_KEY, DEFAULT_LANGUAGE);

export const saveStatusOpenAppFilm = (): Promise<boolean> => write(UNLOCK_FLAG_KEY, UNLOCKED);

export const getStatusOpenAppFilm = (): Promise<string> =>
  read(UNLOCK_FLAG_KEY, DEFAULT_UNLOCK_FLAG);

/**
 * The language the user picked, for start-up to prefer over the device locale; null when none was
 * saved, the saved text is not a language of the app, or the read fails. Unlike `getLanguage` it
 * does not mask "nothing saved" as "en", which would override a Spanish device.
 */
export const readSavedLanguage = async (): Promise<'en' | 'es' | null> => {
  const value = await read(LANGUAGE_KEY, '');
  return value === 'en' || value === 'es' ? value : null;
};

export const PLAYER_OPTIONS_KEY = 'PLAYER_OPTIONS';

/** The player settings of the link entry screen, the defaults every video it opens starts with. */
export type PlayerOptionsPreference = {
  isRepeat: boolean;
  isMute: boolean;
  isPlayInBackground: boolean;
};

export const PLAYER_OPTIONS_OFF: PlayerOptionsPreference = {
  isRepeat: false,
  isMute: false,
  isPlayInBackground: false,
};

/** True once the options are stored; false when storage refused them. */
export const savePlayerOptions = (options: PlayerOptionsPreference): Promise<boolean> =>
  write(
    PLAYER_OPTIONS_KEY,
    JSON.stringify({
      isRepeat: options.isRepeat,
      isMute: options.isMute,
      isPlayInBackground: options.isPlayInBackground,
    }),
  );

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/**
 * The saved player options; each one off unless saved as on, so nothing saved, a failed read or
 * a damaged value all give every option off.
 */
export const getPlayerOptions = async (): Promise<PlayerOptionsPreference> => {
  const saved = parse(await read(PLAYER_OPTIONS_KEY, ''));
  const on = (name: keyof PlayerOptionsPreference) => isRecord(saved) && saved[name] === true;
  return {
    isRepeat: on('isRepeat'),
    isMute: on('isMute'),
    isPlayInBackground: on('isPlayInBackground'),
  };
};
