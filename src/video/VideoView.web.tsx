import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { splitSubtitleChoice } from './addedSubtitles';
import { DrawnCues, useFrameSize } from './DrawnCues';
import { adoptEarly } from './earlyPlayback';
import { watchCues, type CueWatch, type ShownCues } from './elementCues';
import { playbackKey, startPlayback, type Playback } from './elementPlayback';
import { NO_TRACK_CHOICE } from './tracks';
import type { VideoApi, VideoViewProps } from './videoTypes';

/**
 * An HTML video element behind the player's interface: the one started at the press when there
 * is one for this stream, else a new one. `repeat` is left to the screen, which seeks to 0 itself
 * at the end; `playWhenInactive` has no meaning in a browser tab.
 */
export const VideoView: VideoApi['VideoView'] = (props: VideoViewProps) => {
  const { source, paused, muted, volume, resizeMode, zoom = 1, rate = 1, style, ref } = props;
  const type = source.type;
  // A new object each draw; the stream only changes when its headers do.
  const key = playbackKey(source.uri, type, source.headers);
  // On the web a view's ref is its element.
  const frame = useRef<View & HTMLElement>(null);
  const playback = useRef<Playback | null>(null);
  // The subtitles are the app's to draw (see elementCues).
  const cueWatch = useRef<CueWatch | null>(null);
  const [cues, setCues] = useState<ShownCues>({ lines: [], picture: null });
  const { frame: frameSize, onLayout } = useFrameSize();
  const chosen = splitSubtitleChoice(props.trackChoice ?? NO_TRACK_CHOICE);
  // Handlers and flags as they are now, for callbacks made later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => playback.current?.seek(seconds),
      enterPictureInPicture: () => playback.current?.enterPictureInPicture(),
    }),
    [],
  );

  useLayoutEffect(() => {
    const host = frame.current;
    if (!host) return;
    const { uri, headers } = latest.current.source;
    const adopted = adoptEarly(key, host);
    const next =
      adopted ??
      startPlayback({
        uri,
        type,
        headers,
        startPosition: latest.current.startPosition,
        muted: latest.current.muted,
      });
    if (!adopted) host.append(next.video);
    playback.current = next;
    next.listen({
      onLoadStart: () => latest.current.onLoadStart?.(),
      onLoad: (load) => latest.current.onLoad?.(load),
      onProgress: (progress) => latest.current.onProgress?.(progress),
      onEnd: () => latest.current.onEnd?.(),
      onError: (error) => latest.current.onError?.(error),
      onTracks: (tracks) => latest.current.onTracks?.(tracks),
      onBuffer: (isBuffering) => latest.current.onBuffer?.(isBuffering),
      onPausedOutside: (paused) => latest.current.onPausedOutside?.(paused),
    });
    next.setPaused(latest.current.paused);
    const { stream, added } = splitSubtitleChoice(latest.current.trackChoice ?? NO_TRACK_CHOICE);
    const watch = watchCues(next.video, setCues);
    watch.choose(stream.subtitles, latest.current.addedSubtitles ?? [], added);
    next.choose(stream);
    cueWatch.current = watch;
    return () => {
      playback.current = null;
      cueWatch.current = null;
      watch.stop();
      setCues({ lines: [], picture: null });
      next.destroy();
    };
    // The stream is its key; the rest is read as it is at the start.
  }, [key, type]);

  useLayoutEffect(() => {
    playback.current?.set({ muted, volume, rate, fit: resizeMode, zoom });
  }, [muted, volume, rate, resizeMode, zoom, key]);

  const { title, artwork } = source;
  useEffect(() => {
    playback.current?.describe({ title, artwork });
  }, [title, artwork, key]);

  const { audio, subtitles, level } = chosen.stream;
  const { addedSubtitles } = props;
  const showingAdded = chosen.added;
  useEffect(() => {
    cueWatch.current?.choose(subtitles, addedSubtitles ?? [], showingAdded);
    playback.current?.choose({ audio, subtitles, level });
  }, [audio, subtitles, level, addedSubtitles, showingAdded]);

  useEffect(() => {
    playback.current?.setPaused(paused);
  }, [paused]);

  // A hidden tab is the browser's background: keep playing there only when asked to.
  useEffect(() => {
    const onVisibility = () => {
      const current = playback.current;
      if (!current || latest.current.playInBackground) return;
      if (document.hidden) current.video.pause();
      else if (current.wantsPlaying()) current.setPaused(false);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return (
    <View ref={frame} style={[styles.frame, style]} onLayout={onLayout}>
      <DrawnCues
        lines={cues.lines}
        frame={frameSize}
        picture={cues.picture}
        fit={resizeMode}
        size={props.subtitleSize ?? 'medium'}
        lift={props.subtitleLift ?? 0}
      />
    </View>
  );
};

/** Where the browser has a small window for the picture and lets the page open it. */
export const canPictureInPicture: VideoApi['canPictureInPicture'] = () =>
  typeof document !== 'undefined' && document.pictureInPictureEnabled === true;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
