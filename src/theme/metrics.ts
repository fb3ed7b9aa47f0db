import { Platform } from 'react-native';

import { scaleSize, windowHeight, windowWidth } from './scaling';

/** Phones whose window is 812 or 896 high have a notch and a home indicator. */
export const IS_IPHONE_X = windowHeight === 812 || windowHeight === 896;

// The web build takes the Android values.
const isIOS = Platform.OS === 'ios';

export const metrics = {
  /** Always the portrait sides, whatever the orientation at start-up. */
  screenWidth: Math.min(windowWidth, windowHeight),
  screenHeight: Math.max(windowWidth, windowHeight),
  statusBarHeight: isIOS ? (IS_IPHONE_X ? 44 : 20) : 0,
  unsafeBottomHeight: isIOS && IS_IPHONE_X ? 34 : 0,
  navBarHeight: isIOS ? 50 : 56,
  tabBarHeight: 54,
  microMargin: scaleSize(4),
  smallMargin: scaleSize(8),
  mediumMargin: scaleSize(10),
  baseMargin: scaleSize(16),
  tripleSmallMargin: scaleSize(24),
  doubleBaseMargin: scaleSize(32),
  smallRadius: scaleSize(4),
  baseRadius: scaleSize(8),
  doubleBaseRadius: scaleSize(16),
} as const;
