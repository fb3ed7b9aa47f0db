import type { StyleProp, ViewStyle } from 'react-native';

/** How bright the player shows, 0 to 1, as its brightness gesture changes it. */
type PictureBrightness = {
  level: number;
  setLevel(level: number): void;
  /** Given to the player's view: where the brightness is the picture's own, it is drawn there. */
  pictureStyle: StyleProp<ViewStyle>;
};

export type PictureBrightnessApi = { usePictureBrightness: () => PictureBrightness };

export const clampLevel = (level: number): number =>
  Number.isFinite(level) ? Math.min(Math.max(level, 0), 1) : 1;
