/**
 * The player's keys on a keyboard, as the best-known web video players have them: what a key
 * press asks for, read from the key's value (so `<` and `>` are the characters, on any layout).
 */
export type PlayerKeyAction =
  | { type: 'playPause' }
  | { type: 'skip'; seconds: number }
  | { type: 'volume'; step: number }
  | { type: 'fullScreen' }
  | { type: 'mute' }
  | { type: 'subtitles' }
  | { type: 'speed'; step: 1 | -1 };

/** How far J, L and the side arrows skip. */
const KEY_SKIP_SECONDS = 10;
/** How far the up and down arrows move the volume (0 to 1). */
const KEY_VOLUME_STEP = 0.05;

const ACTIONS: Record<string, PlayerKeyAction> = {
  ' ': { type: 'playPause' },
  k: { type: 'playPause' },
  j: { type: 'skip', seconds: -KEY_SKIP_SECONDS },
  arrowleft: { type: 'skip', seconds: -KEY_SKIP_SECONDS },
  l: { type: 'skip', seconds: KEY_SKIP_SECONDS },
  arrowright: { type: 'skip', seconds: KEY_SKIP_SECONDS },
  arrowup: { type: 'volume', step: KEY_VOLUME_STEP },
  arrowdown: { type: 'volume', step: -KEY_VOLUME_STEP },
  f: { type: 'fullScreen' },
  m: { type: 'mute' },
  c: { type: 'subtitles' },
  '<': { type: 'speed', step: -1 },
  '>': { type: 'speed', step: 1 },
};

export type KeyPress = {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
};

/**
 * What a key press asks of the player; null for any other key, and for a key held with Ctrl, Cmd
 * or Alt, which belongs to the browser (Ctrl+L, Cmd+F). Shift counts: it makes `<` and `>`.
 */
export const keyAction = ({ key, ctrlKey, metaKey, altKey }: KeyPress): PlayerKeyAction | null => {
  if (ctrlKey || metaKey || altKey) return null;
  return ACTIONS[key.toLowerCase()] ?? null;
};
