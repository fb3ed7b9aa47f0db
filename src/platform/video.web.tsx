import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasHeaders, pageSettableHeaders, type StreamHeaders } from '@/player/addressHeaders';
import { debugLog } from '@/service/debugLog';
import { colors } from '@/theme';

import type { VideoSourceType, VideoViewProps } from './videoTypes';

export type {
  VideoLoad,
  VideoSource,
  VideoSourceType,
  VideoViewHandle,
  VideoViewProps,
} from './videoTypes';

type Detach = () => void;
type Fail = (error: unknown) => void;

const HLS_MIME = 'application/vnd.apple.mpegurl';

type Engine = 'element' | 'hls.js' | 'dash.js';

/**
 * The lightest engine for the stream: the browser's own HLS draws its first frame far sooner, but
 * only an engine can put headers on the stream's requests.
 */
const engineFor = (
  video: HTMLVideoElement,
  type: VideoSourceType | undefined,
  headers: StreamHeaders,
): Engine => {
  if (type === 'mpd') return 'dash.js';
  if (type === 'm3u8' && (hasHeaders(headers) || video.canPlayType(HLS_MIME) === '')) {
    return 'hls.js';
  }
  return 'element';
};

/** The headers a page may send; the others are named once in the debug log. */
const sendableHeaders = (headers: StreamHeaders | undefined): StreamHeaders => {
  if (!hasHeaders(headers)) return {};
  const { allowed, leftOut } = pageSettableHeaders(headers);
  if (leftOut.length > 0) {
    debugLog('stream headers a web page may not set, left out: ', leftOut.join(', '));
  }
  return allowed;
};

/**
 * Puts the address on the element through an engine. The engines are loaded only when a stream
 * needs one, so they never weigh on the first bundle.
 */
const attachEngine = async (
  engine: Exclude<Engine, 'element'>,
  video: HTMLVideoElement,
  uri: string,
  headers: StreamHeaders,
  autoplay: boolean,
  fail: Fail,
): Promise<Detach> => {
  if (engine === 'dash.js') {
    const dashjs = await import('dashjs');
    const player = dashjs.MediaPlayer().create();
    player.on('error', (event: unknown) => fail(event));
    if (hasHeaders(headers)) {
      player.addRequestInterceptor(async (request) => ({
        ...request,
        headers: { ...request.headers, ...headers },
      }));
    }
    player.initialize(video, uri, autoplay);
    return () => player.reset();
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    // Neither the browser nor hls.js can: the element reports the failure itself.
    video.src = uri;
    return () => undefined;
  }
  const hls = new Hls(
    hasHeaders(headers)
      ? {
          // Headers can only be set on an opened request; the loader sends it as it is.
          xhrSetup: (xhr, url) => {
            xhr.open('GET', url, true);
            for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          },
        }
      : {},
  );
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(data);
  });
  hls.loadSource(uri);
  hls.attachMedia(video);
  return () => hls.destroy();
};

const play = (video: HTMLVideoElement) => {
  // A refused start (the browser's autoplay rules) leaves the video paused; it is not a failure.
  video.play().catch((error: unknown) => debugLog('video did not start ', String(error)));
};

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/**
 * An HTML video element behind the player's interface. `repeat` is left to the screen, which
 * seeks to 0 itself at the end; `playWhenInactive` has no meaning in a browser tab.
 */
export const VideoView = (props: VideoViewProps) => {
  const { source, paused, muted, volume, resizeMode, style, ref } = props;
  // A new object each draw; the stream only changes when its headers do.
  const headerKey = JSON.stringify(source.headers ?? {});
  const element = useRef<HTMLVideoElement | null>(null);
  // Handlers and flags as they are now, for element and engine callbacks made later.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        const video = element.current;
        if (!video) return;
        video.currentTime = seconds;
        // At its end the element pauses by itself; a seek then must start it again.
        if (!latest.current.paused && video.paused) play(video);
      },
    }),
    [],
  );

  // Before the source below, so a muted video never starts with sound.
  useLayoutEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.volume = Math.min(Math.max(volume, 0), 1);
  }, [muted, volume]);

  useLayoutEffect(() => {
    const video = element.current;
    if (!video) return;
    if (!source.uri) {
      latest.current.onError?.(new Error('no address to play'));
      return;
    }
    let detach: Detach | null = null;
    let active = true;
    const fail: Fail = (error) => {
      if (active) latest.current.onError?.(error);
    };
    video.requestVideoFrameCallback?.(() => performance.mark('mirevo-first-frame'));
    const headers = sendableHeaders(latest.current.source.headers);
    const engine = engineFor(video, source.type, headers);
    if (engine === 'element') {
      if (hasHeaders(headers)) debugLog('stream headers are not sent for this kind of stream');
      // Set in the same commit that draws the screen, so the browser starts fetching at once.
      video.src = source.uri;
      if (!latest.current.paused) play(video);
    } else {
      attachEngine(engine, video, source.uri, headers, !latest.current.paused, fail)
        .then((undo) => {
          if (!active) {
            undo();
            return;
          }
          detach = undo;
          if (!latest.current.paused) play(video);
        })
        .catch(fail);
    }
    return () => {
      active = false;
      detach?.();
      video.removeAttribute('src');
      video.load();
    };
  }, [source.uri, source.type, headerKey]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else if (video.paused && !video.ended && (video.currentSrc || video.src)) play(video);
  }, [paused]);

  // A hidden tab is the browser's background: keep playing there only when asked to.
  useEffect(() => {
    const onVisibility = () => {
      const video = element.current;
      if (!video || latest.current.playInBackground) return;
      if (document.hidden) video.pause();
      else if (!latest.current.paused && !video.ended) play(video);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  return (
    <View style={[styles.frame, style]}>
      <video
        ref={element}
        style={{ ...videoStyle, objectFit: resizeMode }}
        playsInline
        muted={muted}
        preload="auto"
        onLoadStart={() => latest.current.onLoadStart?.()}
        onLoadedMetadata={(event) => {
          const video = event.currentTarget;
          latest.current.onLoad?.({
            currentTime: finite(video.currentTime),
            duration: finite(video.duration),
          });
        }}
        onTimeUpdate={(event) =>
          latest.current.onProgress?.({ currentTime: finite(event.currentTarget.currentTime) })
        }
        onEnded={() => latest.current.onEnd?.()}
        onError={(event) => latest.current.onError?.(event.currentTarget.error)}
      />
    </View>
  );
};

const videoStyle = {
  width: '100%',
  height: '100%',
  backgroundColor: colors.black,
  display: 'block',
} as const;

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.black, overflow: 'hidden' },
});
