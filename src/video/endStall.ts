/** When a stall at the end of a video counts as its end. */

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough to play on from where it is. */
const HAVE_FUTURE_DATA = 3;
/** How close to its end a stalled video counts as at its end, in seconds. */
const END_SLACK_SECONDS = 0.5;
/** How close to the end its data must reach for the video to hold all of it, in seconds. */
const END_DATA_SLACK_SECONDS = 0.1;
/** How long such a stall lasts before it counts as the end: the engine may still end the stream. */
export const END_STALL_MS = 1000;

/** Whether the element stands at the end of a video of known duration, within a stall's slack. */
export const atItsEnd = (video: HTMLVideoElement): boolean =>
  Number.isFinite(video.duration) &&
  video.duration > 0 &&
  video.duration - video.currentTime <= END_SLACK_SECONDS;

/**
 * Whether the element waits at the end of a video whose data it holds to the end. An engine that
 * never ends its stream (hls.js, when the last audio segment of a separate audio rendition is a
 * sliver of a frame) leaves the element waiting there for good instead of ending.
 */
export const stalledAtEnd = (video: HTMLVideoElement): boolean => {
  const { duration, currentTime, buffered } = video;
  if (video.ended || video.paused || video.readyState >= HAVE_FUTURE_DATA) return false;
  if (!atItsEnd(video)) return false;
  for (let range = 0; range < buffered.length; range += 1) {
    if (
      buffered.start(range) <= currentTime &&
      buffered.end(range) >= duration - END_DATA_SLACK_SECONDS
    )
      return true;
  }
  return false;
};
