import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

import type { SubtitleFileApi, SubtitlePickOutcome } from './subtitleFileTypes';

export type { SubtitlePickOutcome } from './subtitleFileTypes';

/**
 * Every file, not only the two kinds: a device seldom knows the types of .srt and .vtt files
 * (they come as text/plain or application/octet-stream), and the app reads the file to tell.
 */
const ANY_FILE = '*/*';

/** The system's document chooser; the picked file is copied to the cache, so it stays readable. */
export const pickSubtitleFile = (async (): Promise<SubtitlePickOutcome> => {
  try {
    const result = await getDocumentAsync({ type: ANY_FILE, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', name: asset.name, text: await new File(asset.uri).text() };
  } catch (error) {
    return { kind: 'failed', error };
  }
}) satisfies SubtitleFileApi['pickSubtitleFile'];

/** A device file's address is read from the device; any other is fetched. */
export const readSubtitleAddress = (async (address: string): Promise<string> => {
  if (/^(?:file|content):/i.test(address)) return new File(address).text();
  const response = await fetch(address);
  if (!response.ok) throw new Error(`subtitles answered ${response.status}`);
  return response.text();
}) satisfies SubtitleFileApi['readSubtitleAddress'];

let kept = 0;

/** In the cache, under a name of its own for this run: each added file is a track of its own. */
export const keepForPlayer = ((vtt: string): Promise<string | undefined> => {
  kept += 1;
  const file = new File(Paths.cache, `subtitles-${Date.now()}-${kept}.vtt`);
  if (!file.exists) file.create();
  file.write(vtt);
  return Promise.resolve(file.uri);
}) satisfies SubtitleFileApi['keepForPlayer'];
