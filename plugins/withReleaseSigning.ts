import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * Release builds are signed with the upload key named at build time, and with nothing else: the
 * debug key ships with every template, and a release signed with it would let anyone sign an
 * "update" of the app and take over an installed copy's data. Gradle reads the keystore's path,
 * alias and passwords from the environment (or from `-P` properties / ~/.gradle/gradle.properties);
 * nothing of the key is written into the project. Without a keystore the release is left
 * unsigned (`app-release-unsigned.apk`); a keystore without the rest of its settings stops the
 * build with their names.
 */
export const UPLOAD_KEY_SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
] as const;

const MARK = '// Upload key for release builds, read when Gradle runs.';

const reader = [
  MARK,
  'def uploadKeySetting = { String name -> System.getenv(name) ?: findProperty(name) }',
  "def uploadStoreFile = uploadKeySetting('ANDROID_UPLOAD_STORE_FILE')",
  'if (uploadStoreFile) {',
  `    def missing = [${UPLOAD_KEY_SETTINGS.slice(1)
    .map((name) => `'${name}'`)
    .join(', ')}].findAll { !uploadKeySetting(it) }`,
  '    if (missing) {',
  '        throw new GradleException("ANDROID_UPLOAD_STORE_FILE is set but not ${missing.join(\', \')}: the release cannot be signed")',
  '    }',
  '}',
  '',
].join('\n');

const releaseConfig = [
  '        release {',
  '            if (uploadStoreFile) {',
  '                storeFile file(uploadStoreFile)',
  "                storePassword uploadKeySetting('ANDROID_UPLOAD_STORE_PASSWORD')",
  "                keyAlias uploadKeySetting('ANDROID_UPLOAD_KEY_ALIAS')",
  "                keyPassword uploadKeySetting('ANDROID_UPLOAD_KEY_PASSWORD')",
  '            }',
  '        }',
].join('\n');

const releaseSigning = [
  '// Signed with the upload key only; without one the APK is left unsigned.',
  '            if (uploadStoreFile) {',
  '                signingConfig signingConfigs.release',
  '            }',
].join('\n');

/** The app's build.gradle with the upload key read at build time; the same text if done already. */
export const addReleaseSigning = (gradle: string): string => {
  if (gradle.includes(MARK)) return gradle;
  const signing = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
  // The template's release build type signs with the debug key, under a comment that says so.
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{\s*\n)(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug\n/;
  if (!signing.test(gradle) || !release.test(gradle) || !/\nandroid\s*\{/.test(gradle)) {
    throw new Error('withReleaseSigning: the app build.gradle has an unknown shape');
  }
  return gradle
    .replace(/\nandroid\s*\{/, (android) => `\n${reader}${android.slice(1)}`)
    .replace(signing, `$1${releaseConfig}\n`)
    .replace(release, (_, head: string, indent: string) => `${head}${indent}${releaseSigning}\n`);
};

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
