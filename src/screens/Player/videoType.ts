/** What the video player is told about the stream: HLS, DASH, or nothing (it decides itself). */
export type VideoTypeHint = 'm3u8' | 'mpd' | '';

/**
 * The type hint for an address. The caller's `extention` only counts when it is exactly "hls";
 * the address is read as written (no lower-casing, no query stripping), so ".M3U8" or
 * ".m3u8?token=…" give no hint and leave the choice to the player. The first rule that matches wins.
 */
export const getCurentTypeVideo = (urlVideo: string, extention?: string): VideoTypeHint => {
  if (extention === 'hls') return 'm3u8';
  if (urlVideo.endsWith('.m3u8')) return 'm3u8';
  if (urlVideo.includes('format=m3u8')) return 'm3u8';
  if (urlVideo.endsWith('.mpd')) return 'mpd';
  if (urlVideo.includes('format=mpd')) return 'mpd';
  return '';
};
