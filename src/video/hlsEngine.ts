/** hls.js: fetched only for a stream that needs it, and the stream it puts on the element. */
import { hasHeaders, type StreamHeaders } from './addressHeaders';
import type { Fail, Report, Session } from './engineSession';
import { trackChoiceChanges } from './tracks';

export type HlsModule = typeof import('hls.js');

let hlsModule: HlsModule | null = null;
let hlsLoading: Promise<HlsModule> | null = null;
export const loadHls = (): Promise<HlsModule> => {
  hlsLoading ??= import('hls.js').then(
    (module) => (hlsModule = module),
    (error: unknown) => {
      hlsLoading = null;
      throw error;
    },
  );
  return hlsLoading;
};

/** hls.js, once fetched; null before. */
export const loadedHls = (): HlsModule | null => hlsModule;

export const attachHlsWith = (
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
  const changed = trackChoiceChanges();
  hls.loadSource(uri);
  hls.attachMedia(video);
  return {
    detach: () => hls.destroy(),
    isLive: () => hls.levels.some((level) => level.details?.live === true),
    liveEdge: () => hls.liveSyncPosition,
    targetDuration: () => hls.latestLevelDetails?.targetduration ?? null,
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
