import type { PlayerKeysApi } from './playerKeysTypes';

/** A phone's player is worked by touch: its keys are the system's (Back, the media keys). */
export const usePlayerKeys: PlayerKeysApi['usePlayerKeys'] = () => undefined;
