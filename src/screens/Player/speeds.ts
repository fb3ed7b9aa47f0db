/** The speeds the speed picker offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** A speed as the control and the picker show it: "1×", "0.75×". */
export const formatSpeed = (rate: number): string => `${rate}×`;
