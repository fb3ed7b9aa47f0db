import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The stream kind as the screen works it out; empty leaves the choice to the player. */
export type VideoSourceType = 'm3u8' | 'mpd' | '';

export type VideoSource = {
  uri: string;
  type?: VideoSourceType;
  /** Sent with every request of the stream (names as given). */
  headers?: Record<string, string>;
};

export type VideoLoad = { currentTime: number; duration: number };

export type VideoViewHandle = {
  /** Moves playback to `seconds`; playback goes on if the player is not told to pause. */
  seek(seconds: number): void;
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
  resizeMode: 'contain';
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  /** Position and duration in seconds; a duration that is not known (a live stream) is 0. */
  onLoad?: (load: VideoLoad) => void;
  onProgress?: (progress: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  ref?: Ref<VideoViewHandle>;
};
