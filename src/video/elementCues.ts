/**
 * The subtitles a video element plays, drawn by the app rather than by the browser: the browser's
 * own cue box can be neither lifted above the player's bottom bar nor sized. The track an engine
 * shows (`showing`) is turned `hidden` at once: its cues still run, unseen, and the ones active
 * now are told to the player, which draws them. Only those tracks count: an engine may leave the
 * others `hidden` too (dash.js does), which says nothing of a choice. Added files play in tracks
 * of the app's own, of a kind no engine counts as its subtitles. Only the web adapter uses this
 * module.
 */
import type { AddedSubtitles } from './addedSubtitles';
import { plainCueLine } from './subtitleCues';
import type { Size } from './subtitleLayout';

export type ShownCues = {
  /** The lines to show now, top to bottom; none between cues or with subtitles off. */
  lines: string[];
  /** The picture's own size once known. */
  picture: Size | null;
};

export type CueWatch = {
  /**
   * What shows: the stream's own subtitles (their number, null for none; called before the
   * engine is told) or one of the added files (its place).
   */
  choose(stream: number | null, added: readonly AddedSubtitles[], showing: number | null): void;
  /** Lets go of the element's tracks and events. */
  stop(): void;
};

const isStreamSubtitles = (track: TextTrack) =>
  track.kind === 'subtitles' || track.kind === 'captions';

/** A cue's lines as plain text; the app's own cues are plain already (a "<" is a "<"). */
const cueLines = (cue: TextTrackCue, plain: boolean): string[] => {
  const text = (cue as VTTCue).text;
  if (typeof text !== 'string') return [];
  const lines = text.split('\n');
  return (plain ? lines : lines.map(plainCueLine)).filter((line) => line.trim() !== '');
};

export const watchCues = (
  video: HTMLVideoElement,
  onChange: (shown: ShownCues) => void,
): CueWatch => {
  const own: TextTrack[] = [];
  const listened = new Set<TextTrack>();
  // The stream's tracks an engine showed since its subtitles were last chosen.
  const lifted = new Set<TextTrack>();
  let stream: number | null = null;
  let told = '';
  let picture: Size | null = null;

  const tell = () => {
    const lines: string[] = [];
    for (const track of Array.from(video.textTracks)) {
      const mine = own.includes(track);
      if (track.mode === 'disabled' || (!mine && !(stream !== null && lifted.has(track)))) continue;
      for (const cue of Array.from(track.activeCues ?? [])) lines.push(...cueLines(cue, mine));
    }
    const now = JSON.stringify([lines, picture]);
    if (now === told) return;
    told = now;
    onChange({ lines, picture });
  };

  const onTracks = () => {
    for (const track of Array.from(video.textTracks)) {
      if (!listened.has(track)) {
        listened.add(track);
        track.addEventListener('cuechange', tell);
      }
      if (isStreamSubtitles(track) && track.mode === 'showing') {
        track.mode = 'hidden';
        lifted.add(track);
      }
      if (track.mode === 'disabled') lifted.delete(track);
    }
    tell();
  };
  const onPicture = () => {
    picture = video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : null;
    tell();
  };

  video.textTracks.addEventListener('addtrack', onTracks);
  video.textTracks.addEventListener('change', onTracks);
  video.addEventListener('loadedmetadata', onPicture);
  video.addEventListener('resize', onPicture);
  onTracks();
  onPicture();

  return {
    choose: (chosen, added, showing) => {
      if (chosen !== stream) lifted.clear();
      stream = chosen;
      added.forEach((file, index) => {
        if (own[index]) return;
        // Metadata: never drawn by the browser, and no engine takes it for one of its own.
        const track = video.addTextTrack('metadata', file.name);
        for (const { start, end, text } of file.cues) track.addCue(new VTTCue(start, end, text));
        own[index] = track;
      });
      own.forEach((track, index) => {
        track.mode = index === showing ? 'hidden' : 'disabled';
      });
      onTracks();
    },
    stop: () => {
      video.textTracks.removeEventListener('addtrack', onTracks);
      video.textTracks.removeEventListener('change', onTracks);
      video.removeEventListener('loadedmetadata', onPicture);
      video.removeEventListener('resize', onPicture);
      for (const track of listened) track.removeEventListener('cuechange', tell);
      listened.clear();
      for (const track of own) track.mode = 'disabled';
    },
  };
};
