/** Whether an HLS playlist handed over as a content address can play under the grant to read it. */
import { File } from 'expo-file-system';
import { useEffect, useState } from 'react';

import { resolveAddress } from './channelList';
import { firstRelativeAddress } from './playlistText';
import type { VideoSource } from './videoTypes';

/**
 * An HLS playlist handed over as a content address (from a file manager) is read under a grant
 * for that one address. The segments or variants it names relative to itself resolve to content
 * addresses beside it, which that grant does not cover (only a sender that granted the whole
 * folder lets them be read): the native player would read the playlist and then fail on each of
 * them. Such a playlist is read first, and one whose addresses beside it cannot be opened is
 * refused at once, as an address the player cannot open. One of web addresses plays, and so does
 * one that cannot be read here: the native player says so itself.
 */
export const needsPlaylistCheck = (uri: string, type: VideoSource['type']): boolean =>
  type === 'm3u8' && /^content:/i.test(uri);

const readText = async (address: string): Promise<string | null> => {
  try {
    const answer = await fetch(address);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
};

/** Opening a content address checks the grant to read it, without reading anything. */
const canOpen = (address: string): boolean => {
  try {
    return new File(address).exists;
  } catch {
    return false;
  }
};

const playlistPlays = async (address: string): Promise<boolean> => {
  const text = await readText(address);
  const beside = text === null ? null : firstRelativeAddress(text);
  // As the native player resolves them; the first stands for the rest, all under one grant.
  return beside === null || canOpen(resolveAddress(beside, address));
};

/** Whether the playlist at `address` can play: null while it is being read. */
export const usePlaylistCheck = (address: string, needed: boolean): boolean | null => {
  const [checked, setChecked] = useState<{ address: string; plays: boolean } | null>(null);
  useEffect(() => {
    if (!needed) return;
    let current = true;
    void playlistPlays(address).then((plays) => {
      if (current) setChecked({ address, plays });
    });
    return () => {
      current = false;
    };
  }, [address, needed]);
  if (!needed) return true;
  return checked?.address === address ? checked.plays : null;
};
