import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedFileGone, PickVideo } from './videoPickerTypes';

export type { PickedFileGone, PickVideo, VideoPickOutcome } from './videoPickerTypes';

/*
 * The picker this app was designed with took a title, an extra "Facebook" button and storage
 * options. Today's system pickers offer none of them (the system draws its own title and buttons
 * and the picked file is never backed up by us), so only the media type is passed; the other
 * values are kept here so the design stays readable beside the call.
 */
export const PICKER_TITLE = 'Select Avatar';
export const PICKER_EXTRA_BUTTONS = [{ name: 'fb', title: 'Choose Photo from Facebook' }] as const;
export const PICKER_STORAGE = { skipBackup: true, path: 'images' } as const;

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
