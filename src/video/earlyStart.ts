import type { EarlyStart, EarlyStartApi } from './earlyStartTypes';

export type { EarlyStart } from './earlyStartTypes';

/** The native player starts its stream when its screen mounts: nothing to fetch ahead. */
export const prepareVideoStart = ((): void =>
  undefined) satisfies EarlyStartApi['prepareVideoStart'];

/** The native player starts with its screen: the screen's own work runs at once. */
export const startVideoEarly = ((
  _start: EarlyStart,
  rest: () => void,
  _playerHere?: Promise<unknown>,
): void => rest()) satisfies EarlyStartApi['startVideoEarly'];
