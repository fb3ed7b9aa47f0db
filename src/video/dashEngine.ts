/** dash.js, fetched only for a DASH stream, and the stream it puts on the element. */
import { hasHeaders, type StreamHeaders } from './addressHeaders';
import type { Fail, Report, Session } from './engineSession';
import { trackChoiceChanges } from './tracks';

export const attachDash = async (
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
  const changed = trackChoiceChanges();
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
    // All of it: a reset alone keeps the player's parts (and through them the element) in dash.js's
    // own table of instances, one set per stream ever played.
    detach: () => player.destroy(),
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
