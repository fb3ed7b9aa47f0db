import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * Release builds are signed with the upload key named at build time, never written into the
 * project: Gradle reads the keystore's path, alias and passwords from the environment (or from
 * `-P` properties / ~/.gradle/gradle.properties). Without them the release is signed with the
 * debug key as before, which installs by hand but is refused by the Play Store.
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

/** The app's build.gradle with the upload key read at build time; the same text if done already. */
export const addReleaseSigning = (gradle: string): string => {
  if (gradle.includes(MARK)) return gradle;
  const signing = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signing.test(gradle) || !release.test(gradle) || !/\nandroid\s*\{/.test(gradle)) {
    throw new Error('withReleaseSigning: the app build.gradle has an unknown shape');
  }
  return gradle
    .replace(/\nandroid\s*\{/, (android) => `\n${reader}${android.slice(1)}`)
    .replace(signing, `$1${releaseConfig}\n`)
    .replace(
      release,
      '$1signingConfig uploadStoreFile ? signingConfigs.release : signingConfigs.debug',
    );
};

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
