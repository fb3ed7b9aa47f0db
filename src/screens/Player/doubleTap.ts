import { useCallback, useEffect, useRef } from 'react';

/** Two taps closer than this are a double tap; a single tap waits this long to be sure. */
export const DOUBLE_TAP_MS = 250;
/** A double tap skips this far. */
const SKIP_SECONDS = 10;

/** The side third a tap landed in: the left skips back, the right ahead. */
export type TapSide = 'back' | 'ahead';

const tapSide = (x: number | undefined, width: number): TapSide | null => {
  if (x === undefined || !Number.isFinite(x) || !(width > 0)) return null;
  if (x < width / 3) return 'back';
  if (x > (width * 2) / 3) return 'ahead';
  return null;
};

/** Where a skip from `position` lands, kept inside the video. */
export const skipTarget = (side: TapSide, position: number, duration: number): number =>
  Math.min(Math.max(position + (side === 'ahead' ? SKIP_SECONDS : -SKIP_SECONDS), 0), duration);

/**
 * Tells single taps from double taps on the picture. A tap in the middle third is a single tap at
 * once; one on a side third waits for a second tap on the same side before it counts as single.
 */
export const useDoubleTap = (
  onSingle: () => void,
  onDouble: (side: TapSide) => void,
  /** Double taps count only while true (a live stream has nothing to skip). */
  enabled: boolean,
) => {
  const pending = useRef<{ side: TapSide; timer: ReturnType<typeof setTimeout> } | null>(null);
  const latest = useRef({ onSingle, onDouble });
  useEffect(() => {
    latest.current = { onSingle, onDouble };
  });
  useEffect(() => () => clearTimeout(pending.current?.timer), []);

  return useCallback(
    (x: number | undefined, width: number) => {
      const side = enabled ? tapSide(x, width) : null;
      const waiting = pending.current;
      if (waiting) {
        clearTimeout(waiting.timer);
        pending.current = null;
        if (waiting.side === side) {
          latest.current.onDouble(side);
          return;
        }
        latest.current.onSingle();
      }
      if (!side) {
        latest.current.onSingle();
        return;
      }
      const timer = setTimeout(() => {
        pending.current = null;
        latest.current.onSingle();
      }, DOUBLE_TAP_MS);
      pending.current = { side, timer };
    },
    [enabled],
  );
};
