export { colors } from './colors';
export { fonts } from './fonts';
export { images } from './images';
export { IS_IPHONE_X, metrics } from './metrics';
export { opacity } from './opacity';
export { textPresets, type TextPreset } from './typography';
