import { firstAddressIn } from '@/service/addressText';

/** The app's own scheme: `mirevo://open?url=<percent-encoded text>` carries text shared to it. */
const APP_SCHEME = 'mirevo';

const decodeQuiet = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** The value of `name` in the query of `url`, decoded; null when it has none. */
const queryValue = (url: string, name: string): string | null => {
  const question = url.indexOf('?');
  if (question < 0) return null;
  const [query = ''] = url.slice(question + 1).split('#');
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeQuiet(key) === name) return equals < 0 ? '' : decodeQuiet(pair.slice(equals + 1));
  }
  return null;
};

/**
 * What to play for an address the system hands the app: the app's own `mirevo://open?url=…`
 * carries shared text, in which the first address the app plays counts; any other address (a file, a content
 * address, a web link) is itself what to play. Null when there is nothing to play.
 */
export const addressFromIncoming = (url: string): string | null => {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  if (trimmed.toLowerCase().startsWith(`${APP_SCHEME}:`)) {
    const text = queryValue(trimmed, 'url');
    return text === null ? null : firstAddressIn(text);
  }
  return trimmed;
};
