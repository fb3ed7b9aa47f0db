/**
 * The Android project as `expo prebuild` generates it from app.config.ts and our config plugins,
 * read back from the files a Gradle build would use.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import {
  type Intent,
  matchesSimpleGlob,
  receives,
  WEB_INTENTS_TO_APPROVED_APPS,
} from './android-intents';
import { type PrebuiltProject, prebuildAndroid } from './prebuild-android';
import { androidVersionCode } from '../app.config';
import { version } from '../package.json';
import { addDevClientScheme, DEBUG_SOURCE_SETS } from '../plugins/withDevClientScheme';
import { addReleaseSigning, UPLOAD_KEY_SETTINGS } from '../plugins/withReleaseSigning';
import { addSharedTextHandling } from '../plugins/withSharedText';
import {
  addMedia3CompileDependency,
  addWakeLockRegistration,
  libraryMedia3Version,
} from '../plugins/withStreamingWakeLock';
import { colors } from '../src/theme/colors';
import { videoTypeOf } from '../src/video/videoType';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '..');
/** Not the network's test id, so the test sees the setting reach the manifest. */
const AD_APP_ID = 'ca-app-pub-1234567890123456~9876543210';
/** A run number of the workflow. */
const VERSION_CODE = '4711';
const NAME = 'android:name';

let project: PrebuiltProject;
let manifest: Manifest;
let mainActivity: AndroidConfig.Manifest.ManifestActivity;
let kotlin: string;
let hadNativeFolder: boolean;

const read = (relative: string) => readFileSync(path.join(project.androidDir, relative), 'utf8');
const has = (relative: string) => existsSync(path.join(project.androidDir, relative));
const node = (relative: string) => readFileSync(path.join(root, 'node_modules', relative), 'utf8');
const reactAndroid = (relative: string) =>
  node(`react-native/ReactAndroid/src/main/java/com/facebook/react/${relative}`);

/** The body of the Gradle block that `opening` (`release {` and the like) starts. */
const gradleBlock = (gradle: string, opening: RegExp): string => {
  const found = opening.exec(gradle);
  if (!found) throw new Error(`no ${opening} block`);
  let depth = 1;
  let at = found.index + found[0].length;
  const start = at;
  while (depth > 0 && at < gradle.length) {
    if (gradle[at] === '{') depth += 1;
    if (gradle[at] === '}') depth -= 1;
    at += 1;
  }
  return gradle.slice(start, at - 1);
};

beforeAll(async () => {
  hadNativeFolder = existsSync(path.join(root, 'android'));
  project = await prebuildAndroid({
    AD_APP_ID_ANDROID: AD_APP_ID,
    ANDROID_VERSION_CODE: VERSION_CODE,
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.androidDir, 'app/src/main/AndroidManifest.xml'),
  );
  mainActivity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  kotlin = read('app/src/main/java/app/mirevo/player/MainActivity.kt');
}, 120_000);

afterAll(() => project?.remove());

const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

/** Permissions that library manifests in node_modules ask for (the merge adds them to the app). */
const libraryPermissions = async (): Promise<string[]> => {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((s) => `${name}/${s}`)
      : [name],
  );
  const manifests = packages
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  const parsed = await Promise.all(
    manifests.map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
  );
  return parsed.flatMap((each) =>
    (each.manifest['uses-permission'] ?? []).map((permission) => permission.$[NAME]),
  );
};

describe('the generated Android project', () => {
  it('is written outside the checkout', () => {
    expect(project.androidDir.startsWith(root)).toBe(false);
    expect(existsSync(path.join(root, 'android'))).toBe(hadNativeFolder);
  });

  it('lets the player fetch plain http streams', () => {
    expect(application().$['android:usesCleartextTraffic']).toBe('true');
  });

  it('asks only for the permissions the app uses, and strips the rest from libraries', async () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const removed = entries
      .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] === 'remove')
      .map((entry) => entry.$[NAME]);
    const asked = entries.map((entry) => entry.$[NAME]).filter((name) => !removed.includes(name));
    const merged = [...new Set([...asked, ...(await libraryPermissions())])]
      .filter((name) => !removed.includes(name))
      .sort();

    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.WRITE_SETTINGS',
      ]),
    );
    // The advert SDK's own Maven packages add a few more (the advertising id); they are not in
    // node_modules, so not seen here.
    expect(merged).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it('declares the media-playback service behind background playback', () => {
    expect(application().service).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({
          [NAME]: 'com.brentvatne.exoplayer.VideoPlaybackService',
          'android:exported': 'false',
          'android:foregroundServiceType': 'mediaPlayback',
        }),
      }),
    );
  });

  it('keeps the device awake enough for a stream playing with the screen off', () => {
    // The video library builds its player with no wake mode (ExoPlayer then holds no lock) and
    // hands every player it builds to the plugins registered with it, right after building it.
    const library = (relative: string) =>
      readFileSync(
        path.join(root, 'node_modules/react-native-video/android/src/main/java', relative),
        'utf8',
      );
    const view = library('com/brentvatne/exoplayer/ReactExoplayerView.java');
    expect(view).not.toMatch(/setWakeMode|WakeLock/);
    expect(view).toMatch(
      /player = new ExoPlayer\.Builder\([\s\S]*?\.build\(\);\s*ReactNativeVideoManager\.Companion\.getInstance\(\)\.onInstanceCreated\(instanceId, player\);/,
    );
    // Its media-playback service keeps the process in the foreground, not the CPU awake.
    const service = library('com/brentvatne/exoplayer/VideoPlaybackService.kt');
    expect(service).not.toMatch(/WakeLock|setWakeMode|WAKE_MODE/);

    // Ours implements the plugin interface exactly as the library declares it...
    const plugin = library('com/brentvatne/react/RNVPlugin.kt');
    expect(plugin).toMatch(/^package com\.brentvatne\.react$/m);
    expect(plugin).toMatch(/^\s*fun onInstanceCreated\(id: String, player: Any\)$/m);
    expect(plugin).toMatch(/^\s*fun onInstanceRemoved\(id: String, player: Any\)$/m);
    const wakeLock = read('app/src/main/java/app/mirevo/player/StreamingWakeLock.kt');
    expect(wakeLock).toMatch(/^package app\.mirevo\.player$/m);
    expect(wakeLock).toMatch(/^import com\.brentvatne\.react\.RNVPlugin$/m);
    expect(wakeLock).toMatch(/^import androidx\.media3\.exoplayer\.ExoPlayer$/m);
    expect(wakeLock).toMatch(/^import androidx\.media3\.common\.C$/m);
    expect(wakeLock).toMatch(/^object StreamingWakeLock : RNVPlugin \{$/m);
    expect(wakeLock).toMatch(
      /override fun onInstanceCreated\(id: String, player: Any\) \{\s*\(player as\? ExoPlayer\)\?\.setWakeMode\(C\.WAKE_MODE_NETWORK\)\s*\}/,
    );
    expect(wakeLock).toMatch(/override fun onInstanceRemoved\(id: String, player: Any\)/);

    // ...registered as the app starts, before React Native (and so any player) is there.
    const app = read('app/src/main/java/app/mirevo/player/MainApplication.kt');
    expect(app).toMatch(/^import com\.brentvatne\.react\.ReactNativeVideoManager$/m);
    const onCreate = app.slice(app.indexOf('override fun onCreate()'));
    const registers = onCreate.indexOf(
      'ReactNativeVideoManager.getInstance().registerPlugin(StreamingWakeLock)',
    );
    expect(registers).toBeGreaterThan(onCreate.indexOf('super.onCreate()'));
    expect(registers).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));

    // The library keeps its ExoPlayer to itself: the app compiles against the same version and
    // ships the library's copy.
    const version = libraryMedia3Version(root);
    expect(version).toMatch(/^\d+\.\d+/);
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`compileOnly("androidx.media3:media3-exoplayer:${version}")`);
    expect(gradle).not.toMatch(/implementation\(?["']androidx\.media3/);
    // The locks need the permission, which the app asks for itself rather than through an
    // advertising library's manifest.
    expect((manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$[NAME])).toContain(
      'android.permission.WAKE_LOCK',
    );
    // A second prebuild over the same project adds nothing.
    expect(addWakeLockRegistration(app)).toBe(app);
    expect(addMedia3CompileDependency(gradle, version)).toBe(gradle);
  });

  it("leaves out the video library's RTSP extension, so the player refuses rtsp addresses", () => {
    // The library reads the switch from the app's Gradle properties, else from its own.
    const switchIn = (file: string) =>
      readFileSync(file, 'utf8').match(/^RNVideo_useExoplayerRtsp=(\w+)$/m)?.[1];
    expect(switchIn(path.join(project.androidDir, 'gradle.properties')) ?? 'false').toBe('false');
    expect(
      switchIn(path.join(root, 'node_modules/react-native-video/android/gradle.properties')),
    ).toBe('false');
    // Without it the library's player throws at an RTSP source, and takes an rtsp address with no
    // type for a file over http (src/video/nativeAddress.ts turns such addresses away).
    const view = readFileSync(
      path.join(
        root,
        'node_modules/react-native-video/android/src/main/java/com/brentvatne/exoplayer/ReactExoplayerView.java',
      ),
      'utf8',
    );
    expect(view).toMatch(
      /if \(!BuildConfig\.USE_EXOPLAYER_RTSP\) \{[^}]*throw new IllegalStateException/,
    );
    expect(view).toContain('if ("rtsp".equals(overrideExtension)) {');
  });

  it('takes the advertising app id from the build setting', () => {
    const appId = (application()['meta-data'] ?? []).find(
      (item) => item.$[NAME] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(appId?.$['android:value']).toBe(AD_APP_ID);
  });

  it('may open both http and https addresses in other apps', () => {
    const schemes = (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) =>
          (intent.action ?? []).some((a) => a.$[NAME] === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    expect(schemes).toEqual(expect.arrayContaining(['http', 'https']));
  });

  it('starts in portrait, as one activity that later intents reach', () => {
    expect(mainActivity.$['android:screenOrientation']).toBe('portrait');
    expect(mainActivity.$['android:launchMode']).toBe('singleTask');
  });

  it('builds the app id, with the version name of package.json and the code the build gives', () => {
    const defaults = gradleBlock(read('app/build.gradle'), /\n {4}defaultConfig \{/);
    expect(defaults).toMatch(/\n\s*applicationId 'app\.mirevo\.player'\n/);
    expect(defaults).toContain(`versionName "${version}"`);
    // Each upload to the store needs a higher code than the last: the workflow's run number.
    expect(defaults).toMatch(new RegExp(`\\n\\s*versionCode ${VERSION_CODE}\\n`));
  });

  it.each([
    ['unset', undefined, 1],
    ['a run number', '4711', 4711],
    ['the store maximum', '2100000000', 2100000000],
    ['zero', '0', Error],
    ['a fraction', '1.5', Error],
    ['a word', 'abc', Error],
    ['past the store maximum', '2100000001', Error],
  ])('takes a version code: %s', (_, setting, expected) => {
    const saved = process.env.ANDROID_VERSION_CODE;
    if (setting === undefined) delete process.env.ANDROID_VERSION_CODE;
    else process.env.ANDROID_VERSION_CODE = setting;
    try {
      if (expected === Error) expect(androidVersionCode).toThrow(/ANDROID_VERSION_CODE/);
      else expect(androidVersionCode()).toBe(expected);
    } finally {
      if (saved === undefined) delete process.env.ANDROID_VERSION_CODE;
      else process.env.ANDROID_VERSION_CODE = saved;
    }
  });

  it('signs a release with the upload key alone, never with the debug key', () => {
    const gradle = read('app/build.gradle');
    const signingConfigs = gradleBlock(gradle, /\n {4}signingConfigs \{/);
    const buildTypes = gradleBlock(gradle, /\n {4}buildTypes \{/);
    const releaseType = gradleBlock(buildTypes, /\n {8}release \{/);
    const releaseKey = gradleBlock(signingConfigs, /\n {8}release \{/);

    // The template's debug key, which every copy of it ships, signs debug builds only.
    expect(gradle.match(/debug\.keystore/g)).toHaveLength(1);
    expect(gradleBlock(signingConfigs, /\n {8}debug \{/)).toContain(
      "storeFile file('debug.keystore')",
    );
    expect(releaseType).not.toMatch(/signingConfigs\.debug|debug\.keystore/);
    // A release is signed with the upload key when one is named, and left unsigned otherwise.
    expect(releaseType.match(/signingConfig\b.*/g)).toEqual([
      'signingConfig signingConfigs.release',
    ]);
    expect(releaseType).toMatch(
      /\n\s*if \(uploadStoreFile\) \{\s*signingConfig signingConfigs\.release\s*\}/,
    );
    expect(releaseKey).toMatch(/^\s*if \(uploadStoreFile\) \{\s*storeFile file\(uploadStoreFile\)/);
    expect(releaseKey).not.toMatch(/debug/);
  });

  it('reads the upload key when Gradle runs, keeps its secrets out, and stops on a half-set key', () => {
    const gradle = read('app/build.gradle');
    const releaseKey = gradleBlock(
      gradleBlock(gradle, /\n {4}signingConfigs \{/),
      /\n {8}release \{/,
    );
    for (const name of UPLOAD_KEY_SETTINGS) expect(gradle).toContain(`uploadKeySetting('${name}')`);
    // Read from the environment or a Gradle property, never a value written in the project.
    expect(gradle).toMatch(/System\.getenv\(name\) \?: findProperty\(name\)/);
    expect(releaseKey).not.toMatch(/(storePassword|keyPassword|keyAlias) ['"]/);
    // A keystore without its passwords or alias fails the build, naming what is missing.
    const check = gradle.slice(gradle.indexOf('def uploadStoreFile = uploadKeySetting('));
    expect(check).toMatch(
      /^def uploadStoreFile = .*\nif \(uploadStoreFile\) \{\n\s*def missing = \['ANDROID_UPLOAD_STORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD'\]\.findAll \{ !uploadKeySetting\(it\) \}\n\s*if \(missing\) \{\n\s*throw new GradleException\("ANDROID_UPLOAD_STORE_FILE is set but not \$\{missing\.join\(', '\)\}/,
    );
    // The settings are read before the android block that uses them.
    expect(gradle.indexOf('def uploadStoreFile')).toBeLessThan(gradle.indexOf('\nandroid {'));
    // A second prebuild over the same project adds nothing.
    expect(addReleaseSigning(gradle)).toBe(gradle);
  });

  it("shows the launch screen as the app's logo on the boot screen's colour, never stretched", () => {
    expect(mainActivity.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = read('app/src/main/res/values/styles.xml');
    const splash =
      /<style name="Theme\.App\.SplashScreen" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(styles);
    // The splash-screen library's theme: Android 12's launch screen, which its compat library
    // draws the same way below 12 (the logo centred), instead of a window background picture.
    expect(splash?.[1]).toBe('Theme.SplashScreen');
    expect(splash?.[2]).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(splash?.[2]).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(splash?.[2]).toContain('<item name="postSplashScreenTheme">@style/AppTheme</item>');
    expect(splash?.[2]).not.toMatch(/windowBackground/);
    expect(read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${colors.grey900}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(has(`app/src/main/res/drawable-${density}/splashscreen_logo.png`)).toBe(true);
    }
    // The library takes the screen over from the system as the activity starts.
    const onCreate = kotlin.slice(kotlin.indexOf('override fun onCreate'));
    expect(kotlin).toMatch(/^import expo\.modules\.splashscreen\.SplashScreenManager$/m);
    expect(onCreate.indexOf('SplashScreenManager.registerOnActivity(this)')).toBeGreaterThan(-1);
    expect(onCreate.indexOf('SplashScreenManager.registerOnActivity(this)')).toBeLessThan(
      onCreate.indexOf('super.onCreate('),
    );
  });

  it('has an adaptive icon of three layers, and the plain picture for Android 7', () => {
    expect(application().$['android:icon']).toBe('@mipmap/ic_launcher');
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`app/src/main/res/mipmap-anydpi-v26/${icon}.xml`);
      expect(xml).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      // Android 13's themed icons tint this one.
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['', '_round', '_background', '_foreground', '_monochrome']) {
        expect(has(`app/src/main/res/mipmap-${density}/ic_launcher${layer}.webp`)).toBe(true);
      }
    }
  });

  it("lets the player's activity go into picture in picture", () => {
    expect(mainActivity.$['android:supportsPictureInPicture']).toBe('true');
    // The small window is a change of size the activity takes without being made anew.
    const changes = (mainActivity.$['android:configChanges'] ?? '').split('|');
    expect(changes).toEqual(
      expect.arrayContaining(['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation']),
    );
  });
});

const DEFAULT = 'android.intent.category.DEFAULT';
const BROWSABLE = 'android.intent.category.BROWSABLE';
const view = (uri: string, type?: string, categories = [DEFAULT]): Intent => ({
  action: 'android.intent.action.VIEW',
  categories,
  uri,
  type,
});
const link = (uri: string) => view(uri, undefined, [DEFAULT, BROWSABLE]);
const send = (type: string): Intent => ({
  action: 'android.intent.action.SEND',
  categories: [DEFAULT],
  type,
});

const ANDROID_11 = WEB_INTENTS_TO_APPROVED_APPS - 1;
const ANDROID_12 = WEB_INTENTS_TO_APPROVED_APPS;

describe('what "open with" and "share" hand to the app', () => {
  // Android 12 gives a web address only to apps approved for its domain, else to the browser;
  // an app that takes every domain is approved for none. So from 12 on, links and typed web
  // addresses open the browser; files, the app's own scheme and shared text still reach the app.
  it.each<[string, Intent, boolean, boolean]>([
    [
      'a video from a file manager',
      view('content://media/external/video/42', 'video/mp4'),
      true,
      true,
    ],
    [
      'a video file',
      view('file:///storage/emulated/0/Movies/clip.mkv', 'video/x-matroska'),
      true,
      true,
    ],
    ['an HLS download', view('content://downloads/7', 'application/vnd.apple.mpegurl'), true, true],
    ['an HLS playlist in mixed case', view('content://d/8', 'application/x-mpegURL'), true, true],
    ['an HLS playlist in lower case', view('content://d/8', 'application/x-mpegurl'), true, true],
    ['an M3U file', view('content://d/9', 'audio/mpegurl'), true, true],
    [
      'an M3U file as Android names its type',
      view('content://d/11', 'audio/x-mpegurl'),
      true,
      true,
    ],
    ['a DASH manifest', view('content://d/10', 'application/dash+xml'), true, true],
    [
      'a link to our scheme',
      link('mirevo://open?url=https%3A%2F%2Fcdn.example%2Fa.m3u8'),
      true,
      true,
    ],
    ['shared text', send('text/plain'), true, true],
    ['a typed stream address', view('https://cdn.example/x', 'video/mp4'), true, false],
    ['an HLS link', link('https://cdn.example/live/master.m3u8?token=a'), true, false],
    ['an HLS link in upper case', link('https://cdn.example/LIVE/MASTER.M3U8'), true, false],
    ['a DASH link over http', link('http://cdn.example/vod/manifest.mpd'), true, false],
    ['a DASH link in upper case', link('http://cdn.example/vod/MANIFEST.MPD'), true, false],
    [
      'an MP4 link with dots before the name',
      link('https://cdn.example/v1.2/a.b/clip.mp4'),
      true,
      false,
    ],
    ['an MP4 link with three dots before', link('https://cdn.example/1.2.3/clip.mp4'), true, false],
    ['an MP4 link in upper case', link('https://cdn.example/v1.2/CLIP.MP4'), true, false],
    ['an ordinary web page', link('https://news.example/article.html'), false, false],
    ['a site root', link('https://news.example/'), false, false],
    [
      'a link to the development client',
      link('exp+mirevo://expo-development-client/?url=x'),
      false,
      false,
    ],
    ['a picture', view('content://media/external/images/1', 'image/png'), false, false],
    ['a shared picture', send('image/png'), false, false],
  ])('%s', (_, intent, upTo11, from12) => {
    expect(receives(mainActivity, intent, ANDROID_11)).toBe(upTo11);
    expect(receives(mainActivity, intent, ANDROID_12)).toBe(from12);
  });

  it("opens the development client's links in debug builds only", async () => {
    const scheme = (file: string) => /exp\+\w+/.exec(file)?.[0];
    expect(scheme(read('app/src/main/AndroidManifest.xml'))).toBeUndefined();
    for (const set of DEBUG_SOURCE_SETS) {
      const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(project.androidDir, `app/src/${set}/AndroidManifest.xml`),
      );
      // Gradle merges the debug manifest's activity over the main one of the same name.
      const activity = (debug.manifest.application?.[0]?.activity ?? []).find(
        (each) => each.$[NAME] === mainActivity.$[NAME],
      );
      if (!activity) throw new Error(`no main activity in the ${set} manifest`);
      expect(
        receives(activity, link('exp+mirevo://expo-development-client/?url=x'), ANDROID_12),
      ).toBe(true);
      expect(addDevClientScheme(debug, 'exp+mirevo')).toBe(debug);
    }
  });

  it('turns shared text into a link the app reads, before React Native starts or hears of it', () => {
    const onCreate = kotlin.slice(kotlin.indexOf('fun onCreate'));
    expect(onCreate.indexOf('openSharedTextAsLink(intent)')).toBeGreaterThan(-1);
    expect(onCreate.indexOf('openSharedTextAsLink(intent)')).toBeLessThan(
      onCreate.indexOf('super.onCreate('),
    );
    expect(kotlin).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\s*openSharedTextAsLink\(intent\)\s*holdUntilReactIsReady\(intent\)\s*super\.onNewIntent\(intent\)/,
    );
    expect(kotlin).toContain('intent.action = Intent.ACTION_VIEW');
    expect(kotlin).toContain('Uri.parse("mirevo://open?url=" + Uri.encode(text))');
    expect(kotlin).toMatch(/^import android\.content\.Intent$/m);
    expect(kotlin).toMatch(/^import android\.net\.Uri$/m);
  });

  it('forgets the intent it was started with when Recents or a saved state start it again', () => {
    // React Native reads the start address from the activity's intent, which the system hands
    // the activity again, unchanged, when it is made anew.
    expect(reactAndroid('modules/intent/IntentModule.kt')).toMatch(
      /val intent = currentActivity\.intent\s*val action = intent\.action\s*val uri = intent\.data/,
    );
    const onCreate = kotlin.slice(
      kotlin.indexOf('override fun onCreate(savedInstanceState: Bundle?)'),
    );
    const forgets = onCreate.indexOf('forgetHandledIntent(savedInstanceState)');
    expect(forgets).toBeGreaterThan(-1);
    expect(forgets).toBeLessThan(onCreate.indexOf('openSharedTextAsLink(intent)'));
    expect(forgets).toBeLessThan(onCreate.indexOf('super.onCreate('));
    const forget = kotlin.slice(kotlin.indexOf('private fun forgetHandledIntent'));
    expect(forget).toMatch(
      /val fromRecents = \(intent\.flags and Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\) != 0\s*if \(savedInstanceState == null && !fromRecents\) return\s*intent = Intent\(Intent\.ACTION_MAIN\)\.addCategory\(Intent\.CATEGORY_LAUNCHER\)\.setPackage\(packageName\)\s*\}/,
    );
  });

  it('holds an intent that comes before React Native is ready, and hands it over once it is', () => {
    // React Native drops such an intent: it has no instance to tell.
    const host = reactAndroid('runtime/ReactHostImpl.kt');
    const dropping = host.slice(host.indexOf('override fun onNewIntent(intent: Intent)'));
    expect(dropping).toMatch(
      /val currentContext = currentReactContext\s*if \(currentContext != null\) \{[\s\S]*?getNativeModule\(DeviceEventManagerModule::class\.java\)\s*deviceEventManagerModule\?\.emitNewIntentReceived\(uri\)[\s\S]*?\} else \{[\s\S]*?context is not ready/,
    );
    expect(reactAndroid('runtime/BridgelessReactContext.kt')).toContain(
      'override fun hasActiveReactInstance(): Boolean = reactHost.isInstanceInitialized',
    );
    // The activity uses the host's API as React Native declares it.
    const api = reactAndroid('ReactHost.kt');
    expect(api).toMatch(/public val currentReactContext: ReactContext\?/);
    expect(api).toMatch(/public fun onNewIntent\(intent: Intent\)/);
    expect(api).toMatch(
      /public fun addReactInstanceEventListener\(listener: ReactInstanceEventListener\)/,
    );
    expect(api).toMatch(
      /public fun removeReactInstanceEventListener\(listener: ReactInstanceEventListener\)/,
    );
    expect(reactAndroid('ReactInstanceEventListener.kt')).toMatch(
      /^package com\.facebook\.react$[\s\S]*public fun onReactContextInitialized\(context: ReactContext\)/m,
    );
    expect(reactAndroid('ReactActivity.java')).toMatch(/protected ReactHost getReactHost\(\) \{/);
    // Its listeners are a copy-on-write list: one may take itself off while they are called.
    expect(host).toMatch(
      /reactInstanceEventListeners: MutableList<ReactInstanceEventListener> =\s*CopyOnWriteArrayList\(\)/,
    );
    expect(kotlin).toMatch(/^import com\.facebook\.react\.ReactInstanceEventListener$/m);
    expect(kotlin).toMatch(/^import com\.facebook\.react\.bridge\.ReactContext$/m);

    const hold = kotlin.slice(kotlin.indexOf('private fun holdUntilReactIsReady(intent: Intent)'));
    expect(hold).toMatch(
      /val host = reactHost \?: return\s*if \(host\.currentReactContext\?\.hasActiveReactInstance\(\) == true\) return\s*if \(heldIntents\.isEmpty\(\)\) \{\s*host\.addReactInstanceEventListener\(object : ReactInstanceEventListener \{\s*override fun onReactContextInitialized\(context: ReactContext\) \{\s*host\.removeReactInstanceEventListener\(this\)\s*val held = heldIntents\.toList\(\)\s*heldIntents\.clear\(\)\s*held\.forEach \{ host\.onNewIntent\(it\) \}\s*\}\s*\}\)\s*\}\s*heldIntents\.add\(intent\)/,
    );
    expect(kotlin).toContain('private val heldIntents = mutableListOf<Intent>()');
  });

  it('marks a stream handed over with an HLS or DASH type, which React Native drops, in its address', () => {
    // Linking hands the app the address alone: an HLS playlist at https://host/live?ch=5 reached
    // the player with no hint and was read as a plain file.
    const streamTypes = (mainActivity['intent-filter'] ?? [])
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:mimeType']))
      .filter((type): type is string => type !== undefined && !type.startsWith('video/'))
      .filter((type) => type !== 'text/plain');
    expect(streamTypes.length).toBeGreaterThan(0);
    // An M3U type is given to channel lists and HLS playlists alike: the app reads which it is.
    const hint = (type: string) =>
      type === 'application/dash+xml' ? 'mpd' : type.startsWith('audio/') ? 'm3u' : 'm3u8';
    const marks = kotlin.slice(kotlin.indexOf('private fun markStreamType'));
    for (const type of streamTypes) {
      expect(marks).toMatch(
        new RegExp(`"${type.toLowerCase().replace(/[.+]/g, '\\$&')}"[^>]*-> "${hint(type)}"`),
      );
    }
    // The mark is one the player's type rule reads, after the address, never sent to its host.
    expect(marks).toContain('buildUpon().encodedFragment("format=$hint").build()');
    // An address whose name already says which it is keeps it: ".m3u" a list, ".m3u8" a stream.
    expect(marks).toMatch(/if \(path\.endsWith\("\.\$hint"\)\) return/);
    expect(marks).toMatch(/if \(hint == "m3u" && path\.endsWith\("\.m3u8"\)\) return/);
    // Done where shared text is turned into a link: before React Native starts or hears of it.
    expect(kotlin).toMatch(
      /private fun openSharedTextAsLink\(intent: Intent\?\) \{\s*markStreamType\(intent\)/,
    );
    // Web, file and content addresses (a playlist from a file manager or a download), whatever
    // case the scheme is written in.
    expect(marks).toContain('val scheme = data.scheme?.lowercase()');
    expect(marks).toMatch(
      /if \(scheme != "http" && scheme != "https" && scheme != "file" && scheme != "content"\) return/,
    );
    // A content address is read under a grant for the address as the sender gave it: it is
    // marked only when the mark is the whole fragment, which the player takes off again.
    const guard = marks.indexOf('if (scheme == "content" && data.encodedFragment != null) return');
    expect(guard).toBeGreaterThan(-1);
    expect(guard).toBeLessThan(marks.indexOf('intent.data = data.buildUpon()'));
    expect(videoTypeOf('https://cdn.example/live?ch=5#format=m3u8')).toBe('m3u8');
    expect(videoTypeOf('https://cdn.example/live?ch=5#format=mpd')).toBe('mpd');
    expect(videoTypeOf('content://downloads/public_downloads/7#format=m3u8')).toBe('m3u8');
  });

  it('leaves an activity it already changed as it is', () => {
    expect(addSharedTextHandling(kotlin, 'mirevo')).toBe(kotlin);
  });

  it('refuses an activity that already has its own onNewIntent', () => {
    const own = kotlin
      .replace(/\/\/ @generated begin[\s\S]*?\/\/ @generated end[^\n]*\n/g, '')
      .replace(
        'class MainActivity : ReactActivity() {',
        (line) => `${line}\n  override fun onNewIntent(intent: Intent) {}`,
      );
    expect(() => addSharedTextHandling(own, 'mirevo')).toThrow(/onNewIntent/);
  });
});

describe("Android's path patterns as the matcher reads them", () => {
  it.each([
    ['.*\\.mp4', '/clip.mp4', true],
    ['.*\\.mp4', '/clip.mp4.txt', false],
    // `.*` stops at the first dot, which is why the manifest carries one pattern per dot count.
    ['.*\\.mp4', '/v1.2/clip.mp4', false],
    ['.*\\..*\\.mp4', '/v1.2/clip.mp4', true],
    ['/a*b', '/aaab', true],
    ['/x.*', '/x', true],
  ])('%s against %s', (pattern, text, expected) => {
    expect(matchesSimpleGlob(pattern, text)).toBe(expected);
  });
});
