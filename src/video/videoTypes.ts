import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AddedSubtitles } from './addedSubtitles';
import type { SubtitleSize } from './subtitleLayout';
import type { StreamTracks, TrackChoice } from './tracks';

/** The stream kind as the screen works it out; empty leaves the choice to the player. */
export type VideoSourceType = 'm3u8' | 'mpd' | '';

export type VideoSource = {
  uri: string;
  type?: VideoSourceType;
  /** Sent with every request of the stream (names as given). */
  headers?: Record<string, string>;
  /** What the media notification shows while the video plays in the background. */
  title?: string;
  /** The address of a picture of the video (a poster, a channel's logo), for the same controls. */
  artwork?: string;
};

export type VideoLoad = { currentTime: number; duration: number };

export type VideoViewHandle = {
  /** Moves playback to `seconds`; playback goes on if the player is not told to pause. */
  seek(seconds: number): void;
  /** Moves the picture into the system's small window over other apps, where there is one. */
  enterPictureInPicture(): void;
};

export type VideoViewProps = {
  source: VideoSource;
  paused: boolean;
  repeat: boolean;
  muted: boolean;
  /** 0 to 1. */
  volume: number;
  playInBackground: boolean;
  playWhenInactive: boolean;
  /** `contain`: the whole picture inside the box; `cover`: the box filled, the picture cropped. */
  resizeMode: 'contain' | 'cover';
  /** How much the picture is enlarged past its fit, its box cropping it; 1 (the default) for none. */
  zoom?: number;
  /** Playback speed; 1 is normal. */
  rate?: number;
  /**
   * Seconds to move to as soon as the video has loaded (its load still reports the position it
   * loaded at); nothing happens when it is not inside the loaded duration, as for a live stream.
   */
  startPosition?: number;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  /** Position and duration in seconds; a live stream, or a duration that is not known, is 0. */
  onLoad?: (load: VideoLoad) => void;
  onProgress?: (progress: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  /** Playback stalls for want of data (true) and goes on again (false). */
  onBuffer?: (isBuffering: boolean) => void;
  /**
   * Something outside the screen paused the video (true) or played it again (false): the media
   * notification or the system's media controls, a headset button, another app taking the sound,
   * headphones pulled out. Called only when it differs from `paused`, which should follow it.
   */
  onPausedOutside?: (paused: boolean) => void;
  /** The tracks to play; a change applies without reloading, at the same position. */
  trackChoice?: TrackChoice;
  /** What the stream offers; reported again when the player learns more. */
  onTracks?: (tracks: StreamTracks) => void;
  /**
   * Leaving the app moves the picture into the small window (on a phone; a browser has no such
   * rule). Closing the small window pauses the video, told as a pause from outside.
   */
  pictureInPictureOnLeave?: boolean;
  /**
   * Subtitle files the viewer added, in the order added; the choice names one by its place after
   * `ADDED_TRACK_BASE`. The stream's own tracks are reported without them.
   */
  addedSubtitles?: readonly AddedSubtitles[];
  /** How large subtitles are drawn. */
  subtitleSize?: SubtitleSize;
  /**
   * How far the controls' bottom bar reaches up from the foot of the player while it shows (0
   * while hidden): subtitles stay above it, inside the picture.
   */
  subtitleLift?: number;
  ref?: Ref<VideoViewHandle>;
};

/** Whether a start position lies inside a video of `duration` seconds (0: not known). */
export const startsInside = (start: number | undefined, duration: number): start is number =>
  start !== undefined && start > 0 && start < duration;

/**
 * What each platform's player module gives the player's screen. The views are typed by annotation
 * (`VideoView: VideoApi['VideoView']`), not with `satisfies`: the hooks lint knows a component only
 * by the name it is declared under, and checks nothing inside a wrapped one.
 */
export type VideoApi = {
  /** The player: the native one, or a video element in the browser. */
  VideoView: (props: VideoViewProps) => ReactNode;
  /** Whether the platform has a small window for the picture (picture in picture). */
  canPictureInPicture: () => boolean;
};
