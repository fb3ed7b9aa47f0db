import {
  AndroidConfig,
  CodeGenerator,
  type ConfigPlugin,
  withAndroidManifest,
  withMainActivity,
} from 'expo/config-plugins';

/**
 * Text shared to the app ("Share" → Mirevo on a link or a message) arrives as an ACTION_SEND
 * intent with the text in EXTRA_TEXT, which React Native's Linking never sees. This plugin adds the
 * SEND filter to the main activity and makes the activity rewrite such an intent, before React
 * Native reads it, into a VIEW of `<scheme>://open?url=<the text, percent-encoded>`: the JS side
 * then only ever reads Linking addresses.
 *
 * Linking also drops the type of a VIEW: an HLS or DASH stream handed over with its type but a
 * web or file address that does not say so (`https://host/live?ch=5`, as players are handed
 * streams by other apps) reached the player as a plain file. The activity marks such an address
 * with the `#format=m3u8` / `#format=mpd` the player's type rule reads (a fragment: never sent to
 * the stream's host). An M3U type (`audio/mpegurl`) is given to channel lists as well as to HLS
 * playlists: such an address is marked `#format=m3u`, and the app reads it to tell which. A content address (a playlist from a file manager or a download) is marked
 * the same way when it has no fragment of its own: the system's grant to read it is for the exact
 * address the sender gave, made when the activity was started (a change to the activity's copy of
 * the intent does not touch it), and the player hands the native player the address without the
 * mark (src/video/nativeAddress.ts).
 *
 * Each intent plays once, whenever it arrives. The system starts the activity again with the
 * intent it was first started with when the app comes back from Recents after the process was
 * killed (or the activity is made anew from its saved state): that intent was handled already, so
 * the activity forgets it before React Native reads it. And React Native drops an intent handed
 * over while it is still starting (it has no instance to tell yet): the activity holds such an
 * intent and hands it over once React Native is ready. The JavaScript side listens from the first
 * moment its bundle runs (src/platform/incomingAddress.ts).
 */
type Props = { scheme: string };

const SEND = 'android.intent.action.SEND';

/** Stream types "open with" takes (app.config.ts), as Android hands them over, in lower case. */
const HLS_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl'];
/**
 * The types of M3U files, given to channel lists (`.m3u`) and HLS playlists alike: marked
 * `#format=m3u`, which the app reads to tell which it is.
 */
const M3U_TYPES = ['audio/mpegurl', 'audio/x-mpegurl'];
const DASH_TYPES = ['application/dash+xml'];
const TEXT = 'text/plain';

type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const sendTextFilter: IntentFilter = {
  action: [{ $: { 'android:name': SEND } }],
  category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
  data: [{ $: { 'android:mimeType': TEXT } }],
};

const isSendTextFilter = (filter: IntentFilter) =>
  (filter.action ?? []).some((action) => action.$['android:name'] === SEND) &&
  (filter.data ?? []).some((data) => data.$['android:mimeType'] === TEXT);

const withSendTextFilter: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const filters = activity['intent-filter'] ?? [];
    if (!filters.some(isSendTextFilter)) filters.push(sendTextFilter);
    activity['intent-filter'] = filters;
    // One activity for every way in: a share or an "open with" while the app runs reaches the
    // running activity (onNewIntent) instead of stacking a second copy of the app.
    activity.$['android:launchMode'] = 'singleTask';
    return mod;
  });

const kotlinImports = [
  'import android.content.Intent',
  'import android.net.Uri',
  'import com.facebook.react.ReactInstanceEventListener',
  'import com.facebook.react.bridge.ReactContext',
].join('\n');

const kotlinOnCreate = [
  '    forgetHandledIntent(savedInstanceState)',
  '    openSharedTextAsLink(intent)',
].join('\n');

const kotlinMembers = (scheme: string) =>
  [
    '  /** Intents handed over before React Native could take them, oldest first. */',
    '  private val heldIntents = mutableListOf<Intent>()',
    '',
    '  override fun onNewIntent(intent: Intent) {',
    '    openSharedTextAsLink(intent)',
    '    holdUntilReactIsReady(intent)',
    '    super.onNewIntent(intent)',
    '  }',
    '',
    '  /** The intent the activity was started with again, from Recents or its saved state. */',
    '  private fun forgetHandledIntent(savedInstanceState: Bundle?) {',
    '    val fromRecents = (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0',
    '    if (savedInstanceState == null && !fromRecents) return',
    '    intent = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER).setPackage(packageName)',
    '  }',
    '',
    '  /**',
    '   * React Native drops an intent that arrives before its instance exists: such an intent is',
    '   * held and handed to it once it is ready, in the order they came.',
    '   */',
    '  private fun holdUntilReactIsReady(intent: Intent) {',
    '    val host = reactHost ?: return',
    '    if (host.currentReactContext?.hasActiveReactInstance() == true) return',
    '    if (heldIntents.isEmpty()) {',
    '      host.addReactInstanceEventListener(object : ReactInstanceEventListener {',
    '        override fun onReactContextInitialized(context: ReactContext) {',
    '          host.removeReactInstanceEventListener(this)',
    '          val held = heldIntents.toList()',
    '          heldIntents.clear()',
    '          held.forEach { host.onNewIntent(it) }',
    '        }',
    '      })',
    '    }',
    '    heldIntents.add(intent)',
    '  }',
    '',
    '  /** Turns shared text into the address React Native reads: a VIEW of ' +
      `${scheme}://open?url=<text>; a stream handed over with its type gets it marked. */`,
    '  private fun openSharedTextAsLink(intent: Intent?) {',
    '    markStreamType(intent)',
    '    if (intent == null || intent.action != Intent.ACTION_SEND) return',
    `    if (intent.type?.startsWith("${TEXT}") != true) return`,
    '    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString()?.trim()',
    '    if (text.isNullOrEmpty()) return',
    '    intent.action = Intent.ACTION_VIEW',
    `    intent.data = Uri.parse("${scheme}://open?url=" + Uri.encode(text))`,
    '  }',
    '',
    '  /** Marks an HLS, DASH or M3U address handed over whose name does not say so, for React Native. */',
    '  private fun markStreamType(intent: Intent?) {',
    '    if (intent == null || intent.action != Intent.ACTION_VIEW) return',
    '    val data = intent.data ?: return',
    '    val scheme = data.scheme?.lowercase()',
    '    if (scheme != "http" && scheme != "https" && scheme != "file" && scheme != "content") return',
    // The type the sender gave, or the one its content provider gives: the one the filter matched.
    '    val hint = when (intent.resolveType(this)?.lowercase()) {',
    ...HLS_TYPES.map((type) => `      "${type}" -> "m3u8"`),
    ...M3U_TYPES.map((type) => `      "${type}" -> "m3u"`),
    ...DASH_TYPES.map((type) => `      "${type}" -> "mpd"`),
    '      else -> return',
    '    }',
    '    val path = data.path?.lowercase() ?: ""',
    '    if (path.endsWith(".$hint")) return',
    // An M3U named as an HLS playlist is one.
    '    if (hint == "m3u" && path.endsWith(".m3u8")) return',
    // A content address is read under a grant for the address as given: the player takes the
    // mark off again, which it can only do for a mark that is the whole fragment.
    '    if (scheme == "content" && data.encodedFragment != null) return',
    '    intent.data = data.buildUpon().encodedFragment("format=$hint").build()',
    '  }',
    '',
  ].join('\n');

const TAG = 'mirevo-shared-text';

const merge = (src: string, part: string, newSrc: string, anchor: RegExp, offset: number) =>
  CodeGenerator.mergeContents({ src, newSrc, tag: `${TAG}-${part}`, anchor, offset, comment: '//' })
    .contents;

/** Adds the rewrite to the generated Kotlin MainActivity; running it again changes nothing. */
export const addSharedTextHandling = (contents: string, scheme: string): string => {
  if (contents.includes('fun onNewIntent') && !contents.includes(`${TAG}-members`)) {
    throw new Error('MainActivity already has an onNewIntent: add the shared-text handling there');
  }
  let out = merge(contents, 'imports', kotlinImports, /^import android\.os\.Bundle$/m, 1);
  out = merge(out, 'on-create', kotlinOnCreate, /^\s*super\.onCreate\(/m, 0);
  return merge(out, 'members', kotlinMembers(scheme), /^class MainActivity\b/m, 1);
};

const withSharedTextActivity: ConfigPlugin<Props> = (config, { scheme }) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The shared-text handling is written for a Kotlin MainActivity');
    }
    mod.modResults.contents = addSharedTextHandling(mod.modResults.contents, scheme);
    return mod;
  });

const withSharedText: ConfigPlugin<Props> = (config, props) =>
  withSharedTextActivity(withSendTextFilter(config), props);

export default withSharedText;
