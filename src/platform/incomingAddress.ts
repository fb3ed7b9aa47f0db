import { Linking } from 'react-native';

import { addressFromIncoming } from '@/platform/readIncoming';
import { debugLog } from '@/service/debugLog';

/** Receives an address another app handed over: a file, a stream link, or one found in text. */
export type IncomingListener = (address: string) => void;

let started = false;
let current: IncomingListener | null = null;
/** What arrived while nothing listened (the app still starting), oldest first. */
const kept: string[] = [];

const deliver = (url: string | null) => {
  const address = url === null ? null : addressFromIncoming(url);
  if (address === null) return;
  if (current) current(address);
  else kept.push(address);
};

/**
 * Takes what other apps hand over (the system's "open with" and "share") from now on, and the
 * address the app was started with, once for the whole process. Called as the app's code starts,
 * long before anything draws: an address handed over while the app starts is kept for the
 * listener instead of being lost. The main activity forgets the start address when Recents
 * brings the app back after its process was killed, so it is never played twice.
 */
export const startTakingIncoming = (): void => {
  if (started) return;
  started = true;
  // Heard from first: an address handed over while the start address is asked for is not lost.
  Linking.addEventListener('url', ({ url }) => deliver(url));
  Linking.getInitialURL()
    .then(deliver)
    .catch((error: unknown) => debugLog('no start address ', String(error)));
};

/**
 * Calls `listener` with each address handed over, those kept from before it listened first;
 * returns the stop. One listener at a time: a later one takes over.
 */
export const listenForIncoming = (listener: IncomingListener): (() => void) => {
  startTakingIncoming();
  current = listener;
  for (const address of kept.splice(0)) listener(address);
  return () => {
    if (current === listener) current = null;
  };
};
