/**
 * Where and how large subtitles are drawn: inside the picture's box, clear of the player's bottom
 * bar while it shows. The web draws the cues itself by these rules; Android hands the size and
 * the lift to the native player's subtitle view.
 */

export const SUBTITLE_SIZES = ['small', 'medium', 'large'] as const;
export type SubtitleSize = (typeof SUBTITLE_SIZES)[number];

export type Size = { width: number; height: number };
/** A rectangle in the player's frame, from its top left corner. */
export type Box = { left: number; top: number; width: number; height: number };

/**
 * The part of the frame the picture covers: with `contain` the whole picture (bars beside or
 * above it), with `cover` the frame itself (the picture is cropped), `stretch` the frame. Before
 * the picture's size is known, the frame.
 */
export const pictureBox = (frame: Size, picture: Size | null, fit: string): Box => {
  const whole = { left: 0, top: 0, width: frame.width, height: frame.height };
  if (!picture || picture.width <= 0 || picture.height <= 0 || fit !== 'contain') return whole;
  const scale = Math.min(frame.width / picture.width, frame.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (frame.width - width) / 2, top: (frame.height - height) / 2, width, height };
};

/** Share of the picture's height a line takes, and its bounds, for each size. */
const FONT: Record<SubtitleSize, { share: number; min: number; max: number }> = {
  small: { share: 0.045, min: 12, max: 28 },
  medium: { share: 0.06, min: 14, max: 36 },
  large: { share: 0.08, min: 18, max: 48 },
};

/** The cue text's size for a picture `box.height` high: a thin band in portrait stays readable. */
export const cueFontSize = (size: SubtitleSize, box: Box): number => {
  const { share, min, max } = FONT[size];
  return Math.round(Math.min(Math.max(box.height * share, min), max));
};

/** Between the cues and what is below them (the picture's edge or the bar). */
export const CUE_MARGIN = 8;

/**
 * How far above the frame's bottom edge the cues' last line sits: at the foot of the picture,
 * or above the bottom bar (`lift`, 0 while the controls are hidden) where that reaches higher.
 */
export const cueBottom = (frame: Size, box: Box, lift: number): number =>
  Math.max(frame.height - (box.top + box.height), lift) + CUE_MARGIN;

/**
 * The native player's subtitle view follows the picture's box; its bottom padding is the part of
 * the bar (`lift`) that reaches into the picture, in the device's pixels. A `zoom` enlarges the
 * player's whole view about its middle, the subtitle view with it, and the frame crops what goes
 * past its edges: the cues are asked smaller and higher by as much, to come out at their size
 * and place inside the frame.
 */
export const nativeSubtitleStyle = (
  size: SubtitleSize,
  frame: Size,
  picture: Size | null,
  fit: string,
  lift: number,
  pixelRatio: number,
  zoom = 1,
): { fontSize: number; paddingBottom: number } => {
  const box = pictureBox(frame, picture, fit);
  const into = Math.max(lift - (frame.height - (box.top + box.height)), 0);
  // A point `p` above the view's foot shows `zoom * p - (zoom - 1) * height / 2` above the frame's.
  const padding = (into + ((zoom - 1) * frame.height) / 2) / zoom;
  return {
    fontSize: Math.round(cueFontSize(size, box) / zoom),
    paddingBottom: Math.round(padding * pixelRatio),
  };
};
