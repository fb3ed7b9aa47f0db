/**
 * The browser's preferred languages, most preferred first, in the shape the native reader gives
 * (`languageTag`, `languageCode`); [] when the browser names none. Read straight from the page:
 * the library reader also works out calendars, currencies and text direction for each, which
 * costs a slow phone tens of milliseconds at every start for a language code.
 */
export const deviceLocales = (): unknown => {
  const tags =
    typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag !== '')
    .map((tag) => ({
      languageTag: tag,
      languageCode: tag.slice(0, (tag + '-').indexOf('-')).toLowerCase(),
    }));
};
