/** Receives the address the page was opened to play. */
export type IncomingListener = (address: string) => void;

const START_PARAM = 'url';

let started = false;
let kept: string | null = null;

/**
 * The address of `/?url=<percent-encoded address>`, taken off the address bar at once so that a
 * reload, or a bookmark of the page, does not play it again.
 */
const takeStartAddress = (): string | null => {
  const query = new URLSearchParams(window.location.search);
  const address = query.get(START_PARAM);
  if (address === null) return null;
  query.delete(START_PARAM);
  const rest = query.toString();
  const { pathname, hash } = window.location;
  window.history.replaceState(
    window.history.state,
    '',
    `${pathname}${rest ? `?${rest}` : ''}${hash}`,
  );
  const trimmed = address.trim();
  return trimmed === '' ? null : trimmed;
};

/** Takes the address the page was opened with (once per page load), kept for the listener. */
export const startTakingIncoming = (): void => {
  if (started) return;
  started = true;
  kept = takeStartAddress();
};

/**
 * Calls `listener` with the address the page was opened with, if no listener had it yet. A page
 * receives nothing later; the stop has nothing to undo.
 */
export const listenForIncoming = (listener: IncomingListener): (() => void) => {
  startTakingIncoming();
  const address = kept;
  kept = null;
  if (address !== null) listener(address);
  return () => undefined;
};
