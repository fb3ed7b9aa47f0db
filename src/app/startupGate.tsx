import { useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

export type StartupGate = {
  /** True once the saved store is back and every other start-up read has settled. */
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
};

/**
 * Opens once `persistor` has restored the saved store and `reads` (the saved language) have
 * settled, whichever way; it stays open from then on. Both start before the first render and, on
 * a fast storage, end before it: the first render then draws the app itself, in the same task,
 * instead of an empty pass and a second render later.
 */
export const createStartupGate = (persistor: Persistor, reads: Promise<unknown>): StartupGate => {
  let readsSettled = false;
  let open = false;
  const listeners = new Set<() => void>();
  let stopWatching: (() => void) | null = null;

  const check = () => {
    if (open || !readsSettled || !persistor.getState().bootstrapped) return;
    open = true;
    stopWatching?.();
    stopWatching = null;
    listeners.forEach((listener) => listener());
  };

  stopWatching = persistor.subscribe(check);
  const settle = () => {
    readsSettled = true;
    check();
  };
  reads.then(settle, settle);
  check();

  return {
    isOpen: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};

/** Draws nothing until the gate opens, then its children. */
export const StartupGateView = ({ gate, children }: { gate: StartupGate; children: ReactNode }) =>
  useSyncExternalStore(gate.subscribe, gate.isOpen, gate.isOpen) ? children : null;
