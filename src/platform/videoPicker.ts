import { Directory, File, Paths } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { debugLog } from '@/service/debugLog';

import type { PickedFileGone, PickVideo, RemoveUnusedCopies } from './videoPickerTypes';

export type {
  PickedFileGone,
  PickVideo,
  RemoveUnusedCopies,
  VideoPickOutcome,
} from './videoPickerTypes';

/**
 * The picker hands over a copy under a made-up name (`<random>.mp4` in the app's cache). The
 * video's own name is added as a fragment after a "/", as the web build does with its object
 * addresses: the player reads the file by its path and ignores the fragment, while the history
 * and the player's title, which take the part after the last "/", show the video's name.
 */
const underOwnName = (uri: string, fileName: string | null | undefined): string => {
  // A "/" would cut the name, a "|" would start the headers of a stream line.
  const name = fileName?.replace(/[/|]/g, '_').trim();
  return name ? `${uri}#/${name}` : uri;
};

/** The file of an address, without the name added after it. */
const withoutOwnName = (uri: string): string => uri.split('#', 1)[0] ?? uri;

export const pickVideo: PickVideo = async () => {
  try {
    // Today's system pickers draw their own title and buttons and take no storage options: the
    // media type is all there is to pass.
    const result = await launchImageLibraryAsync({ mediaTypes: ['videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset
      ? { kind: 'picked', uri: underOwnName(asset.uri, asset.fileName) }
      : { kind: 'cancelled' };
  } catch (error) {
    return { kind: 'failed', error };
  }
};

/**
 * The picker hands over a copy in the app's cache, which the system may clear at any time: a file
 * address that fails to play is gone when the file is no longer there (or can no longer be read).
 * A content address comes from another app's "open with" (the picker never gives one) and is read
 * under that app's grant, which ends with it: replayed from the history after that, it can no
 * longer be read, which no retry mends.
 */
export const pickedFileGone: PickedFileGone = async (uri) => {
  if (!uri.startsWith('file:') && !uri.startsWith('content:')) return false;
  try {
    return !new File(withoutOwnName(uri)).exists;
  } catch {
    // The file system cannot say: a picked copy that fails to play is most likely gone.
    return true;
  }
};

/** The folder of the app's cache where the picker writes its copies. */
const PICKER_COPIES_FOLDER = 'ImagePicker';

/**
 * A copy written this recently may belong to a pick still on its way to the history (the
 * picker writes it before it hands it over): it is left for a later sweep.
 */
export const FRESH_COPY_MS = 60 * 60 * 1000;

/**
 * Every pick leaves a copy of the video in the app's cache, which the system clears only when the
 * device runs short of space: the ones nothing can play again are deleted. A copy that cannot be
 * checked or deleted stays.
 */
export const removeUnusedCopies: RemoveUnusedCopies = (isUsed) => {
  let removed = 0;
  try {
    const folder = new Directory(Paths.cache, PICKER_COPIES_FOLDER);
    if (!folder.exists) return 0;
    const now = Date.now();
    for (const entry of folder.list()) {
      if (!(entry instanceof File) || isUsed(entry.uri)) continue;
      try {
        const changed = entry.modificationTime;
        if (changed === null || now - changed < FRESH_COPY_MS) continue;
        entry.delete();
        removed += 1;
      } catch (error) {
        debugLog('picked copy kept ', String(error));
      }
    }
  } catch (error) {
    debugLog('picked copies not listed ', String(error));
  }
  return removed;
};
