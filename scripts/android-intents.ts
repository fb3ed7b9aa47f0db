/**
 * Which intents an activity of a generated manifest receives, by Android's own rules
 * (IntentFilter.match and PatternMatcher's simple glob), so tests can ask "does this link open the
 * app?" instead of restating the manifest.
 */
import type { AndroidConfig } from 'expo/config-plugins';

type Activity = AndroidConfig.Manifest.ManifestActivity;
type Filter = AndroidConfig.Manifest.ManifestIntentFilter;

const DEFAULT = 'android.intent.category.DEFAULT';
const BROWSABLE = 'android.intent.category.BROWSABLE';

export type Intent = {
  action: string;
  /** The sender adds DEFAULT for startActivity; a browser adds BROWSABLE. */
  categories: string[];
  uri?: string;
  type?: string;
};

/**
 * A manifest attribute as the device reads it: the resource compiler resolves backslash escapes
 * (`\\` is a backslash; any other escaped character stands for itself).
 */
const compiled = (value: string) => value.replace(/\\(.)/g, '$1');

/**
 * PatternMatcher.PATTERN_SIMPLE_GLOB: `.` any character, `x*` any run of x, `\` escapes the next
 * character. `.*` does not backtrack: it runs to the first occurrence of the character after it.
 */
export const matchesSimpleGlob = (pattern: string, text: string): boolean => {
  const np = pattern.length;
  const nm = text.length;
  if (np === 0) return nm === 0;
  let ip = 0;
  let im = 0;
  let next = pattern[0];
  const at = (index: number) => (index < np ? pattern[index] : '');
  while (ip < np && im < nm) {
    let c = next;
    ip += 1;
    next = at(ip);
    const escaped = c === '\\';
    if (escaped) {
      c = next;
      ip += 1;
      next = at(ip);
    }
    if (next === '*') {
      if (!escaped && c === '.') {
        if (ip >= np - 1) return true;
        ip += 1;
        next = pattern[ip];
        if (next === '\\') {
          ip += 1;
          next = at(ip);
        }
        while (im < nm && text[im] !== next) im += 1;
        if (im === nm) return false;
        ip += 1;
        next = at(ip);
        im += 1;
      } else {
        while (im < nm && text[im] === c) im += 1;
        ip += 1;
        next = at(ip);
      }
    } else {
      if (c !== '.' && text[im] !== c) return false;
      im += 1;
    }
  }
  if (ip >= np && im >= nm) return true;
  return ip === np - 2 && pattern[ip] === '.' && pattern[ip + 1] === '*';
};

const attributes = (filter: Filter, name: string): string[] =>
  (filter.data ?? []).flatMap((data) => {
    const value = data.$[`android:${name}`];
    return value === undefined ? [] : [compiled(value)];
  });

const matchesType = (filterType: string, type: string) => {
  if (filterType === type || filterType === '*/*') return true;
  return filterType.endsWith('/*') && type.startsWith(filterType.slice(0, -1));
};

const parseUri = (uri: string) => {
  const url = new URL(uri);
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    path: decodeURIComponent(url.pathname),
  };
};

const matchesData = (filter: Filter, intent: Intent): boolean => {
  const schemes = attributes(filter, 'scheme');
  const types = attributes(filter, 'mimeType');
  const uri = intent.uri ? parseUri(intent.uri) : undefined;
  if (schemes.length === 0 && types.length === 0) return !uri && !intent.type;
  if (schemes.length > 0) {
    if (!uri || !schemes.includes(uri.scheme)) return false;
    const hosts = attributes(filter, 'host');
    if (hosts.length > 0) {
      const hostMatches = hosts.some(
        (host) =>
          host === '*' ||
          host === uri.host ||
          (host.startsWith('*') && uri.host.endsWith(host.slice(1))),
      );
      if (!hostMatches) return false;
      const paths = [
        ...attributes(filter, 'path').map((path) => (candidate: string) => candidate === path),
        ...attributes(filter, 'pathPrefix').map(
          (prefix) => (candidate: string) => candidate.startsWith(prefix),
        ),
        ...attributes(filter, 'pathPattern').map(
          (pattern) => (candidate: string) => matchesSimpleGlob(pattern, candidate),
        ),
      ];
      if (paths.length > 0 && !paths.some((matches) => matches(uri.path))) return false;
    }
  } else if (uri && uri.scheme !== 'content' && uri.scheme !== 'file') {
    // A filter with types only takes content: and file: addresses.
    return false;
  }
  if (types.length === 0) return !intent.type;
  return intent.type !== undefined && types.some((type) => matchesType(type, intent.type ?? ''));
};

const matchesFilter = (filter: Filter, intent: Intent): boolean => {
  const actions = (filter.action ?? []).map((action) => action.$['android:name']);
  const categories = (filter.category ?? []).map((category) => category.$['android:name']);
  return (
    actions.includes(intent.action) &&
    intent.categories.every((category) => categories.includes(category)) &&
    matchesData(filter, intent)
  );
};

/**
 * A web intent (DomainVerificationUtils.isDomainVerificationIntent): a VIEW of an http or https
 * address with a host, with no category beyond DEFAULT and BROWSABLE, whatever its type.
 */
const isWebIntent = (intent: Intent): boolean => {
  if (intent.action !== 'android.intent.action.VIEW' || !intent.uri) return false;
  const { scheme, host } = parseUri(intent.uri);
  return (
    (scheme === 'http' || scheme === 'https') &&
    host !== '' &&
    intent.categories.every((category) => category === DEFAULT || category === BROWSABLE)
  );
};

/**
 * From Android 12 (API 31) on, a web intent goes only to apps approved for its domain, and to the
 * browser otherwise. Approval needs a filter that asks for verification of that very host (and
 * the site's agreement, beyond what a manifest shows); a filter for any host is approved for none.
 */
const approvedForDomain = (filter: Filter, intent: Intent): boolean =>
  filter.$?.['android:autoVerify'] === 'true' &&
  attributes(filter, 'host').includes(parseUri(intent.uri ?? '').host);

/** The first Android version with the rule above. */
export const WEB_INTENTS_TO_APPROVED_APPS = 31;

/** Whether Android of API level `sdk` would offer the activity for the intent. */
export const receives = (activity: Activity, intent: Intent, sdk: number): boolean =>
  (activity['intent-filter'] ?? []).some(
    (filter) =>
      matchesFilter(filter, intent) &&
      (sdk < WEB_INTENTS_TO_APPROVED_APPS ||
        !isWebIntent(intent) ||
        approvedForDomain(filter, intent)),
  );
