import { getLocales } from 'expo-localization';

/** The device's preferred locales, most preferred first; [] when the platform cannot tell. */
export const deviceLocales = (): unknown => {
  try {
    return getLocales();
  } catch {
    return [];
  }
};
