/**
 * Whether an address handed to the player as an HLS stream holds a channel list instead. Lists
 * are published under ".m3u8" names too; the player would try to play one as a stream, whose
 * "segments" are the channels' own addresses, and show nothing. What the answer holds decides.
 */
import { useEffect, useState } from 'react';

import { splitStreamLine } from './addressHeaders';
import { readPlaylistHead } from './playlistHead';
import { isChannelListText } from './playlistText';

/**
 * Enough of the answer to tell: an HLS playlist names its target duration or its variants in its
 * first lines, a channel list starts with its entries.
 */
const HEAD_BYTES = 16 * 1024;
/** A check that does not answer in time leaves the stream playing. */
const CHECK_WITHIN_MS = 10_000;

const HLS_NAME = /\.m3u8$/i;
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Whether the address is worth reading first: a web address named as an HLS playlist
 * (".m3u8", any case) that nothing else says is one (a catalogue's "hls", or a list that was
 * read already and found to be a stream).
 */
export const mayHoldChannelList = (address: string, extention?: string): boolean => {
  if (extention === 'hls' || !WEB_ADDRESS.test(address)) return false;
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return HLS_NAME.test(path);
};

/** Whether the line's answer begins as a channel list; false when it cannot be read. */
export const holdsChannelList = async (line: string): Promise<boolean> => {
  const head = await readPlaylistHead(line, HEAD_BYTES, CHECK_WITHIN_MS);
  return head !== null && isChannelListText(head);
};

/** What reading the address told: still reading, a channel list, or a stream to play. */
export type ListCheck = 'checking' | 'channel list' | 'stream';

/**
 * Reads the start of `line` once, when `mayHoldChannelList` says it is worth it and it was not
 * opened from a channel list (whose entries are streams), while the player starts the stream as
 * usual.
 */
export const useChannelListCheck = (
  line: string,
  { extention, fromList = false }: { extention?: string; fromList?: boolean } = {},
): ListCheck => {
  const needed = !fromList && mayHoldChannelList(splitStreamLine(line).address, extention);
  const [found, setFound] = useState<{ line: string; list: boolean } | null>(null);
  useEffect(() => {
    if (!needed) return;
    let current = true;
    void holdsChannelList(line).then((list) => {
      if (current) setFound({ line, list });
    });
    return () => {
      current = false;
    };
  }, [line, needed]);
  if (!needed) return 'stream';
  if (found?.line !== line) return 'checking';
  return found.list ? 'channel list' : 'stream';
};
