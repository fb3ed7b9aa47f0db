/**
 * The Android project as `expo prebuild` generates it from app.config.ts and our config plugins,
 * read back from the files a Gradle build would use.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { type Intent, matchesSimpleGlob, receives } from './android-intents';
import { type PrebuiltProject, prebuildAndroid } from './prebuild-android';
import { addReleaseSigning, UPLOAD_KEY_SETTINGS } from '../plugins/withReleaseSigning';
import { addSharedTextHandling } from '../plugins/withSharedText';
import {
  addMedia3CompileDependency,
  addWakeLockRegistration,
  libraryMedia3Version,
} from '../plugins/withStreamingWakeLock';
import { getCurentTypeVideo } from '../src/screens/Player/videoType';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '..');
/** Not the network's test id, so the test sees the setting reach the manifest. */
const AD_APP_ID = 'ca-app-pub-1234567890123456~9876543210';
const NAME = 'android:name';

let project: PrebuiltProject;
let manifest: Manifest;
let mainActivity: AndroidConfig.Manifest.ManifestActivity;
let kotlin: string;
let hadNativeFolder: boolean;

const read = (relative: string) => readFileSync(path.join(project.androidDir, relative), 'utf8');

beforeAll(async () => {
  hadNativeFolder = existsSync(path.join(root, 'android'));
  project = await prebuildAndroid({ AD_APP_ID_ANDROID: AD_APP_ID });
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
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']),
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
    // type for a file over http (src/platform/video.tsx turns such addresses away).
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

  it('builds the app id and version the config names, as an installable release', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/applicationId 'app\.mirevo\.player'/);
    expect(gradle).toMatch(/versionName "1\.0\.1"/);
    // assembleRelease must give a signed APK, or a phone refuses to install it.
    expect(gradle).toMatch(
      /release \{[^}]*signingConfig uploadStoreFile \? signingConfigs\.release : signingConfigs\.debug/,
    );
  });

  it('signs releases with the upload key named when Gradle runs, and keeps its secrets out', () => {
    const gradle = read('app/build.gradle');
    const release = gradle.match(/signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/);
    expect(release?.[1]).toContain('storeFile file(uploadStoreFile)');
    for (const name of UPLOAD_KEY_SETTINGS) expect(gradle).toContain(`uploadKeySetting('${name}')`);
    // Read from the environment or a Gradle property, never a value written in the project.
    expect(gradle).toMatch(/System\.getenv\(name\) \?: findProperty\(name\)/);
    expect(release?.[1]).not.toMatch(/(storePassword|keyPassword|keyAlias) ['"]/);
    // A second prebuild over the same project adds nothing.
    expect(addReleaseSigning(gradle)).toBe(gradle);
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

describe('what "open with" and "share" hand to the app', () => {
  it.each<[string, Intent, boolean]>([
    ['a video from a file manager', view('content://media/external/video/42', 'video/mp4'), true],
    ['a video file', view('file:///storage/emulated/0/Movies/clip.mkv', 'video/x-matroska'), true],
    ['an HLS download', view('content://downloads/7', 'application/vnd.apple.mpegurl'), true],
    ['an HLS playlist in mixed case', view('content://d/8', 'application/x-mpegURL'), true],
    ['an HLS playlist in lower case', view('content://d/8', 'application/x-mpegurl'), true],
    ['an M3U file', view('content://d/9', 'audio/mpegurl'), true],
    ['an M3U file as Android names its type', view('content://d/11', 'audio/x-mpegurl'), true],
    ['a DASH manifest', view('content://d/10', 'application/dash+xml'), true],
    ['a typed stream address', view('https://cdn.example/x', 'video/mp4'), true],
    ['an HLS link', link('https://cdn.example/live/master.m3u8?token=a'), true],
    ['a DASH link over http', link('http://cdn.example/vod/manifest.mpd'), true],
    ['an MP4 link with dots before the name', link('https://cdn.example/v1.2/a.b/clip.mp4'), true],
    ['an MP4 link with three dots before', link('https://cdn.example/1.2.3/clip.mp4'), true],
    ['a link to our scheme', link('mirevo://open?url=https%3A%2F%2Fcdn.example%2Fa.m3u8'), true],
    ['shared text', send('text/plain'), true],
    ['an ordinary web page', link('https://news.example/article.html'), false],
    ['a site root', link('https://news.example/'), false],
    ['a picture', view('content://media/external/images/1', 'image/png'), false],
    ['a shared picture', send('image/png'), false],
  ])('%s', (_, intent, opens) => {
    expect(receives(mainActivity, intent)).toBe(opens);
  });

  it('turns shared text into a link the app reads, before React Native starts or hears of it', () => {
    const onCreate = kotlin.slice(kotlin.indexOf('fun onCreate'));
    expect(onCreate.indexOf('openSharedTextAsLink(intent)')).toBeGreaterThan(-1);
    expect(onCreate.indexOf('openSharedTextAsLink(intent)')).toBeLessThan(
      onCreate.indexOf('super.onCreate('),
    );
    expect(kotlin).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\s*openSharedTextAsLink\(intent\)\s*super\.onNewIntent\(intent\)/,
    );
    expect(kotlin).toContain('intent.action = Intent.ACTION_VIEW');
    expect(kotlin).toContain('Uri.parse("mirevo://open?url=" + Uri.encode(text))');
    expect(kotlin).toMatch(/^import android\.content\.Intent$/m);
    expect(kotlin).toMatch(/^import android\.net\.Uri$/m);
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
    expect(getCurentTypeVideo('https://cdn.example/live?ch=5#format=m3u8')).toBe('m3u8');
    expect(getCurentTypeVideo('https://cdn.example/live?ch=5#format=mpd')).toBe('mpd');
    expect(getCurentTypeVideo('content://downloads/public_downloads/7#format=m3u8')).toBe('m3u8');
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
