/** How the picture fills the player: its three sizes, stepped through in this order. */
const PICTURE_SIZES = ['fit', 'fill', 'zoom'] as const;

/**
 * `fit`: the whole picture, with bars where its shape differs from the screen's; `fill`: cropped
 * to cover the screen; `zoom`: cropped further, for a picture that has bars of its own inside.
 */
export type PictureSize = (typeof PICTURE_SIZES)[number];

/** How far `zoom` enlarges the filled picture. */
const ZOOM_SCALE = 1.33;

/** A pinch that grows or shrinks the distance between the fingers by less is no choice. */
const PINCH_THRESHOLD = 0.15;

/** What the player is told for a size: how the picture fits its box, and how much it is enlarged. */
export type PictureFit = { resizeMode: 'contain' | 'cover'; zoom: number };

const FITS: Record<PictureSize, PictureFit> = {
  fit: { resizeMode: 'contain', zoom: 1 },
  fill: { resizeMode: 'cover', zoom: 1 },
  zoom: { resizeMode: 'cover', zoom: ZOOM_SCALE },
};

export const pictureFit = (size: PictureSize): PictureFit => FITS[size];

export const nextPictureSize = (size: PictureSize): PictureSize =>
  PICTURE_SIZES[(PICTURE_SIZES.indexOf(size) + 1) % PICTURE_SIZES.length] ?? 'fit';

/** A size as it was kept: anything else (nothing kept, an older or damaged value) is `fit`. */
export const readPictureSize = (value: unknown): PictureSize =>
  PICTURE_SIZES.find((size) => size === value) ?? 'fit';

/**
 * The size after a pinch of `scale` (the fingers' distance at the end over the one at the start):
 * spreading them fills the screen, closing them fits the whole picture in again.
 */
export const pinchedSize = (size: PictureSize, scale: number): PictureSize => {
  if (scale > 1 + PINCH_THRESHOLD && size === 'fit') return 'fill';
  if (scale < 1 - PINCH_THRESHOLD && size !== 'fit') return 'fit';
  return size;
};
