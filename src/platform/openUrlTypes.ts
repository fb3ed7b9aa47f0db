/** Hands an address to the system (the browser, or the app that opens it); returns at once. */
export type OpenUrl = (url: unknown) => void;

// Only plain web addresses leave the app: a service value such as "javascript:…", "intent:…" or
// "file:…" must never reach the system's opener.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Whether `url` is an http or https address with a host and no white space. */
export const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && WEB_ADDRESS.test(url);
