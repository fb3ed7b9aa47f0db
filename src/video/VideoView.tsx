import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import Video, {
  SelectedTrackType,
  SelectedVideoTrackType,
  type OnAudioTracksData,
  type OnBufferData,
  type OnLoadData,
  type OnPlaybackStateChangedData,
  type OnTextTracksData,
  type OnVideoTracksData,
  type SelectedTrack,
  type SelectedVideoTrack,
  type VideoRef,
} from 'react-native-video';

import { debugLog } from '@/service/debugLog';

import { splitWellFormedHeaders, type StreamHeaders } from './addressHeaders';
import { needsPlaylistCheck, usePlaylistCheck } from './contentPlaylistCheck';
import { nativeAddress, opensNatively } from './nativeAddress';
import { outsidePauses } from './outsidePauses';
import type { MediaTrack, QualityLevel, StreamTracks, TrackChoice } from './tracks';
import { startsInside, type VideoApi, type VideoViewProps } from './videoTypes';

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

type NativeTrack = { index: number; title?: string; language?: string; selected?: boolean };
type NativeVideoTrack = OnVideoTracksData['videoTracks'][number];

const mediaTrack = ({ index, title, language }: NativeTrack): MediaTrack => ({
  id: index,
  name: title ?? '',
  language: language ?? '',
});

// A track of the picture without a height (not yet known to the player) is no level to offer.
const qualityLevels = (tracks: readonly NativeVideoTrack[]): QualityLevel[] =>
  tracks.flatMap(({ index, height, bitrate }) =>
    height ? [{ id: index, height, bitrate: bitrate ?? 0 }] : [],
  );

type NativeLists = {
  audio: readonly NativeTrack[];
  text: readonly NativeTrack[];
  video: readonly NativeVideoTrack[];
};

const streamTracks = ({ audio, text, video }: NativeLists): StreamTracks => ({
  audio: audio.map(mediaTrack),
  subtitles: text.map(mediaTrack),
  levels: qualityLevels(video),
  defaultAudio: audio.find((track) => track.selected)?.index ?? null,
});

/** The native props for a choice; nothing chosen leaves the player's own pick (no subtitles). */
const selectedTracks = (choice: TrackChoice | undefined) => {
  const audio: SelectedTrack | undefined =
    choice?.audio == null ? undefined : { type: SelectedTrackType.INDEX, value: choice.audio };
  const text: SelectedTrack =
    choice?.subtitles == null
      ? { type: SelectedTrackType.DISABLED }
      : { type: SelectedTrackType.INDEX, value: choice.subtitles };
  const video: SelectedVideoTrack =
    choice?.level == null
      ? { type: SelectedVideoTrackType.AUTO }
      : { type: SelectedVideoTrackType.INDEX, value: choice.level };
  return { audio, text, video };
};

/**
 * The library keeps the request factory it built for the last stream that had headers and reuses
 * it for every stream handed none, headers and all (DataSourceUtil.getDefaultDataSourceFactory):
 * a stream without headers of its own gets this neutral one, so its factory is built afresh.
 */
const NO_HEADERS: Record<string, string> = { Accept: '*/*' };

/**
 * The headers the player sends: a header its HTTP client cannot send would fail the whole
 * stream, so it is left out (and named in the debug log), as the web build does.
 */
const requestHeaders = (headers: StreamHeaders | undefined): StreamHeaders => {
  const { wellFormed, leftOut } = splitWellFormedHeaders(headers ?? {});
  if (leftOut.length > 0)
    debugLog('stream headers that cannot be sent, left out: ', leftOut.join(', '));
  return Object.keys(wellFormed).length > 0 ? wellFormed : NO_HEADERS;
};

/** The native player; its props and events are the adapter's, one for one. */
export const VideoView: VideoApi['VideoView'] = ({
  source,
  paused,
  repeat,
  muted,
  volume,
  playInBackground,
  playWhenInactive,
  resizeMode,
  rate = 1,
  startPosition,
  style,
  onLoadStart,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onBuffer,
  onPausedOutside,
  trackChoice,
  onTracks,
  ref,
}: VideoViewProps) => {
  const player = useRef<VideoRef>(null);
  const [outside] = useState(outsidePauses);
  useLayoutEffect(() => outside.ask(paused), [outside, paused]);
  // The native player joins a live stream where it plays it live only at its start.
  useImperativeHandle(
    ref,
    () => ({ seek: (seconds) => player.current?.seek(seconds), goLive: () => false }),
    [],
  );
  // The player reports its track lists at load and again, one kind at a time, when they change.
  const lists = useRef<NativeLists>({ audio: [], text: [], video: [] });
  const report = (change: Partial<NativeLists>) => {
    lists.current = { ...lists.current, ...change };
    onTracks?.(streamTracks(lists.current));
  };
  const selected = selectedTracks(trackChoice);
  const headers = useMemo(() => requestHeaders(source.headers), [source.headers]);
  // Blanks around an address are no part of it, as a browser reads it too.
  const uri = source.uri.trim();
  const address = nativeAddress(uri);
  const plays = usePlaylistCheck(
    address,
    opensNatively(uri) && needsPlaylistCheck(uri, source.type),
  );
  const opens = opensNatively(uri) && plays !== false;
  // An address the player cannot open fails as a failed load would, once per address.
  const cannotOpen = useEffectEvent((uri: string) =>
    onError?.(new Error(`the player cannot open "${uri}"`)),
  );
  useEffect(() => {
    if (!opens) cannotOpen(uri);
  }, [opens, uri]);

  if (!opens || plays === null) return null;
  return (
    <Video
      ref={player}
      source={{
        uri: address,
        type: source.type || undefined,
        headers,
        metadata: source.title ? { title: source.title } : undefined,
      }}
      paused={paused}
      repeat={repeat}
      muted={muted}
      volume={volume}
      playInBackground={playInBackground}
      // The media notification (title, play/pause) belongs to background playback only.
      showNotificationControls={playInBackground}
      playWhenInactive={playWhenInactive}
      resizeMode={resizeMode}
      style={style}
      selectedAudioTrack={selected.audio}
      selectedTextTrack={selected.text}
      selectedVideoTrack={selected.video}
      onLoadStart={onLoadStart ? () => onLoadStart() : undefined}
      rate={rate}
      onLoad={(data: OnLoadData) => {
        // The native player joins a live stream part-way and gives its window as the duration:
        // a live stream is reported as one without a duration.
        const duration = data.currentTime > 0 ? 0 : finite(data.duration);
        onLoad?.({ currentTime: finite(data.currentTime), duration });
        report({ audio: data.audioTracks, text: data.textTracks, video: data.videoTracks });
        if (startsInside(startPosition, duration)) player.current?.seek(startPosition);
      }}
      onAudioTracks={({ audioTracks }: OnAudioTracksData) => report({ audio: audioTracks })}
      onTextTracks={({ textTracks }: OnTextTracksData) => report({ text: textTracks })}
      onVideoTracks={({ videoTracks }: OnVideoTracksData) => report({ video: videoTracks })}
      onProgress={onProgress ? (data) => onProgress({ currentTime: data.currentTime }) : undefined}
      onEnd={() => {
        outside.ended();
        onEnd?.();
      }}
      onError={onError}
      onBuffer={onBuffer ? ({ isBuffering }: OnBufferData) => onBuffer(isBuffering) : undefined}
      onPlaybackStateChanged={({ isPlaying }: OnPlaybackStateChangedData) =>
        outside.playingChanged(isPlaying)
      }
      // Without background playback there is no media session, and the player pauses itself
      // while the app is hidden and plays again on its return, as the screen asked.
      onReadyForDisplay={() => {
        const pausedThere = outside.ready(playInBackground);
        if (pausedThere !== null) onPausedOutside?.(pausedThere);
      }}
      // Headphones pulled out: the sound would go on from the phone's speaker.
      onAudioBecomingNoisy={() => {
        if (!paused) onPausedOutside?.(true);
      }}
    />
  );
};
