/**
 * The browser's playback of one stream: a video element, the engine that feeds it, and what it
 * has told so far. Made without React, so that a press can start the stream in its own task; the
 * player's view takes it over when it mounts. Only the web adapters use this module.
 */
import { debugLog } from '@/service/debugLog';

import { hasHeaders, pageSettableHeaders, type StreamHeaders } from './addressHeaders';
import { offersTrackChoice } from './hlsPlaylist';
import { prepareReader, readPlaylist } from './playlistReader';
import type { StreamTracks, TrackChoice, VideoLoad, VideoSourceType } from './videoTypes';
import { NO_TRACK_CHOICE, startsInside } from './videoTypes';

/** The app's mark for the first frame the player draws, on the page's performance timeline. */
export const FIRST_FRAME_MARK = 'mirevo-first-frame';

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
export type PlaybackListener = {
  onLoadStart?: () => void;
  onLoad?: (load: VideoLoad) => void;
  onProgress?: (progress: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (error: unknown) => void;
  onTracks?: (tracks: StreamTracks) => void;
  onBuffer?: (isBuffering: boolean) => void;
  /** The browser's media controls (or a media key) paused (true) or played (false) the video. */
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
  /** Stops the stream, lets go of the element and takes it out of the page. */
  destroy(): void;
};

/** How the element plays and fits; the volume is 0 to 1, the rate 1 for normal speed. */
export type ElementSettings = { muted: boolean; volume: number; rate: number; fit: 'contain' };

type Fail = (error: unknown) => void;
type Report = (tracks: StreamTracks) => void;

/** A stream put on the element by an engine, and what the playback asks of it afterwards. */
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
/** `HTMLMediaElement.HAVE_METADATA`. */
const HAVE_METADATA = 1;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough to play on from where it is. */
const HAVE_FUTURE_DATA = 3;
/** How close to its end a stalled video counts as at its end, in seconds. */
const END_SLACK_SECONDS = 0.5;
/** How close to the end its data must reach for the video to hold all of it, in seconds. */
const END_DATA_SLACK_SECONDS = 0.1;
/** How long such a stall lasts before it counts as the end: the engine may still end the stream. */
const END_STALL_MS = 1000;

type Engine = 'element' | 'hls.js' | 'dash.js';
type HlsModule = typeof import('hls.js');

export const playbackKey = (
  uri: string,
  type: VideoSourceType | undefined,
  headers: StreamHeaders | undefined,
): string => JSON.stringify([uri, type ?? '', headers ?? {}]);

const withoutOwnHls = (): boolean => document.createElement('video').canPlayType(HLS_MIME) === '';

let hlsModule: HlsModule | null = null;
let hlsLoading: Promise<HlsModule> | null = null;
const loadHls = (): Promise<HlsModule> => {
  hlsLoading ??= import('hls.js').then(
    (module) => (hlsModule = module),
    (error: unknown) => {
      hlsLoading = null;
      throw error;
    },
  );
  return hlsLoading;
};

/** A new element for a stream, laid out to fill whatever holds it. */
const newVideoElement = (): HTMLVideoElement => {
  const video = document.createElement('video');
  video.playsInline = true;
  video.preload = 'auto';
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    display: 'block',
    objectFit: 'contain',
  });
  return video;
};

/** Above the app and its dialogs, which the first frame covers. */
const HOST_LAYER = '10000';

/** The layer over the whole page that shows a stream started at a press; touches go through it. */
const newHost = (): HTMLElement => {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: HOST_LAYER,
    pointerEvents: 'none',
    overflow: 'hidden',
  });
  return host;
};

type Spare = { video: HTMLVideoElement; host: HTMLElement };

/**
 * An element and its layer made, styled and laid out in the page ahead of a press, without a
 * source (it draws nothing, and touches go through): the press only hands it the address, as on
 * a page whose element is in its markup. Building them at the press took a few milliseconds of
 * the press's own task on a slow phone, and the stream's first request waits for that task.
 */
let spare: Spare | null = null;
/** Whether a screen that starts videos asked for spares (none are made before). */
let sparesWanted = false;
/** Playbacks started and not yet destroyed. */
let livePlaybacks = 0;

/** The spare, while it is still in the page. */
const spareInPage = (): Spare | null => (spare?.host.isConnected ? spare : null);

const makeSpare = () => {
  if (spareInPage() || livePlaybacks > 0) return;
  const video = newVideoElement();
  const host = newHost();
  host.setAttribute('aria-hidden', 'true');
  host.append(video);
  document.body.append(host);
  spare = { video, host };
};

/** How long after the last playback ends the next spare may wait for an idle moment. */
const SPARE_IDLE_WITHIN_MS = 2000;

/** The next spare, made in an idle moment once no video plays, so the next press is as quick. */
const makeSpareLater = () => {
  if (!sparesWanted || livePlaybacks > 0) return;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(makeSpare, { timeout: SPARE_IDLE_WITHIN_MS });
  } else {
    setTimeout(makeSpare, 0);
  }
};

/** The spare element and its layer, shown to assistive technology from now on; null when none. */
const takeSpare = (): Spare | null => {
  const taken = spareInPage();
  spare = null;
  taken?.host.removeAttribute('aria-hidden');
  return taken;
};

/**
 * Readies what a press will need: a video element in the page (the browser's styles for a first
 * one are a good part of a frame on a slow phone), and hls.js where the browser has no HLS of its
 * own, so that a press starts the stream in its own task.
 */
export const preparePlayback = (): void => {
  if (typeof document === 'undefined') return;
  sparesWanted = true;
  makeSpare();
  if (!withoutOwnHls()) prepareReader();
  else loadHls().catch((error: unknown) => debugLog('hls.js not fetched ', error));
};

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
  const playlist = await readPlaylist(uri, PROBE_MS);
  return playlist !== null && offersTrackChoice(playlist);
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

const attachHlsWith = (
  { default: Hls }: HlsModule,
  video: HTMLVideoElement,
  uri: string,
  headers: StreamHeaders,
  startPosition: number,
  fail: Fail,
  report: Report,
): Session | null => {
  if (!Hls.isSupported()) return null;
  // A live stream's duration is the element's Infinity, as with the browser's own HLS; subtitles
  // stay hidden until chosen. A remembered position is where the first segments come from.
  const hls = new Hls({
    liveDurationInfinity: true,
    ...(startPosition > 0 ? { startPosition } : {}),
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
  // One cut short by a pause, another source or the end of the playback is not even a refusal.
  video.play().catch((error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      debugLog('video did not start ', String(error));
    }
  });
};

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/**
 * Whether the element waits at the end of a video whose data it holds to the end. An engine that
 * never ends its stream (hls.js, when the last audio segment of a separate audio rendition is a
 * sliver of a frame) leaves the element waiting there for good instead of ending.
 */
const stalledAtEnd = (video: HTMLVideoElement): boolean => {
  const { duration, currentTime, buffered } = video;
  if (video.ended || video.paused || video.readyState >= HAVE_FUTURE_DATA) return false;
  if (!Number.isFinite(duration) || duration <= 0) return false;
  if (duration - currentTime > END_SLACK_SECONDS) return false;
  for (let range = 0; range < buffered.length; range += 1) {
    if (
      buffered.start(range) <= currentTime &&
      buffered.end(range) >= duration - END_DATA_SLACK_SECONDS
    )
      return true;
  }
  return false;
};

/** Something to tell the listener; a position report stands for the ones before it. */
type Telling = { progress: boolean; to: (listener: PlaybackListener) => void };

type MediaKeys = { pause: () => void; play: () => void };

// The playback whose player the browser's media controls act on now: the latest to listen.
let mediaKeysOwner: MediaKeys | null = null;

const setMediaActions = (keys: MediaKeys | null) => {
  const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
  if (!session) return;
  try {
    session.setActionHandler('pause', keys?.pause ?? null);
    session.setActionHandler('play', keys?.play ?? null);
  } catch (error) {
    debugLog('media keys not taken ', String(error));
  }
};

/**
 * The browser's media controls and media keys act on the page's media session: the player's own
 * pause and play handle them, so that the screen hears of them. Without handlers the browser
 * pauses the element itself, unseen by the screen; a pause an engine makes is no such action.
 */
const claimMediaKeys = (keys: MediaKeys): (() => void) => {
  mediaKeysOwner = keys;
  setMediaActions(keys);
  return () => {
    if (mediaKeysOwner !== keys) return;
    mediaKeysOwner = null;
    setMediaActions(null);
  };
};

/** The spare element out of its layer (a player shows it in its own frame), or a new one. */
const spareVideo = (): HTMLVideoElement => {
  const taken = takeSpare();
  taken?.host.remove();
  return taken?.video ?? newVideoElement();
};

/**
 * Starts the stream on `video` (the spare one, out of its layer, or a new one), playing (muted
 * as asked) from the start position. Its owner puts the element where it should show.
 */
export const startPlayback = (start: PlaybackStart, video = spareVideo()): Playback => {
  const { uri, type } = start;
  livePlaybacks += 1;
  const startPosition = start.startPosition ?? 0;
  // Before the source, so a muted video never starts with sound.
  video.muted = start.muted;

  let listener: PlaybackListener | null = null;
  let releaseMediaKeys: () => void = () => undefined;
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
    const attaching =
      engine === 'dash.js'
        ? attachDash(video, uri, headers, playing, fail, report)
        : hlsModule
          ? Promise.resolve(attachHlsWith(hlsModule, video, uri, headers, from, fail, report))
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

  return {
    video,
    key: playbackKey(uri, type, start.headers),
    firstFrame,
    listen: (next) => {
      listener = next;
      for (const told of pending.splice(0)) told.to(next);
      releaseMediaKeys();
      if (!active) return;
      const pressed = (paused: boolean) => {
        if (!active || paused === !playing) return;
        setPaused(paused);
        tell((l) => l.onPausedOutside?.(paused));
      };
      releaseMediaKeys = claimMediaKeys({
        pause: () => pressed(true),
        play: () => pressed(false),
      });
    },
    set: ({ muted, volume, rate, fit }) => {
      video.muted = muted;
      video.volume = Math.min(Math.max(volume, 0), 1);
      // The default rate too: a new source resets the element's rate to it.
      video.defaultPlaybackRate = rate;
      video.playbackRate = rate;
      video.style.objectFit = fit;
    },
    setPaused,
    wantsPlaying: () => playing,
    choose: (next) => {
      choice = next;
      session?.choose(next);
    },
    seek: (seconds) => {
      video.currentTime = seconds;
      // At its end the element pauses by itself; a seek then must start it again.
      if (playing && video.paused) play(video);
    },
    destroy: () => {
      if (!active) return;
      active = false;
      livePlaybacks -= 1;
      makeSpareLater();
      listener = null;
      releaseMediaKeys();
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

/** How long a stream started at a press waits for a player to take it over. */
export const ADOPT_WITHIN_MS = 3000;
/** How long a player waits for its frame to come to rest (a screen sliding in) before taking the element in. */
const SETTLE_WITHIN_MS = 1500;
type Early = {
  playback: Playback;
  host: HTMLElement;
  timer?: ReturnType<typeof setTimeout>;
};

let early: Early | null = null;

const dropEarly = () => {
  if (!early) return;
  clearTimeout(early.timer);
  early.host.remove();
  early.playback.destroy();
  early = null;
};

/** Stops the stream started at a press, which no player is to take over now (the user went back). */
export const dropEarlyStart = (): void => dropEarly();

/**
 * Starts the stream of a player about to open, in a layer over the whole page that lets touches
 * through and shows nothing until the first frame is drawn. The player's view takes it over; if
 * none does in time, it goes, so that nothing covers the app. The time counts from `playerHere`
 * (the player's code fetched, or its fetch failed): a slow fetch must not cost the stream.
 */
export const startEarly = (start: PlaybackStart, playerHere?: Promise<unknown>): Playback => {
  dropEarly();
  const taken = takeSpare();
  const { video, host } = taken ?? { video: newVideoElement(), host: newHost() };
  const playback = startPlayback(start, video);
  if (!taken) {
    host.append(video);
    document.body.append(host);
  }
  // The bars beside the picture turn black with its first frame, in the same drawing.
  void playback.firstFrame.then(() => {
    if (playback.video.readyState >= HAVE_METADATA) host.style.backgroundColor = 'black';
  });
  const entry: Early = { playback, host };
  const wait = () => {
    if (early === entry) entry.timer = setTimeout(dropEarly, ADOPT_WITHIN_MS);
  };
  early = entry;
  if (playerHere) void playerHere.then(wait, wait);
  else wait();
  return playback;
};

/** Calls `then` once the element fills the whole viewport (or after a while, whatever it does). */
const whenSettled = (frame: HTMLElement, then: () => void): (() => void) => {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(finish, SETTLE_WITHIN_MS);
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            if (entries.some((entry) => entry.intersectionRatio >= 1)) finish();
          },
          { threshold: 1 },
        );
  if (observer) observer.observe(frame);
  else finish();
  return () => {
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
  };
};

/**
 * The stream started at the press for this key, now owned by the caller; null when there is
 * none. Its element moves into `frame` once the frame has come to rest where the layer shows it
 * (the player's screen may still be sliding in), in one step that does not stop playback.
 */
export const adoptEarly = (key: string, frame: HTMLElement): Playback | null => {
  if (!early || early.playback.key !== key) return null;
  const { playback, host, timer } = early;
  early = null;
  clearTimeout(timer);
  const stopWaiting = whenSettled(frame, () => {
    frame.append(playback.video);
    host.remove();
  });
  return {
    ...playback,
    destroy: () => {
      stopWaiting();
      host.remove();
      playback.destroy();
    },
  };
};
