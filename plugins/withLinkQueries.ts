import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Since Android 11 an app sees only the apps its manifest asks about, so `Linking.canOpenURL` and
 * `openURL` need a query for every scheme they open. The template asks about https only; trailers
 * and pages can be plain http too.
 */
type Props = { schemes: string[] };

const VIEW = 'android.intent.action.VIEW';

const viewIntent = (scheme: string) => ({
  action: [{ $: { 'android:name': VIEW } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

type Query = AndroidConfig.Manifest.AndroidManifest['manifest']['queries'][number];

const asksAbout = (query: Query, scheme: string) =>
  (query.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );

const withLinkQueries: ConfigPlugin<Props> = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const query = manifest.queries?.[0] ?? {};
    const queries = manifest.queries?.length ? manifest.queries : [query];
    for (const scheme of schemes) {
      if (!queries.some((each) => asksAbout(each, scheme))) {
        query.intent = [...(query.intent ?? []), viewIntent(scheme)];
      }
    }
    manifest.queries = queries;
    return mod;
  });

export default withLinkQueries;
