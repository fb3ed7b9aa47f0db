/** The zap a key asks for. */
export type ZapKey = 'next' | 'previous';

export type ZapKeysApi = {
  /** Calls `onZap` for each press of a zap key while the caller is shown; none where there are no keys. */
  useZapKeys(onZap: ((key: ZapKey) => void) | undefined): void;
};
