import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasHeaders, pageSettableHeaders, type StreamHeaders } from '@/player/addressHeaders';
import { debugLog } from '@/service/debugLog';
import { colors } from '@/theme';

import { offersTrackChoice } from './hlsPlaylist';
import type { StreamTracks, TrackChoice, VideoSourceType, VideoViewProps } from './videoTypes';
import { NO_TRACK_CHOICE, startsInside } from './videoTypes';

export type {
  MediaTrack,
  QualityLevel,
  StreamTracks,
  TrackChoice,
  VideoLoad,
  VideoSource,
  VideoSourceType,
  VideoViewHandle,
  VideoViewProps,
} from './videoTypes';

type Fail = (error: unknown) => void;
type Report = (tracks: StreamTracks) => void;

/** A stream put on the element by an engine, and what the adapter asks of it afterwards. */
type Session = {
  detach(): void;
  /** Applies the parts of the choice that differ from what is playing. */
  choose(choice: TrackChoice): void;
  /** A live stream: its duration, whatever the element says, is unknown. */
  isLive(): boolean;
};

const HLS_MIME = 'application/vnd.apple.mpegurl';
/** How long the playlist may take to tell whether it offers choices before the element plays. */
const PROBE_MS = 3000;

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
 * Whether an HLS address offers audio, subtitle or quality choices, which the browser's own HLS
 * would not expose. The element fetches the same playlist meanwhile; an address that cannot be
 * read from the page (no cross-origin access, a slow answer) stays with the element.
 */
const probeHlsChoices = async (uri: string): Promise<boolean> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_MS);
  try {
    const answer = await fetch(uri, { signal: controller.signal });
    return answer.ok && offersTrackChoice(await answer.text());
  } catch (error) {
    debugLog('playlist not read ', String(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
};

/** Keeps what was last applied, so that an engine only acts on what changed. */
const changes = () => {
  let applied = NO_TRACK_CHOICE;
  return (choice: TrackChoice): Partial<TrackChoice> => {
    const changed: Partial<TrackChoice> = {};
    for (const key of ['audio', 'subtitles', 'level'] as const) {
      if (choice[key] !== applied[key]) changed[key] = choice[key];
    }
    applied = choice;
    return changed;
  };
};

const attachDash = async (
  video: HTMLVideoElement,
  uri: string,
  headers: StreamHeaders,
  autoplay: boolean,
  fail: Fail,
  report: Report,
): Promise<Session> => {
  const dashjs = await import('dashjs');
  const player = dashjs.MediaPlayer().create();
  // Subtitles stay off until chosen, as the picker shows.
  player.updateSettings({ streaming: { text: { defaultEnabled: false } } });
  const tell = () => {
    const audio = player.getTracksFor('audio');
    const current = player.getCurrentTrackFor('audio');
    const audioIndex = current ? audio.indexOf(current) : -1;
    report({
      audio: audio.map((track, id) => ({
        id,
        name: track.labels[0]?.text ?? '',
        language: track.lang ?? '',
      })),
      subtitles: player.getTracksFor('text').map((track, id) => ({
        id,
        name: track.labels[0]?.text ?? '',
        language: track.lang ?? '',
      })),
      levels: player
        .getRepresentationsByType('video')
        .map((level, id) => ({ id, height: level.height, bitrate: level.bandwidth })),
      defaultAudio: audioIndex >= 0 ? audioIndex : null,
    });
  };
  const changed = changes();
  player.on('error', (event: unknown) => fail(event));
  player.on(dashjs.MediaPlayer.events.STREAM_INITIALIZED, tell);
  player.on(dashjs.MediaPlayer.events.TEXT_TRACKS_ADDED, tell);
  if (hasHeaders(headers)) {
    player.addRequestInterceptor(async (request) => ({
      ...request,
      headers: { ...request.headers, ...headers },
    }));
  }
  player.initialize(video, uri, autoplay);
  return {
    detach: () => player.reset(),
    isLive: () => player.isDynamic(),
    choose: (choice) => {
      const change = changed(choice);
      if (change.audio != null) {
        const track = player.getTracksFor('audio')[change.audio];
        if (track) player.setCurrentTrack(track);
      }
      if (change.subtitles !== undefined) {
        player.enableText(change.subtitles !== null);
        if (change.subtitles !== null) player.setTextTrack(change.subtitles);
      }
      if (change.level !== undefined) {
        const auto = change.level === null;
        player.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: auto } } } });
        // Replacing what is buffered makes the chosen level show at once, where it is now.
        if (change.level !== null) {
          player.setRepresentationForTypeByIndex('video', change.level, true);
        }
      }
    },
  };
};

const attachHls = async (
  video: HTMLVideoElement,
  uri: string,
  headers: StreamHeaders,
  fail: Fail,
  report: Report,
): Promise<Session | null> => {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) return null;
  // A live stream's duration is the element's Infinity, as with the browser's own HLS; subtitles
  // stay hidden until chosen.
  const hls = new Hls({
    liveDurationInfinity: true,
    ...(hasHeaders(headers)
      ? {
          // Headers can only be set on an opened request; the loader sends it as it is.
          xhrSetup: (xhr: XMLHttpRequest, url: string) => {
            xhr.open('GET', url, true);
            for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          },
        }
      : {}),
  });
  hls.subtitleDisplay = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // Anything else (a late segment, a stall) is retried by hls.js and is no failure.
    if (data.fatal) fail(data);
  });
  const tell = () =>
    report({
      audio: hls.audioTracks.map((track, id) => ({
        id,
        name: track.name,
        language: track.lang ?? '',
      })),
      subtitles: hls.subtitleTracks.map((track, id) => ({
        id,
        name: track.name,
        language: track.lang ?? '',
      })),
      levels: hls.levels.map((level, id) => ({ id, height: level.height, bitrate: level.bitrate })),
      defaultAudio: hls.audioTrack >= 0 ? hls.audioTrack : null,
    });
  hls.on(Hls.Events.MANIFEST_PARSED, tell);
  hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, tell);
  hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, tell);
  const changed = changes();
  hls.loadSource(uri);
  hls.attachMedia(video);
  return {
    detach: () => hls.destroy(),
    isLive: () => hls.levels.some((level) => level.details?.live === true),
    choose: (choice) => {
      const change = changed(choice);
      if (change.audio != null) hls.audioTrack = change.audio;
      if (change.subtitles !== undefined) {
        hls.subtitleTrack = change.subtitles ?? -1;
        hls.subtitleDisplay = change.subtitles !== null;
      }
      // A set level switches at once, from the position playing; auto picks from the next segment.
      if (change.level !== undefined) {
        if (change.level === null) hls.nextLevel = -1;
        else hls.currentLevel = change.level;
      }
    },
  };
};

const play = (video: HTMLVideoElement) => {
  // A refused start (the browser's autoplay rules) leaves the video paused; it is not a failure.
  video.play().catch((error: unknown) => debugLog('video did not start ', String(error)));
};

/** `HTMLMediaElement.HAVE_METADATA`. */
const HAVE_METADATA = 1;

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/**
 * An HTML video element behind the player's interface. `repeat` is left to the screen, which
 * seeks to 0 itself at the end; `playWhenInactive` has no meaning in a browser tab.
 */
export const VideoView = (props: VideoViewProps) => {
  const { source, paused, muted, volume, resizeMode, rate = 1, style, ref } = props;
  const type = source.type;
  // A new object each draw; the stream only changes when its headers do.
  const headerKey = JSON.stringify(source.headers ?? {});
  const element = useRef<HTMLVideoElement | null>(null);
  const session = useRef<Session | null>(null);
  // What a failure of the browser's own HLS does instead of being reported, once per address.
  const ownHlsFailed = useRef<(() => void) | null>(null);
  // Set once a failure is reported: an engine's late start of the element is no new load then.
  const failed = useRef(false);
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

  // The default rate too: a new source resets the element's rate to it.
  useLayoutEffect(() => {
    const video = element.current;
    if (!video) return;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate]);

  useLayoutEffect(() => {
    const video = element.current;
    if (!video) return;
    const uri = source.uri;
    if (!uri) {
      latest.current.onError?.(new Error('no address to play'));
      return;
    }
    let active = true;
    failed.current = false;
    const fail: Fail = (error) => {
      if (!active) return;
      failed.current = true;
      latest.current.onError?.(error);
    };
    const report: Report = (tracks) => {
      if (active) latest.current.onTracks?.(tracks);
    };
    const started = (next: Session | null) => {
      if (!active) {
        next?.detach();
        return;
      }
      session.current = next;
      next?.choose(latest.current.trackChoice ?? NO_TRACK_CHOICE);
      if (!latest.current.paused) play(video);
    };
    const attach = (engine: Exclude<Engine, 'element'>) => {
      const attaching =
        engine === 'dash.js'
          ? attachDash(video, uri, headers, !latest.current.paused, fail, report)
          : attachHls(video, uri, headers, fail, report);
      attaching
        .then((next) => {
          // Neither the browser nor hls.js can: the element reports the failure itself.
          if (next === null && active) video.src = uri;
          started(next);
        })
        .catch(fail);
    };

    video.requestVideoFrameCallback?.(() => performance.mark('mirevo-first-frame'));
    const headers = sendableHeaders(latest.current.source.headers);
    const engine = engineFor(video, type, headers);
    if (engine !== 'element') {
      attach(engine);
    } else {
      if (hasHeaders(headers)) debugLog('stream headers are not sent for this kind of stream');
      // Set in the same commit that draws the screen, so the browser starts fetching at once.
      video.src = uri;
      if (type !== 'm3u8') started(null);
      else {
        const toHlsJs = () => {
          ownHlsFailed.current = null;
          video.removeAttribute('src');
          video.load();
          attach('hls.js');
        };
        // The browser's own HLS gives up on some streams that hls.js plays (a live window that
        // runs on past a discontinuity while paused, in Chromium): hls.js then takes over.
        ownHlsFailed.current = () => {
          debugLog('the browser’s HLS failed, hls.js takes over');
          toHlsJs();
        };
        // Read alongside the element's own start; a stream with choices moves to hls.js.
        void probeHlsChoices(uri).then((choices) => {
          if (!active || ownHlsFailed.current === null) return;
          if (choices) toHlsJs();
          else started(null);
        });
      }
    }
    return () => {
      active = false;
      ownHlsFailed.current = null;
      session.current?.detach();
      session.current = null;
      video.removeAttribute('src');
      video.load();
    };
  }, [source.uri, type, headerKey]);

  const { audio, subtitles, level } = props.trackChoice ?? NO_TRACK_CHOICE;
  useEffect(() => {
    session.current?.choose({ audio, subtitles, level });
  }, [audio, subtitles, level]);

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
        onLoadStart={() => {
          if (!failed.current) latest.current.onLoadStart?.();
        }}
        onLoadedMetadata={(event) => {
          const video = event.currentTarget;
          const duration = session.current?.isLive() ? 0 : finite(video.duration);
          latest.current.onLoad?.({ currentTime: finite(video.currentTime), duration });
          const start = latest.current.startPosition;
          if (startsInside(start, duration)) video.currentTime = start;
        }}
        onTimeUpdate={(event) =>
          latest.current.onProgress?.({ currentTime: finite(event.currentTarget.currentTime) })
        }
        onEnded={() => latest.current.onEnd?.()}
        onError={(event) => {
          const video = event.currentTarget;
          const takeOver = ownHlsFailed.current;
          // Only a stream the browser had begun to play: an address that does not answer or is
          // no stream at all fails at once, as it would in hls.js.
          if (takeOver && video.readyState >= HAVE_METADATA) takeOver();
          else {
            failed.current = true;
            latest.current.onError?.(video.error);
          }
        }}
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
