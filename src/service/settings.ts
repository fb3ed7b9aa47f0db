import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

export type { AppSettings };

/**
 * The one reader of the build-time settings. Relative addresses (the local profile's default)
 * resolve against the page that served the web build, which is the local content service.
 */
const raw = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<AppSettings>;

const resolveAddress = (address: string): string => {
  const origin = typeof window !== 'undefined' ? window.location?.href : undefined;
  if (!origin || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  try {
    return new URL(address, origin).toString();
  } catch {
    return address;
  }
};

export const settings: AppSettings = {
  BASE_API_URL: resolveAddress(raw.BASE_API_URL ?? '/api/'),
  BASE_SITE_URL: resolveAddress(raw.BASE_SITE_URL ?? '/'),
  ACCOUNT_EMAIL: raw.ACCOUNT_EMAIL ?? '',
  ACCOUNT_PASSWORD: raw.ACCOUNT_PASSWORD ?? '',
  KEY_APP: raw.KEY_APP ?? '',
  AD_UNIT__ID_APP: raw.AD_UNIT__ID_APP ?? { banner: '', rewarded: '' },
  AD_APP_ID_ANDROID: raw.AD_APP_ID_ANDROID ?? '',
  STORE_PAGE_URL: raw.STORE_PAGE_URL ?? '',
  IMAGE_URL_SCHEME: raw.IMAGE_URL_SCHEME || 'https:',
  DEBUG_LOG: raw.DEBUG_LOG ?? '',
  ADS_STANDIN_SECONDS: raw.ADS_STANDIN_SECONDS ?? '5',
};
