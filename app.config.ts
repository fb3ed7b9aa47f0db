import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Each one is read from the environment variable of the same name; the
 * defaults are the local profile, which points at the local content service in `server/` (the web
 * build is served by that service, so relative addresses resolve against it).
 */
export type AppSettings = {
  BASE_API_URL: string;
  BASE_SITE_URL: string;
  ACCOUNT_EMAIL: string;
  ACCOUNT_PASSWORD: string;
  KEY_APP: string;
  AD_UNIT__ID_APP: { banner: string; rewarded: string };
  STORE_PAGE_URL: string;
  /** Scheme put before scheme-relative picture paths. */
  IMAGE_URL_SCHEME: string;
  /** "1" turns the debug log on in a release build (it is always on in development). */
  DEBUG_LOG: string;
  /** Length in seconds of the web build's stand-in rewarded advert. */
  ADS_STANDIN_SECONDS: string;
};

const env = (name: string, fallback: string): string => {
  // This file runs in Node at build time, where the whole environment is there to read.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** The advertising network's public test units. */
const TEST_AD_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
};

const adUnits = (): AppSettings['AD_UNIT__ID_APP'] => {
  const raw = process.env.AD_UNIT__ID_APP;
  if (!raw) return TEST_AD_UNITS;
  try {
    const parsed = JSON.parse(raw) as Partial<AppSettings['AD_UNIT__ID_APP']>;
    return {
      banner: typeof parsed.banner === 'string' ? parsed.banner : TEST_AD_UNITS.banner,
      rewarded: typeof parsed.rewarded === 'string' ? parsed.rewarded : TEST_AD_UNITS.rewarded,
    };
  } catch {
    throw new Error('AD_UNIT__ID_APP must be JSON such as {"banner":"…","rewarded":"…"}');
  }
};

export const readSettings = (): AppSettings => ({
  BASE_API_URL: env('BASE_API_URL', '/api/'),
  BASE_SITE_URL: env('BASE_SITE_URL', '/'),
  ACCOUNT_EMAIL: env('ACCOUNT_EMAIL', 'viewer@mirevo.local'),
  ACCOUNT_PASSWORD: env('ACCOUNT_PASSWORD', 'local-profile-only'),
  KEY_APP: env('KEY_APP', 'mirevo.app'),
  AD_UNIT__ID_APP: adUnits(),
  STORE_PAGE_URL: env('STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=app.mirevo'),
  IMAGE_URL_SCHEME: env('IMAGE_URL_SCHEME', 'https:'),
  DEBUG_LOG: env('DEBUG_LOG', ''),
  ADS_STANDIN_SECONDS: env('ADS_STANDIN_SECONDS', '5'),
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mirevo',
  slug: 'mirevo',
  version: '1.0.1',
  orientation: 'portrait',
  icon: './src/assets/images/ic_launcher.png',
  userInterfaceStyle: 'dark',
  android: { package: 'app.mirevo.player' },
  ios: { bundleIdentifier: 'app.mirevo.player' },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/ic_launcher.png' },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-localization',
    ['expo-image-picker', { photosPermission: 'Mirevo opens videos from your library.' }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: { settings: readSettings() },
});
