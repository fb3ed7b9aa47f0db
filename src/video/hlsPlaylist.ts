/**
 * Whether an HLS playlist offers choices that the browser's own HLS would keep to itself: other
 * audio or subtitle renditions, or more than one quality level.
 */
export const offersTrackChoice = (playlist: string): boolean => {
  if (/^#EXT-X-MEDIA:.*\bTYPE=(AUDIO|SUBTITLES)\b/m.test(playlist)) return true;
  return (playlist.match(/^#EXT-X-STREAM-INF:/gm)?.length ?? 0) > 1;
};
