import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  CodeGenerator,
  type ConfigPlugin,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
} from 'expo/config-plugins';

/**
 * A stream playing in the background goes on with the screen off. The video library builds its
 * ExoPlayer without a wake mode (ExoPlayer then holds no lock at all), and its media-playback
 * foreground service keeps the process alive, not the CPU or the Wi-Fi awake: once the device
 * sleeps, the stream stops when its buffer runs out. The library hands every player it builds to
 * the plugins registered with it; ours sets the network wake mode, under which ExoPlayer holds a
 * partial wake lock and a Wi-Fi lock only while it plays (or buffers to play) and lets them go
 * when it is paused, ends, fails or is released.
 */

export const WAKE_LOCK_CLASS = 'StreamingWakeLock';

/** Where the installed video library names the media library version it builds with. */
const libraryGradleProperties = (projectRoot: string) =>
  path.join(
    path.dirname(require.resolve('react-native-video/package.json', { paths: [projectRoot] })),
    'android/gradle.properties',
  );

/** The media library version the installed video library builds with. */
export const libraryMedia3Version = (projectRoot: string): string => {
  const found = /^RNVideo_media3Version=(\S+)$/m.exec(
    readFileSync(libraryGradleProperties(projectRoot), 'utf8'),
  );
  const version = found?.[1];
  if (!version) throw new Error('withStreamingWakeLock: the video library names no media3 version');
  return version;
};

export const wakeLockKotlin = (packageName: string): string =>
  [
    `package ${packageName}`,
    '',
    'import androidx.media3.common.C',
    'import androidx.media3.exoplayer.ExoPlayer',
    'import com.brentvatne.react.RNVPlugin',
    '',
    '/**',
    ' * Keeps the CPU and the Wi-Fi awake while a video plays, so that a stream goes on with the',
    ' * screen off. ExoPlayer holds the locks only while it plays or buffers to play.',
    ' */',
    `object ${WAKE_LOCK_CLASS} : RNVPlugin {`,
    '  override fun onInstanceCreated(id: String, player: Any) {',
    '    (player as? ExoPlayer)?.setWakeMode(C.WAKE_MODE_NETWORK)',
    '  }',
    '',
    '  override fun onInstanceRemoved(id: String, player: Any) = Unit',
    '}',
    '',
  ].join('\n');

const TAG = 'mirevo-streaming-wake-lock';

const merge = (src: string, part: string, newSrc: string, anchor: RegExp, offset: number) =>
  CodeGenerator.mergeContents({ src, newSrc, tag: `${TAG}-${part}`, anchor, offset, comment: '//' })
    .contents;

/** Registers the wake mode with the video library as the app starts, before any player exists. */
export const addWakeLockRegistration = (contents: string): string => {
  let out = merge(
    contents,
    'import',
    'import com.brentvatne.react.ReactNativeVideoManager',
    /^import android\.app\.Application$/m,
    1,
  );
  out = merge(
    out,
    'register',
    `    ReactNativeVideoManager.getInstance().registerPlugin(${WAKE_LOCK_CLASS})`,
    /^\s*super\.onCreate\(\)$/m,
    1,
  );
  return out;
};

/**
 * The app compiles against the video library's ExoPlayer (the library keeps it to itself) and
 * ships the library's own copy: compile-only, at the library's version.
 */
export const addMedia3CompileDependency = (gradle: string, version: string): string =>
  merge(
    gradle,
    'dependency',
    `    compileOnly("androidx.media3:media3-exoplayer:${version}")`,
    /^dependencies\s*\{$/m,
    1,
  );

const withWakeLockFile: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const application = AndroidConfig.Paths.getProjectFilePath(
        mod.modRequest.projectRoot,
        'MainApplication',
      );
      const packageName = /^package\s+([\w.]+)/m.exec(readFileSync(application, 'utf8'))?.[1];
      if (!packageName) throw new Error('withStreamingWakeLock: MainApplication has no package');
      const folder = path.dirname(application);
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${WAKE_LOCK_CLASS}.kt`), wakeLockKotlin(packageName));
      return mod;
    },
  ]);

const withStreamingWakeLock: ConfigPlugin = (config) => {
  let out = AndroidConfig.Permissions.withPermissions(config, ['android.permission.WAKE_LOCK']);
  out = withMainApplication(out, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The wake lock registration is written for a Kotlin MainApplication');
    }
    mod.modResults.contents = addWakeLockRegistration(mod.modResults.contents);
    return mod;
  });
  out = withAppBuildGradle(out, (mod) => {
    mod.modResults.contents = addMedia3CompileDependency(
      mod.modResults.contents,
      libraryMedia3Version(mod.modRequest.projectRoot),
    );
    return mod;
  });
  return withWakeLockFile(out);
};

export default withStreamingWakeLock;
