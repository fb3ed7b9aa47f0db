import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

/**
 * The development client is opened by `exp+<slug>://` links (the QR code of a development
 * server). Its own plugin writes that scheme into every link filter of the main manifest, so a
 * release answered it too, and took it into its "open with" filters. Here it goes into the
 * manifests of the debug builds only (Gradle merges them over the main one for those builds):
 * a release knows nothing of it.
 */
export const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The scheme the development client answers, made from the slug as the client makes it. */
export const devClientScheme = (slug: string): string => {
  const scheme = slug.replace(/[^A-Za-z0-9+\-.]/g, '').toLowerCase();
  if (scheme === '') throw new Error(`withDevClientScheme: no scheme can be made of "${slug}"`);
  return `exp+${scheme}`;
};

const MAIN_ACTIVITY = '.MainActivity';

const EMPTY_MANIFEST: Manifest = {
  manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [] },
};

type Activity = AndroidConfig.Manifest.ManifestActivity;
type Application = AndroidConfig.Manifest.ManifestApplication;

const opens = (activity: Activity, scheme: string) =>
  (activity['intent-filter'] ?? []).some((filter) =>
    (filter.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );

/** A debug manifest whose main activity also opens `scheme` links; the same if it does already. */
export const addDevClientScheme = (manifest: Manifest, scheme: string): Manifest => {
  const out = structuredClone(manifest);
  // A debug manifest's application names no class (the main manifest's does), which the types
  // of a main manifest require.
  const applications = (out.manifest.application ??= []);
  const application = applications[0] ?? ({ $: {} } as unknown as Application);
  if (applications.length === 0) applications.push(application);
  const activities = (application.activity ??= []);
  if (activities.some((activity) => opens(activity, scheme))) return manifest;
  let activity = activities.find((each) => each.$['android:name'] === MAIN_ACTIVITY);
  if (!activity) {
    activity = { $: { 'android:name': MAIN_ACTIVITY } };
    activities.push(activity);
  }
  (activity['intent-filter'] ??= []).push({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': scheme } }],
  });
  return out;
};

const withDevClientScheme: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const scheme = devClientScheme(config.slug);
      for (const set of DEBUG_SOURCE_SETS) {
        const file = path.join(
          mod.modRequest.platformProjectRoot,
          'app/src',
          set,
          'AndroidManifest.xml',
        );
        mkdirSync(path.dirname(file), { recursive: true });
        const manifest = existsSync(file)
          ? await AndroidConfig.Manifest.readAndroidManifestAsync(file)
          : EMPTY_MANIFEST;
        await AndroidConfig.Manifest.writeAndroidManifestAsync(
          file,
          addDevClientScheme(manifest, scheme),
        );
      }
      return mod;
    },
  ]);

export default withDevClientScheme;
