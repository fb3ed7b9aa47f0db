import type { Channel } from '@/video/channelList';

/**
 * A list as its screen showed it when one of its channels was played: the player zaps through
 * the channels in the order they were shown (a picked group, a search), from the one pressed.
 */
export type ZapList = {
  /** The list's key (its address without headers). */
  list: string;
  channels: readonly Channel[];
  /** The places in `channels` of the rows shown, in their order. */
  order: readonly number[];
  guideAddresses: readonly string[];
};

/** Lists held for zapping: the ones the user went through last (a list of 50,000 is a few megabytes). */
const LISTS_HELD = 3;

// Held in memory only: too large for the saved image, and a list is downloaded again at each opening.
const held = new Map<string, ZapList>();

/** Holds `list` for the player to zap through. */
export const holdZapList = (list: ZapList): void => {
  held.delete(list.list);
  held.set(list.list, list);
  while (held.size > LISTS_HELD) held.delete(held.keys().next().value as string);
};

/** The list held under `key`, if any (none after the app was started again, say). */
export const zapListOf = (key: string | undefined): ZapList | undefined =>
  key === undefined ? undefined : held.get(key);

/** The place in the order `step` channels on from `at`, round from the last to the first. */
export const zapStep = (list: ZapList, at: number, step: 1 | -1): number => {
  const count = list.order.length;
  return count === 0 ? at : (((at + step) % count) + count) % count;
};
