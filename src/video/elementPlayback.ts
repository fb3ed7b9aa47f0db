/**
 * The browser's playback of one stream: a video element, the engine that feeds it, and what it
 * has told so far. Made without React, so that a press can start the stream in its own task; the
 * player's view takes it over when it mounts. Only the web adapters use this module.
 */
import { debugLog } from '@/service/debugLog';

import { hasHeaders, type StreamHeaders } from './addressHeaders';
import { attachDash } from './dashEngine';
import { END_STALL_MS, stalledAtEnd } from './endStall';
import { engineFor, probeHlsChoices, sendableHeaders, type Engine } from './engineChoice';
import type { Fail, Report, Session } from './engineSession';
import { attachHlsWith, loadedHls, loadHls } from './hlsEngine';
import {
  claimMediaKeys,
  describeMedia,
  showMediaPosition,
  type MediaDescription,
  type MediaKeys,
} from './mediaKeys';
import { playbackEnded, playbackStarted, spareVideo } from './spareElements';
import { NO_TRACK_CHOICE, type StreamTracks, type TrackChoice } from './tracks';
import { startsInside, type VideoLoad, type VideoSourceType } from './videoTypes';

/** The app's mark for the first frame the player draws, on the page's performance timeline. */
const FIRST_FRAME_MARK = 'mirevo-first-frame';

/** What to play, and how it starts. */
export type PlaybackStart = {
  uri: string;
  type?: VideoSourceType;
  headers?: StreamHeaders;
  /** Seconds to start at, when inside the video's duration (the remembered position). */
  startPosition?: number;
  muted: boolean;
};

/** What the playback tells its owner; whatever came before an owner listened is told on listening. */
type PlaybackListener = {
  onLoadStart?: () => void;
  onLoad?: (load: VideoLoad) => void;
  onProgress?: (progress: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  onTracks?: (tracks: StreamTracks) => void;
  onBuffer?: (isBuffering: boolean) => void;
  /**
   * The browser's media controls (or a media key) paused (true) or played (false) the video, or
   * the small window of picture in picture was closed.
   */
  onPausedOutside?: (paused: boolean) => void;
};

export type Playback = {
  readonly video: HTMLVideoElement;
  /** Which stream this is: the same address, kind and headers give the same key. */
  readonly key: string;
  /** Settles once the first frame is drawn, or the stream failed. */
  readonly firstFrame: Promise<void>;
  listen(listener: PlaybackListener): void;
  set(settings: ElementSettings): void;
  setPaused(paused: boolean): void;
  /** Whether the owner wants it playing (the element may still be waiting for its stream). */
  wantsPlaying(): boolean;
  choose(choice: TrackChoice): void;
  seek(seconds: number): void;
  /** What the browser's media controls show of the video. */
  describe(description: MediaDescription): void;
  /** Moves the picture into the browser's small window (where `document.pictureInPictureEnabled`). */
  enterPictureInPicture(): void;
  /** Stops the stream, lets go of the element and takes it out of the page. */
  destroy(): void;
};

/**
 * How the element plays and fits; the volume is 0 to 1, the rate 1 for normal speed, the zoom
 * how much the fitted picture is enlarged (its box crops it).
 */
type ElementSettings = {
  muted: boolean;
  volume: number;
  rate: number;
  fit: 'contain' | 'cover';
  zoom: number;
};

/**
 * The browser pauses the video when its small window is closed, in the moments around telling
 * the page that the picture left the window: a pause that soon after is that close.
 */
const WINDOW_CLOSE_PAUSE_MS = 500;

/** `HTMLMediaElement.HAVE_METADATA`. */
export const HAVE_METADATA = 1;

export const playbackKey = (
  uri: string,
  type: VideoSourceType | undefined,
  headers: StreamHeaders | undefined,
): string => JSON.stringify([uri, type ?? '', headers ?? {}]);

const play = (video: HTMLVideoElement) => {
  // A refused start (the browser's autoplay rules) leaves the video paused; it is not a failure.
  // One cut short by a pause, another source or the end of the playback is not even a refusal.
  video.play().catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      debugLog('video did not start ', String(error));
    }
  });
};

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Something to tell the listener; a position report stands for the ones before it. */
type Telling = { progress: boolean; to: (listener: PlaybackListener) => void };

/**
 * Starts the stream on `video` (the spare one, out of its layer, or a new one), playing (muted
 * as asked) from the start position. Its owner puts the element where it should show.
 */
export const startPlayback = (start: PlaybackStart, video = spareVideo()): Playback => {
  const { uri, type } = start;
  playbackStarted();
  const startPosition = start.startPosition ?? 0;
  // Before the source, so a muted video never starts with sound.
  video.muted = start.muted;

  let listener: PlaybackListener | null = null;
  let releaseMediaKeys: () => void = () => undefined;
  let mediaKeys: MediaKeys | null = null;
  let description: MediaDescription = {};
  // What happened before anyone listened, told in order once someone does; the latest position
  // stands for all the ones before it.
  const pending: Telling[] = [];
  const tell = (to: Telling['to'], progress = false) => {
    if (listener) {
      to(listener);
      return;
    }
    const before = progress ? pending.findIndex((told) => told.progress) : -1;
    if (before >= 0) pending.splice(before, 1);
    pending.push({ progress, to });
  };

  let session: Session | null = null;
  let playing = true;
  let active = true;
  // Set once a failure is told: an engine's late start of the element is no new load then.
  let failed = false;
  // What a failure of the browser's own HLS does instead of being told, once per address.
  let ownHlsFailed: (() => void) | null = null;
  // hls.js starts at the position itself; the element is moved there once it knows the duration.
  let seekAtLoad = true;

  let frameDrawn: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => (frameDrawn = resolve));
  // Some engines (the browser's own HLS) draw the frame at 0:00 before they move to the start
  // position: the picture shows from the first frame at that position on.
  let shownFrom = startPosition > 0 ? startPosition - 1 : 0;
  if (shownFrom > 0) video.style.opacity = '0';
  const onFrame = (_now: number, frame: VideoFrameCallbackMetadata) => {
    if (!active) return;
    if (frame.mediaTime < shownFrom) {
      video.requestVideoFrameCallback(onFrame);
      return;
    }
    video.style.opacity = '';
    // The page's timeline keeps each mark until it is cleared: one a play, for as long as the
    // page lives, unless the last play's goes first.
    performance.clearMarks(FIRST_FRAME_MARK);
    performance.mark(FIRST_FRAME_MARK);
    frameDrawn();
  };
  if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(onFrame);
  else {
    video.style.opacity = '';
    video.addEventListener('loadeddata', () => frameDrawn(), { once: true });
  }

  const fail: Fail = (error) => {
    if (!active) return;
    failed = true;
    frameDrawn();
    tell((l) => l.onError?.(error));
  };
  const report: Report = (tracks) => {
    if (active) tell((l) => l.onTracks?.(tracks));
  };
  let choice = NO_TRACK_CHOICE;
  const started = (next: Session | null) => {
    if (!active) {
      next?.detach();
      return;
    }
    session = next;
    next?.choose(choice);
    if (playing) play(video);
  };
  /** Starts an engine; hls.js begins its stream at `from` (a take-over, where playback was). */
  const attach = (engine: Exclude<Engine, 'element'>, from = startPosition) => {
    if (engine === 'hls.js') seekAtLoad = false;
    const hls = loadedHls();
    const attaching =
      engine === 'dash.js'
        ? attachDash(video, uri, headers, playing, fail, report)
        : hls
          ? Promise.resolve(attachHlsWith(hls, video, uri, headers, from, fail, report))
          : loadHls().then((module) =>
              attachHlsWith(module, video, uri, headers, from, fail, report),
            );
    attaching
      .then((next) => {
        // Neither the browser nor hls.js can: the element reports the failure itself.
        if (next === null && active) {
          seekAtLoad = true;
          video.src = uri;
        }
        started(next);
      })
      .catch(fail);
  };

  video.addEventListener('loadstart', () => {
    if (!failed) tell((l) => l.onLoadStart?.());
  });
  video.addEventListener('loadedmetadata', () => {
    const duration = session?.isLive() ? 0 : finite(video.duration);
    const load = { currentTime: finite(video.currentTime), duration };
    tell((l) => l.onLoad?.(load));
    // Unless the element is there already (it starts where it was told before it loaded).
    const there = Math.abs(video.currentTime - startPosition) < 0.5;
    if (!startsInside(startPosition, duration)) shownFrom = 0;
    else if (seekAtLoad && !there) video.currentTime = startPosition;
  });
  video.addEventListener('timeupdate', () => {
    const progress = { currentTime: finite(video.currentTime) };
    tell((l) => l.onProgress?.(progress), true);
  });
  video.addEventListener('ended', () => tell((l) => l.onEnd?.()));
  // A stall at the end with nothing more to come is the end: the element pauses there, as at its
  // own end, so that a seek (a replay, a repeat) starts it again.
  let endCheck: ReturnType<typeof setTimeout> | undefined;
  const checkEnd = () => {
    if (!active || !stalledAtEnd(video)) return;
    video.pause();
    tell((l) => l.onBuffer?.(false));
    tell((l) => l.onEnd?.());
  };
  // A stall for want of data, and its end: playing again, or data enough to play (while paused).
  video.addEventListener('waiting', () => {
    tell((l) => l.onBuffer?.(true));
    clearTimeout(endCheck);
    if (stalledAtEnd(video)) endCheck = setTimeout(checkEnd, END_STALL_MS);
  });
  for (const going of ['playing', 'canplay', 'ended', 'error']) {
    video.addEventListener(going, () => tell((l) => l.onBuffer?.(false)));
  }
  video.addEventListener('error', () => {
    const takeOver = ownHlsFailed;
    // Only a stream the browser had begun to play: an address that does not answer or is no
    // stream at all fails at once, as it would in hls.js.
    if (takeOver && video.readyState >= HAVE_METADATA) takeOver();
    else fail(video.error);
  });

  const showPosition = () => {
    if (mediaKeys) {
      showMediaPosition(mediaKeys, {
        duration: session?.isLive() ? 0 : video.duration,
        position: video.currentTime,
        rate: video.playbackRate,
      });
    }
  };
  for (const moved of [
    'loadedmetadata',
    'durationchange',
    'ratechange',
    'seeked',
    'play',
    'pause',
  ]) {
    video.addEventListener(moved, showPosition);
  }

  // Closing the small window pauses the video: the browser does it itself (its own pause, unseen
  // by the screen otherwise), or the page is not in front to go on playing in. Coming back to the
  // page from the window plays on there.
  let leftWindowAt = -Infinity;
  video.addEventListener('leavepictureinpicture', () => {
    leftWindowAt = performance.now();
    if (video.paused || document.hidden) pausedOutside(true);
  });
  video.addEventListener('pause', () => {
    if (performance.now() - leftWindowAt < WINDOW_CLOSE_PAUSE_MS) pausedOutside(true);
  });

  const headers = sendableHeaders(start.headers);
  if (!uri) {
    queueMicrotask(() => fail(new Error('no address to play')));
  } else {
    const engine = engineFor(video, type, headers);
    if (engine !== 'element') {
      attach(engine);
    } else {
      if (hasHeaders(headers)) debugLog('stream headers are not sent for this kind of stream');
      video.src = uri;
      // Told before it loads, the element starts there: its first frame is from that position.
      if (startPosition > 0) video.currentTime = startPosition;
      if (type !== 'm3u8') started(null);
      else {
        // Playing at once, as the element alone would; a stream with choices moves to hls.js.
        if (playing) play(video);
        const toHlsJs = (from?: number) => {
          ownHlsFailed = null;
          video.removeAttribute('src');
          video.load();
          attach('hls.js', from);
        };
        // The browser's own HLS gives up on some streams that hls.js plays (a live window that
        // runs on past a discontinuity while paused, in Chromium): hls.js then takes over, where
        // a video with an end had got to (a live one joins at its live edge, as at any start).
        ownHlsFailed = () => {
          debugLog('the browser’s HLS failed, hls.js takes over');
          const reached = video.currentTime;
          toHlsJs(Number.isFinite(video.duration) && reached > 0 ? reached : undefined);
        };
        // Read once the element has begun to load: a second request for the playlist in the
        // press's own task held the element's first one back (~30 ms on a slow phone). A stream
        // with choices moves to hls.js.
        video.addEventListener(
          'loadstart',
          () =>
            void probeHlsChoices(uri).then((choices) => {
              if (!active || ownHlsFailed === null) return;
              if (choices) toHlsJs();
              else started(null);
            }),
          { once: true },
        );
      }
    }
  }

  const setPaused = (paused: boolean) => {
    playing = !paused;
    if (paused) video.pause();
    else if (video.paused && !video.ended && (video.currentSrc || video.src)) play(video);
  };
  // Paused or played from outside the screen, which hears of it; nothing when it was so already.
  function pausedOutside(paused: boolean) {
    if (!active || paused === !playing) return;
    setPaused(paused);
    tell((l) => l.onPausedOutside?.(paused));
  }
  const seek = (seconds: number) => {
    video.currentTime = seconds;
    // At its end the element pauses by itself; a seek then must start it again.
    if (playing && video.paused) play(video);
  };
  const seekInside = (seconds: number) => {
    const end = Number.isFinite(video.duration) ? video.duration : Infinity;
    seek(Math.min(Math.max(seconds, 0), end));
  };

  return {
    video,
    key: playbackKey(uri, type, start.headers),
    firstFrame,
    listen: (next) => {
      listener = next;
      for (const told of pending.splice(0)) told.to(next);
      releaseMediaKeys();
      if (!active) return;
      const keys: MediaKeys = {
        pause: () => pausedOutside(true),
        play: () => pausedOutside(false),
        seekBy: (seconds) => seekInside(video.currentTime + seconds),
        seekTo: seekInside,
      };
      mediaKeys = keys;
      releaseMediaKeys = claimMediaKeys(keys);
      describeMedia(keys, description);
      showPosition();
    },
    set: ({ muted, volume, rate, fit, zoom }) => {
      video.muted = muted;
      video.volume = Math.min(Math.max(volume, 0), 1);
      // The default rate too: a new source resets the element's rate to it.
      video.defaultPlaybackRate = rate;
      video.playbackRate = rate;
      video.style.objectFit = fit;
      video.style.transform = zoom === 1 ? '' : `scale(${zoom})`;
    },
    setPaused,
    wantsPlaying: () => playing,
    choose: (next) => {
      choice = next;
      session?.choose(next);
    },
    seek,
    describe: (next) => {
      description = next;
      if (mediaKeys) describeMedia(mediaKeys, next);
    },
    enterPictureInPicture: () => {
      if (!document.pictureInPictureEnabled || video.disablePictureInPicture) return;
      video
        .requestPictureInPicture()
        .catch((error: unknown) => debugLog('picture in picture refused ', String(error)));
    },
    destroy: () => {
      if (!active) return;
      active = false;
      playbackEnded();
      listener = null;
      releaseMediaKeys();
      mediaKeys = null;
      if (document.pictureInPictureElement === video) {
        document.exitPictureInPicture().catch(() => undefined);
      }
      ownHlsFailed = null;
      clearTimeout(endCheck);
      session?.detach();
      session = null;
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
};
