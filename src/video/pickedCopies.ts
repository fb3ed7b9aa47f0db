import { splitStreamLine } from './addressHeaders';

/**
 * The picker copies each picked video into the cache's "ImagePicker" folder under a name made up
 * for that pick: an address plays a copy when its path ends in that folder and name, whatever the
 * path before (`/data/user/0/…` or `/data/data/…`) and whatever follows it (the video's own name
 * after a "#/", headers after a "|").
 */
const copyNameOf = (address: string): string | null => {
  const path = splitStreamLine(address).address.trim().split(/[?#]/, 1)[0] ?? '';
  return /\/ImagePicker\/([^/]+)$/i.exec(path)?.[1] ?? null;
};

/**
 * Whether a copy is still used by one of `addresses` (the history's, the player's open now). An
 * address that is not a copy's, as far as can be told, counts as used: it is never deleted.
 */
export const copiesInUse = (addresses: Iterable<string>): ((address: string) => boolean) => {
  const names = new Set<string>();
  for (const address of addresses) {
    const name = copyNameOf(address);
    if (name !== null) names.add(name);
  }
  return (address) => {
    const name = copyNameOf(address);
    return name === null || names.has(name);
  };
};
