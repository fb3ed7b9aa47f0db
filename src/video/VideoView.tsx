import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppState, PixelRatio, Platform, useWindowDimensions } from 'react-native';
import Video, {
  SelectedTrackType,
  SelectedVideoTrackType,
  TextTrackType,
  type OnAudioTracksData,
  type OnBufferData,
  type OnLoadData,
  type OnPictureInPictureStatusChangedData,
  type OnPlaybackStateChangedData,
  type OnTextTracksData,
  type OnVideoTracksData,
  type SelectedTrack,
  type SelectedVideoTrack,
  type TextTracks,
  type VideoRef,
} from 'react-native-video';

import { debugLog } from '@/service/debugLog';

import { splitSubtitleChoice, type AddedSubtitles } from './addedSubtitles';
import { splitWellFormedHeaders, type StreamHeaders } from './addressHeaders';
import { needsPlaylistCheck, usePlaylistCheck } from './contentPlaylistCheck';
import { nativeAddress, opensNatively } from './nativeAddress';
import { outsidePauses } from './outsidePauses';
import { nativeSubtitleStyle, type Size } from './subtitleLayout';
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

/** The stream's own tracks: the added files the player lists among its text tracks are not. */
const streamTracks = (
  { audio, text, video }: NativeLists,
  added: readonly AddedSubtitles[],
): StreamTracks => ({
  audio: audio.map(mediaTrack),
  subtitles: text
    .filter((track) => !added.some((file) => file.name === track.title))
    .map(mediaTrack),
  levels: qualityLevels(video),
  defaultAudio: audio.find((track) => track.selected)?.index ?? null,
});

/**
 * The native props for a choice; nothing chosen leaves the player's own pick (no subtitles). An
 * added file is chosen by its name, which no other track of the video has.
 */
const selectedTracks = (choice: TrackChoice | undefined, added: readonly AddedSubtitles[]) => {
  const split = choice ? splitSubtitleChoice(choice) : null;
  const file = split?.added == null ? undefined : added[split.added];
  const audio: SelectedTrack | undefined =
    choice?.audio == null ? undefined : { type: SelectedTrackType.INDEX, value: choice.audio };
  const text: SelectedTrack = file
    ? { type: SelectedTrackType.TITLE, value: file.name }
    : split?.stream.subtitles == null
      ? { type: SelectedTrackType.DISABLED }
      : { type: SelectedTrackType.INDEX, value: split.stream.subtitles };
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

/**
 * Tells the small window's close from its opening out into the app again: both take the picture
 * out of the window, but a close leaves the app in the background, where the library pauses the
 * player (unless it plays in the background). A stop of playback after the window went and before
 * the app is in front again is that pause.
 */
const useWindowClose = () => {
  const left = useRef(false);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') left.current = false;
    });
    return () => subscription.remove();
  }, []);
  return useMemo(
    () => ({
      changed: (active: boolean) => {
        left.current = !active && AppState.currentState !== 'active';
      },
      /** Whether a change of playing is the pause of a close; asked once per close. */
      stopped: (isPlaying: boolean): boolean => {
        if (!left.current || isPlaying) return false;
        left.current = false;
        return true;
      },
    }),
    [],
  );
};

/** Android has the small window from version 8 (its actions, such as play and pause, need it). */
const PICTURE_IN_PICTURE_FROM = 26;

export const canPictureInPicture: VideoApi['canPictureInPicture'] = () =>
  Platform.OS === 'android' && Number(Platform.Version) >= PICTURE_IN_PICTURE_FROM;

const NONE_ADDED: readonly AddedSubtitles[] = [];
// An added file says nothing of its language; the library's type lists only real codes.
const NO_LANGUAGE = '' as TextTracks[number]['language'];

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
  zoom = 1,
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
  pictureInPictureOnLeave = false,
  addedSubtitles = NONE_ADDED,
  subtitleSize = 'medium',
  subtitleLift = 0,
  ref,
}: VideoViewProps) => {
  const player = useRef<VideoRef>(null);
  const [outside] = useState(outsidePauses);
  useLayoutEffect(() => outside.ask(paused), [outside, paused]);
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => player.current?.seek(seconds),
      enterPictureInPicture: () => void player.current?.enterPictureInPicture(),
    }),
    [],
  );
  const windowClosed = useWindowClose();
  // The player reports its track lists at load and again, one kind at a time, when they change.
  const lists = useRef<NativeLists>({ audio: [], text: [], video: [] });
  const report = (change: Partial<NativeLists>) => {
    lists.current = { ...lists.current, ...change };
    onTracks?.(streamTracks(lists.current, addedSubtitles));
  };
  const selected = selectedTracks(trackChoice, addedSubtitles);
  // The player draws the cues itself, in the picture's box (it fills the window), above the
  // bottom bar while that shows.
  const window = useWindowDimensions();
  const [picture, setPicture] = useState<Size | null>(null);
  const subtitleStyle = nativeSubtitleStyle(
    subtitleSize,
    window,
    picture,
    resizeMode,
    subtitleLift,
    PixelRatio.get(),
    zoom,
  );
  // An added file is a text track of the source, and a new source is loaded afresh: it goes on
  // from where playback was, and that load is no new video to the screen.
  const position = useRef(0);
  const loaded = useRef(false);
  const textTracks = useMemo(() => {
    const files: TextTracks = addedSubtitles.flatMap(({ name, file }) =>
      file ? [{ title: name, language: NO_LANGUAGE, type: TextTrackType.VTT, uri: file }] : [],
    );
    return files.length > 0 ? files : undefined;
  }, [addedSubtitles]);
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
        metadata:
          source.title || source.artwork
            ? { title: source.title, imageUri: source.artwork }
            : undefined,
        textTracks,
      }}
      subtitleStyle={subtitleStyle}
      paused={paused}
      repeat={repeat}
      muted={muted}
      volume={volume}
      playInBackground={playInBackground}
      // The media notification (title, play/pause) belongs to background playback only.
      showNotificationControls={playInBackground}
      playWhenInactive={playWhenInactive}
      resizeMode={resizeMode}
      // The box around the player crops what the zoom puts outside it.
      style={zoom === 1 ? style : [style, { transform: [{ scale: zoom }] }]}
      enterPictureInPictureOnLeave={pictureInPictureOnLeave}
      onPictureInPictureStatusChanged={({ isActive }: OnPictureInPictureStatusChangedData) =>
        windowClosed.changed(isActive)
      }
      selectedAudioTrack={selected.audio}
      selectedTextTrack={selected.text}
      selectedVideoTrack={selected.video}
      onLoadStart={() => {
        if (!loaded.current) onLoadStart?.();
      }}
      rate={rate}
      onLoad={(data: OnLoadData) => {
        // Some sources (an audio-only stream) come without a picture size.
        const natural = data.naturalSize as OnLoadData['naturalSize'] | undefined;
        setPicture(natural ? { width: natural.width, height: natural.height } : null);
        // A list the player leaves out is an empty one.
        report({
          audio: data.audioTracks ?? [],
          text: data.textTracks ?? [],
          video: data.videoTracks ?? [],
        });
        if (loaded.current) {
          player.current?.seek(position.current);
          return;
        }
        loaded.current = true;
        // The native player joins a live stream part-way and gives its window as the duration:
        // a live stream is reported as one without a duration.
        const duration = data.currentTime > 0 ? 0 : finite(data.duration);
        onLoad?.({ currentTime: finite(data.currentTime), duration });
        if (startsInside(startPosition, duration)) player.current?.seek(startPosition);
      }}
      onAudioTracks={({ audioTracks }: OnAudioTracksData) => report({ audio: audioTracks })}
      onTextTracks={({ textTracks }: OnTextTracksData) => report({ text: textTracks })}
      onVideoTracks={({ videoTracks }: OnVideoTracksData) => report({ video: videoTracks })}
      onProgress={(data) => {
        position.current = data.currentTime;
        onProgress?.({ currentTime: data.currentTime });
      }}
      onEnd={() => {
        outside.ended();
        onEnd?.();
      }}
      onError={onError}
      onBuffer={onBuffer ? ({ isBuffering }: OnBufferData) => onBuffer(isBuffering) : undefined}
      onPlaybackStateChanged={({ isPlaying }: OnPlaybackStateChangedData) => {
        outside.playingChanged(isPlaying);
        if (windowClosed.stopped(isPlaying) && !paused) onPausedOutside?.(true);
      }}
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
