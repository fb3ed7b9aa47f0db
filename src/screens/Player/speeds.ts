/** The speeds the speed picker offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** A speed as the control and the picker show it: "1×", "0.75×". */
export const formatSpeed = (rate: number): string => `${rate}×`;

/** The speed a step up (1) or down (-1) from `rate`; the fastest and slowest stay where they are. */
export const steppedSpeed = (rate: number, step: 1 | -1): number => {
  const faster = PLAYBACK_SPEEDS.find((speed) => speed > rate);
  const slower = PLAYBACK_SPEEDS.findLast((speed) => speed < rate);
  return (step > 0 ? faster : slower) ?? rate;
};
