/** A position or a duration as the overlay shows it: "m:ss", or "h:mm:ss" from an hour on. */
export const formatClock = (seconds: number): string => {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
};

/** Where a point `x` along a track `width` wide falls in `[0, duration]`. */
export const positionAt = (x: number, width: number, duration: number): number => {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(Math.max(x / width, 0), 1) * duration;
};
