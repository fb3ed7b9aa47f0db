/**
 * A value another tab of the app wrote to the key-value store: the texts before and after that
 * write, and what the key holds now in this tab's view (a later write may have replaced it).
 */
export type OtherTabWrite = {
  key: string;
  before: string | null;
  after: string | null;
  current: string | null;
};

/** Calls `listener` with each write made by another tab; returns the unsubscribe. */
export type OnOtherTabWrite = (listener: (write: OtherTabWrite) => void) => () => void;
