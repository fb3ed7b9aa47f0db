import type { ZapKeysApi } from './zapKeysTypes';

/** A phone has no Page Up or Page Down: the buttons and the swipe zap there. */
export const useZapKeys = ((_onZap) => undefined) satisfies ZapKeysApi['useZapKeys'];
