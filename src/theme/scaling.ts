import { Dimensions, PixelRatio } from 'react-native';

/**
 * Design sizes are drawn for a 375 × 812 window. The window is read once, at load: a later
 * rotation or resize changes nothing, so every reader sees the same numbers. Nothing is rounded.
 */
const window = Dimensions.get('window');

export const windowWidth = window.width;
export const windowHeight = window.height;

const widthFactor = windowWidth / 375;
const heightFactor = windowHeight / 812;

export const scaleSize = (n: number): number => n * widthFactor;

/** @public Offered for a layout sized by the window's height; the design sizes by its width. */
export const scaleHeightSize = (n: number): number => n * heightFactor;

export const scaleFont = (n: number): number => n * PixelRatio.getFontScale();

export type ShadowStyle = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export const boxShadow = (
  color: string,
  offset: { width: number; height: number } = { width: 2, height: 2 },
  radius = 8,
  opacity = 0.2,
): ShadowStyle => ({
  shadowColor: color,
  shadowOffset: offset,
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation: radius,
});
