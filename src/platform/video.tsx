/*
 * Maps the app's video props onto react-native-video, so callers depend on neither its source
 * shape nor its event payloads. Props go down on each render; load and progress events come back
 * cut to the fields callers use, and seeks go through a handle to the player's ref.
 */
import { useImperativeHandle, useRef } from 'react';
import Video, { type VideoRef } from 'react-native-video';

import type { VideoViewProps } from './videoTypes';

export type {
  VideoLoad,
  VideoSource,
  VideoSourceType,
  VideoViewHandle,
  VideoViewProps,
} from './videoTypes';

/**
 * NaN and both infinities become 0: a load with duration NaN reports 0, while 12 stays 12.
 */
const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The native player; its props and events are the adapter's, one for one. */
export const VideoView = ({
  source,
  paused,
  repeat,
  muted,
  volume,
  playInBackground,
  playWhenInactive,
  resizeMode,
  style,
  onLoadStart,
  onLoad,
  onProgress,
  onEnd,
  onError,
  ref,
}: VideoViewProps) => {
  const player = useRef<VideoRef>(null);
  // Built once, yet it reads `player.current` at each call, so a seek with no player mounted does
  // nothing.
  useImperativeHandle(ref, () => ({ seek: (seconds) => player.current?.seek(seconds) }), []);

  return (
    <Video
      ref={player}
      // Every address is treated as a network one: the library's content and file addresses too.
      source={{
        uri: source.uri,
        type: source.type || undefined,
        isNetwork: true,
        headers: source.headers,
      }}
      paused={paused}
      repeat={repeat}
      muted={muted}
      volume={volume}
      playInBackground={playInBackground}
      playWhenInactive={playWhenInactive}
      resizeMode={resizeMode}
      style={style}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      onLoad={
        onLoad
          ? (data) =>
              onLoad({ currentTime: finite(data.currentTime), duration: finite(data.duration) })
          : undefined
      }
      onProgress={onProgress ? (data) => onProgress({ currentTime: data.currentTime }) : undefined}
      onEnd={onEnd}
      onError={onError}
    />
  );
};
