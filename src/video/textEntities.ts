/**
 * Character and entity references as text from the wild writes them: a programme guide's XML
 * and the cue lines of subtitle files. Both are hand-made often enough that a reference out of
 * Unicode's range or an unknown name turns up; either is left as written, never a failure.
 */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  // Direction marks, which subtitles of right-to-left languages carry.
  lrm: '\u200e',
  rlm: '\u200f',
};

const REFERENCE = /&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi;

/** The text with its references read; an unknown one (or one past U+10FFFF) is left as written. */
export const decodeEntities = (text: string): string =>
  text.indexOf('&') < 0
    ? text
    : text.replace(REFERENCE, (whole, name: string) => {
        if (name[0] === '#') {
          const code =
            name[1] === 'x' || name[1] === 'X'
              ? parseInt(name.slice(2), 16)
              : parseInt(name.slice(1), 10);
          return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
        }
        // Subtitle makers write "&AMP;" too; no name differs from another only by its case.
        return NAMED[name.toLowerCase()] ?? whole;
      });
