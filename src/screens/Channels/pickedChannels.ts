import type { ChannelRef } from '@/state/channelPicks';
import { splitStreamLine } from '@/video/addressHeaders';
import type { Channel } from '@/video/channelList';

/** A list is kept by its address: the headers of its line (a rotating token) make no other list. */
export const listKeyOf = (line: string): string => splitStreamLine(line).address;

/** What is kept of `channel` to find it again in a later download of its list. */
export const channelRefOf = (channel: Channel): ChannelRef => {
  const address = splitStreamLine(channel.line).address;
  return channel.tvgId
    ? { name: channel.name, address, tvgId: channel.tvgId }
    : { name: channel.name, address };
};

/**
 * Finds kept channels in a list, by `tvg-id` (among several entries with one id, the one of the
 * same name, else of the same address, else the first), else by name and address. Made once per
 * list, so the favourites of a list of 50,000 are found without a walk through it each time.
 */
export const pickFinder = (channels: readonly Channel[]) => {
  const byTvgId = new Map<string, number[]>();
  const byNameAndAddress = new Map<string, number>();
  const nameAndAddress = (name: string, address: string) => `${name}\u0000${address}`;
  channels.forEach((channel, index) => {
    if (channel.tvgId) {
      const same = byTvgId.get(channel.tvgId);
      if (same) same.push(index);
      else byTvgId.set(channel.tvgId, [index]);
    }
    const key = nameAndAddress(channel.name, splitStreamLine(channel.line).address);
    if (!byNameAndAddress.has(key)) byNameAndAddress.set(key, index);
  });

  const indexOf = (ref: ChannelRef): number | undefined => {
    const same = ref.tvgId === undefined ? undefined : byTvgId.get(ref.tvgId);
    if (same && same.length > 0) {
      if (same.length === 1) return same[0];
      return (
        same.find((index) => channels[index]?.name === ref.name) ??
        same.find(
          (index) => splitStreamLine(channels[index]?.line ?? '').address === ref.address,
        ) ??
        same[0]
      );
    }
    return byNameAndAddress.get(nameAndAddress(ref.name, ref.address));
  };

  return {
    /** The places of the kept channels still in the list, in their order, each once. */
    indicesOf: (refs: readonly ChannelRef[]): number[] => {
      const found = new Set<number>();
      for (const ref of refs) {
        const index = indexOf(ref);
        if (index !== undefined) found.add(index);
      }
      return [...found];
    },
  };
};
