/** Which addresses the native player can open, and the address it is handed for each. */

/**
 * The schemes the native player opens (the library's Source.isValidScheme; it makes a path a
 * file address). It takes any other address for the name of a resource in the app, finds none and
 * then reports nothing at all, neither a load nor an error. The library takes rtsp too, but this
 * build leaves out its RTSP extension (the library's default, which app.config.ts keeps): such a
 * stream goes to its file player, whose http reader cannot take the address, and fails only after
 * its retries. It is refused here as well.
 */
const NATIVE_SCHEME = /^(?:https?|content|file|asset):/i;
export const opensNatively = (uri: string): boolean =>
  NATIVE_SCHEME.test(uri) || uri.startsWith('/');

/**
 * A content address handed over with an HLS or DASH type carries the app's mark of it
 * (`#format=m3u8`, added by the main activity): the system's grant to read it is for the address
 * the sender gave, so the native player is handed that one, without the mark.
 */
const CONTENT_TYPE_MARK = /^(content:[^#]*)#format=(?:m3u8|mpd)$/i;
export const nativeAddress = (uri: string): string => uri.replace(CONTENT_TYPE_MARK, '$1');
