import { File } from 'expo-file-system';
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
import { resolveAddress } from './channelList';
import { firstRelativeAddress } from './playlistText';
import type { MediaTrack, QualityLevel, StreamTracks, TrackChoice } from './tracks';
import { startsInside, type VideoSource, type VideoViewProps } from './videoTypes';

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
 * The schemes the native player opens (the library's Source.isValidScheme; it makes a path a
 * file address). It takes any other address for the name of a resource in the app, finds none and
 * then reports nothing at all, neither a load nor an error. The library takes rtsp too, but this
 * build leaves out its RTSP extension (the library's default, which app.config.ts keeps): such a
 * stream goes to its file player, whose http reader cannot take the address, and fails only after
 * its retries. It is refused here as well.
 */
const NATIVE_SCHEME = /^(?:https?|content|file|asset):/i;
const opensNatively = (uri: string): boolean => NATIVE_SCHEME.test(uri) || uri.startsWith('/');

/**
 * A content address handed over with an HLS or DASH type carries the app's mark of it
 * (`#format=m3u8`, added by the main activity): the system's grant to read it is for the address
 * the sender gave, so the native player is handed that one, without the mark.
 */
const CONTENT_TYPE_MARK = /^(content:[^#]*)#format=(?:m3u8|mpd)$/i;
const nativeAddress = (uri: string): string => uri.replace(CONTENT_TYPE_MARK, '$1');

/**
 * An HLS playlist handed over as a content address (from a file manager) is read under a grant
 * for that one address. The segments or variants it names relative to itself resolve to content
 * addresses beside it, which that grant does not cover (only a sender that granted the whole
 * folder lets them be read): the native player would read the playlist and then fail on each of
 * them. Such a playlist is read first, and one whose addresses beside it cannot be opened is
 * refused at once, as an address the player cannot open. One of web addresses plays, and so does
 * one that cannot be read here: the native player says so itself.
 */
const needsPlaylistCheck = (uri: string, type: VideoSource['type']): boolean =>
  type === 'm3u8' && /^content:/i.test(uri);

const readText = async (address: string): Promise<string | null> => {
  try {
    const answer = await fetch(address);
    return answer.ok ? await answer.text() : null;
  } catch {
    return null;
  }
};

/** Opening a content address checks the grant to read it, without reading anything. */
const canOpen = (address: string): boolean => {
  try {
    return new File(address).exists;
  } catch {
    return false;
  }
};

const playlistPlays = async (address: string): Promise<boolean> => {
  const text = await readText(address);
  const beside = text === null ? null : firstRelativeAddress(text);
  // As the native player resolves them; the first stands for the rest, all under one grant.
  return beside === null || canOpen(resolveAddress(beside, address));
};

/** Whether the playlist at `address` can play: null while it is being read. */
const usePlaylistCheck = (address: string, needed: boolean): boolean | null => {
  const [checked, setChecked] = useState<{ address: string; plays: boolean } | null>(null);
  useEffect(() => {
    if (!needed) return;
    let current = true;
    void playlistPlays(address).then((plays) => {
      if (current) setChecked({ address, plays });
    });
    return () => {
      current = false;
    };
  }, [address, needed]);
  if (!needed) return true;
  return checked?.address === address ? checked.plays : null;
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
 * Whether the native player plays, as the screen hears it, against what the screen told it.
 *
 * The player reports `isPlaying` whenever it changes, and each time it is told to play or pause
 * (or its state changes) it reports that it is ready if it is: ready, it plays exactly when it is
 * told to (ExoPlayer's isPlaying is playWhenReady in the ready state). A ready player that does
 * not do what the screen asked was paused or played from outside: the media session behind the
 * notification and the system's controls, or the library itself when another app takes the
 * sound. A stall is no such thing: the player is not ready then, and reports it once it is.
 *
 * Until the player has done what the screen last asked (its props reach it a moment after they
 * change), a report of the state before is the player catching up: it is not passed on.
 */
const outsidePauses = () => {
  let playing = false;
  /** Whether the ready player was paused, as it last reported; null before it was ready. */
  let shown: boolean | null = null;
  let asked: boolean | null = null;
  let caughtUp = true;
  // At its end the player waits, told to play; played from outside then, it starts again.
  let atEnd = false;
  return {
    /** What the screen tells the player: a change it does not do yet is on its way to it. */
    ask(paused: boolean) {
      if (paused === asked) return;
      asked = paused;
      caughtUp = shown === null || shown === paused;
    },
    playingChanged(isPlaying: boolean) {
      playing = isPlaying;
    },
    ended() {
      atEnd = true;
    },
    /**
     * The player is ready: whether it was paused (true) or played (false) from outside, null
     * when it does what the screen asked. `heard` is false where nothing outside reaches it.
     */
    ready(heard: boolean): boolean | null {
      shown = !playing;
      const again = atEnd && playing;
      if (playing) atEnd = false;
      if (shown === asked) {
        caughtUp = true;
        // Played again after its end (by the screen's own replay too, which the screen knows).
        return again && heard ? false : null;
      }
      return caughtUp && heard ? shown : null;
    },
  };
};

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
  useImperativeHandle(ref, () => ({ seek: (seconds) => player.current?.seek(seconds) }), []);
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
