import type { PlayerKeyAction } from './playerKeys';

/**
 * Calls `onAction` for each of the player's keys pressed while the player shows, unless a text
 * field or a dialog has the keyboard. Phones have no such keys: nothing happens there.
 */
export type PlayerKeysApi = {
  usePlayerKeys: (onAction: (action: PlayerKeyAction) => void) => void;
};
