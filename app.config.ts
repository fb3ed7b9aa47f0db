import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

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
  /** The advertising network's app id of the Android build (the manifest carries it). */
  AD_APP_ID_ANDROID: string;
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

/** The advertising network's public test app ids and units. */
const TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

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
  AD_APP_ID_ANDROID: env('AD_APP_ID_ANDROID', TEST_AD_APP_IDS.android),
  STORE_PAGE_URL: env(
    'STORE_PAGE_URL',
    'https://play.google.com/store/apps/details?id=app.mirevo.player',
  ),
  IMAGE_URL_SCHEME: env('IMAGE_URL_SCHEME', 'https:'),
  DEBUG_LOG: env('DEBUG_LOG', ''),
  ADS_STANDIN_SECONDS: env('ADS_STANDIN_SECONDS', '5'),
});

/** The largest version code the Play Store takes. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The Android version code: every upload to the store needs a higher one than the last, so it
 * comes from the build (the workflow passes its run number). 1 for a build on a desk.
 */
export const androidVersionCode = (): number => {
  const raw = env('ANDROID_VERSION_CODE', '1');
  const code = Number(raw);
  if (!/^\d+$/.test(raw) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${raw}"`,
    );
  }
  return code;
};

/**
 * The boot screen's colour (`colors.grey900`; the config loader reads no other TypeScript file,
 * and the Android project's test compares the two).
 */
const BOOT_SCREEN_COLOR = '#26272C';

/** Android 12 shows a launch icon inside a circle of 192 dp: the logo's ring stays within it. */
const SPLASH_LOGO_DP = 180;

/** The app's own link scheme; shared text arrives as `mirevo://open?url=<text>`. */
const SCHEME = 'mirevo';

const HTTP = [{ scheme: 'http' }, { scheme: 'https' }];

/** Types of what "open with" hands over: any video, HLS and DASH playlists, channel lists. */
const STREAM_TYPES = [
  'video/*',
  'application/vnd.apple.mpegurl',
  'application/x-mpegURL',
  // Android compares types case-sensitively and many senders write this one in lower case.
  'application/x-mpegurl',
  // An M3U file: a channel list or an HLS playlist, as Android names `.m3u` files and others do.
  'audio/mpegurl',
  'audio/x-mpegurl',
  'application/dash+xml',
];

/**
 * A literal dot in a manifest path pattern. Android reads the XML string first (which takes one
 * backslash away) and then the pattern, so the manifest must hold `\\.`.
 */
const DOT = '\\\\.';

/**
 * Path patterns of links to a stream or a file. Android's `.*` stops at the first character that
 * matches what follows it, so `.*\.mp4` alone misses `/v1.2/clip.mp4`: one pattern per count of
 * earlier dots (up to three) covers the usual addresses. Patterns are case-sensitive: each
 * extension in lower and in upper case.
 */
const streamPathPatterns = (extensions: string[]) =>
  extensions
    .flatMap((extension) => [extension, extension.toUpperCase()])
    .flatMap((extension) =>
      [0, 1, 2, 3].map((dots) => ({
        pathPattern: `${`.*${DOT}`.repeat(dots)}.*${DOT}${extension}`,
      })),
    );

/**
 * What "open with" offers the app for. A file (a content or file address) with a video, HLS, DASH
 * or M3U type, from a file manager, a download or another app's chooser, on every version.
 * Web addresses reach the app only up to Android 11: from Android 12 on, a web address goes to the
 * apps approved for its domain, else to the browser, and an app that takes any domain can be
 * approved for none. Links of the app's own scheme and shared text (withSharedText) are not web
 * addresses and reach it on every version.
 */
const openWithFilters: NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> = [
  {
    action: 'VIEW',
    category: ['DEFAULT', 'BROWSABLE'],
    data: [
      { scheme: 'content' },
      { scheme: 'file' },
      ...HTTP,
      ...STREAM_TYPES.map((mimeType) => ({ mimeType })),
    ],
  },
  // Android 7 to 11 only (above): a tapped link to a stream or a video file.
  {
    action: 'VIEW',
    category: ['DEFAULT', 'BROWSABLE'],
    data: [...HTTP, { host: '*' }, ...streamPathPatterns(['m3u8', 'mpd', 'mp4'])],
  },
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  return {
    ...config,
    name: 'Mirevo',
    slug: 'mirevo',
    // What the store and the system's app info show; the About screen writes its own.
    version,
    scheme: SCHEME,
    orientation: 'portrait',
    // Android 7 takes this picture as it is; Android 8 on builds the icon from the layers below.
    icon: './src/assets/images/ic_launcher.png',
    userInterfaceStyle: 'dark',
    android: {
      package: 'app.mirevo.player',
      versionCode: androidVersionCode(),
      // Drawn by `npm run draw-images`; the system cuts the layers to the device's icon shape, and
      // tints the monochrome one for themed icons (Android 13 on).
      adaptiveIcon: {
        foregroundImage: './src/assets/images/adaptive_foreground.png',
        backgroundImage: './src/assets/images/adaptive_background.png',
        monochromeImage: './src/assets/images/adaptive_monochrome.png',
      },
      intentFilters: openWithFilters,
      // Nothing in the app records, films, vibrates, draws over other apps or reads shared
      // storage (picked videos come back as copies in the app's cache).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The player's brightness drag sets its own window's brightness, never the system's.
        'android.permission.WRITE_SETTINGS',
      ],
    },
    ios: { bundleIdentifier: 'app.mirevo.player' },
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/ic_launcher.png' },
    plugins: [
      // The development client opens `exp+mirevo://` links; that scheme is for debug builds only
      // (plugins/withDevClientScheme.ts), never a release's.
      ['expo-dev-client', { addGeneratedScheme: false }],
      './plugins/withDevClientScheme',
      // The launch screen: the splash logo in the middle of the boot screen's colour, which the
      // boot screen then takes over. The system draws it centred on every version (the compat
      // library below Android 12), never stretched. Its ring fits the circle Android 12 shows.
      [
        'expo-splash-screen',
        {
          image: './src/assets/images/logo_splash.png',
          imageWidth: SPLASH_LOGO_DP,
          resizeMode: 'contain',
          backgroundColor: BOOT_SCREEN_COLOR,
        },
      ],
      'expo-secure-store',
      'expo-screen-orientation',
      'expo-localization',
      [
        'expo-image-picker',
        {
          photosPermission: 'Mirevo opens videos from your library.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.AD_APP_ID_ANDROID, iosAppId: TEST_AD_APP_IDS.ios },
      ],
      // Playback on in the background gets a media notification with the title and play/pause,
      // backed by a media-playback foreground service; the player's activity can shrink into the
      // small window of picture in picture.
      [
        'react-native-video',
        {
          enableNotificationControls: true,
          enableBackgroundAudio: true,
          enableAndroidPictureInPicture: true,
        },
      ],
      // ...and a stream playing with the screen off keeps the device awake enough to go on.
      './plugins/withStreamingWakeLock',
      // Most typed stream addresses (and the local content service) are plain http.
      ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
      ['./plugins/withSharedText', { scheme: SCHEME }],
      // Trailers and pages opened in another app can be plain http as well as https.
      ['./plugins/withLinkQueries', { schemes: ['http', 'https'] }],
      // Release builds signed with the upload key given at build time, unsigned without one.
      './plugins/withReleaseSigning',
    ],
    extra: {
      settings,
      // The app has no file routes (it builds its navigators itself), but Expo's CLI looks for a
      // router folder at every start and export, and takes `src/app` (the root component's folder)
      // for one, saying so each time. Naming the router's root stops the guess; its default folder
      // `app` does not exist here, so there is nothing for a router to find.
      router: { root: 'app' },
    },
  };
};
