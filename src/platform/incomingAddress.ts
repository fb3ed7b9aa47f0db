import { Linking } from 'react-native';

import { addressFromIncoming } from '@/player/incoming';
import { debugLog } from '@/service/debugLog';

/** Receives an address another app handed over: a file, a stream link, or one found in text. */
export type IncomingListener = (address: string) => void;

// The address the app was started with is the same for the whole process: taken once only, so a
// second listener (a remounted root) does not play it again.
let initialTaken = false;

/**
 * Calls `listener` with the address the app was opened with, if any, and with each one handed
 * over while it runs (the system's "open with" and "share"); returns the stop.
 */
export const listenForIncoming = (listener: IncomingListener): (() => void) => {
  let active = true;
  const deliver = (url: string | null) => {
    const address = url === null ? null : addressFromIncoming(url);
    if (active && address !== null) listener(address);
  };
  if (!initialTaken) {
    initialTaken = true;
    Linking.getInitialURL()
      .then(deliver)
      .catch((error: unknown) => debugLog('no start address ', String(error)));
  }
  const subscription = Linking.addEventListener('url', ({ url }) => deliver(url));
  return () => {
    active = false;
    subscription.remove();
  };
};
