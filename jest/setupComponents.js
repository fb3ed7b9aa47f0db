/* global jest */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The advert SDK is a native module that cannot load here. Screens only place its banner, which
// keeps its place empty until the advert consent is settled (nothing starts it in a screen's
// test); the tests that look at the banner, the rewarded advert or the consent mock the SDK
// themselves with what they check.
jest.mock('react-native-google-mobile-ads', () => ({ BannerAd: () => null, BannerAdSize: {} }));

// Screens read the window's insets; the app draws them under a provider at its root, tests
// render screens alone: the library's mock gives zero insets without one, and a test's own
// provider's where it has one.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The system bars and the window's brightness are native modules that cannot load here; the
// player's tests read what was asked of them.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(() => Promise.resolve(0.6)),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
  restoreSystemBrightnessAsync: jest.fn(() => Promise.resolve()),
}));
