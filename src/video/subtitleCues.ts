/**
 * Subtitle files a viewer adds to a video (SRT or WebVTT), read by the app itself: the same cues
 * on every platform, from files as they come in the wild (a byte-order mark, Windows line ends,
 * missing blank lines, dots for commas, styling tags).
 */

import { decodeEntities } from './textEntities';

/** One subtitle: shown from `start` to `end` (seconds), its lines as plain text. */
export type Cue = { start: number; end: number; text: string };

const TIME = String.raw`(?:(\d+):)?(\d{1,2}):(\d{1,2})[.,](\d{1,3})`;
const TIMING = new RegExp(String.raw`^\s*${TIME}\s*-->\s*${TIME}`);

const seconds = (hours = '0', minutes = '0', secs = '0', fraction = '0'): number =>
  Number(hours) * 3600 + Number(minutes) * 60 + Number(secs) + Number(`0.${fraction}`);

/**
 * A cue line as a viewer reads it: styling tags (`<i>`, `<font …>`, WebVTT's `<c.x>`, `<v Name>`
 * and inner times) and the `{\an8}` position marks some SRT makers write go; entities are
 * decoded.
 */
export const plainCueLine = (line: string): string =>
  decodeEntities(line.replace(/<[^>]*>/g, '').replace(/\{\\[^}]*\}/g, '')).trim();

/**
 * The cues of an SRT or WebVTT file, in the order they start; null when it holds none (a web
 * page, a video, a list of channels). A cue starts at its timing line and runs to the next blank
 * line; a cue number left just before the next timing line (a file without blank lines between
 * its cues) is no part of the text above it.
 */
export const parseSubtitles = (text: string): Cue[] | null => {
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/);
  const cues: Cue[] = [];
  let open: { start: number; end: number; lines: string[] } | null = null;
  const close = () => {
    if (!open) return;
    const body = open.lines.map(plainCueLine).filter((line) => line !== '');
    if (body.length > 0 && open.end > open.start) {
      cues.push({ start: open.start, end: open.end, text: body.join('\n') });
    }
    open = null;
  };
  for (const line of lines) {
    const timing = TIMING.exec(line);
    if (timing) {
      const last = open?.lines.at(-1);
      if (open && last !== undefined && /^\s*\d+\s*$/.test(last)) open.lines.pop();
      close();
      const [, h1, m1, s1, f1, h2, m2, s2, f2] = timing;
      open = { start: seconds(h1, m1, s1, f1), end: seconds(h2, m2, s2, f2), lines: [] };
    } else if (line.trim() === '') {
      close();
    } else if (open) {
      open.lines.push(line);
    }
  }
  close();
  if (cues.length === 0) return null;
  return cues.sort((a, b) => a.start - b.start);
};

const vttTime = (at: number): string => {
  const ms = Math.round(at * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(
    Math.floor(ms / 1000) % 60,
  )}.${pad(ms % 1000, 3)}`;
};

/**
 * The cues as a WebVTT file, for a player that reads subtitle files itself: what it shows is then
 * what this module read. Text that WebVTT would take for markup is escaped.
 */
export const toWebVtt = (cues: readonly Cue[]): string =>
  [
    'WEBVTT',
    ...cues.map(
      (cue) =>
        `${vttTime(cue.start)} --> ${vttTime(cue.end)}\n${cue.text
          .replace(/&/g, '&amp;')
          .replace(/</g, '&lt;')
          .replace(/>/g, '&gt;')}`,
    ),
  ].join('\n\n') + '\n';
