/**
 * Checks the sizes that the theme derives from the window and the font scale. Window factors are
 * fixed while the modules load, so a case cannot resize afterwards: it calls `loadTheme` for a
 * fresh copy and reads its results from that. The expected numbers assume the 375 × 812 design
 * window.
 */
type Window = { width: number; height: number };

/** Loads the theme as a device with this window and font scale would, on Android. */
const loadTheme = (window: Window, fontScale = 1) => {
  // The callback below runs synchronously and fills this before the return; the cast is there
  // because the compiler cannot see that.
  let theme: {
    scaling: typeof import('./scaling');
    metrics: typeof import('./metrics');
    fonts: typeof import('./fonts');
  } = null as never;
  // A fresh module registry makes `scaling` run again; with a cached copy, later cases would keep
  // the first window's factors.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so it can use the arguments, but it must come
    // before the requires.
    jest.doMock('react-native', () => ({
      Dimensions: { get: () => window },
      PixelRatio: { getFontScale: () => fontScale },
      Platform: { OS: 'android' },
    }));
    theme = {
      scaling: require('./scaling'),
      metrics: require('./metrics'),
      fonts: require('./fonts'),
    };
  });
  return theme;
};

describe('scaling', () => {
  it.each([
    [375, 10, 10],
    [750, 10, 20],
    [411, 10, 10.96],
  ])('on a window %i wide, scaleSize(%i) is %f, unrounded', (width, n, expected) => {
    expect(loadTheme({ width, height: 800 }).scaling.scaleSize(n)).toBeCloseTo(expected, 10);
  });

  it('scales heights by the window height over 812', () => {
    expect(loadTheme({ width: 375, height: 1624 }).scaling.scaleHeightSize(10)).toBe(20);
  });

  it('keeps portrait sides for a landscape start while scaling by the raw width', () => {
    const { metrics, scaling } = loadTheme({ width: 800, height: 400 });
    expect(metrics.metrics.screenWidth).toBe(400);
    expect(metrics.metrics.screenHeight).toBe(800);
    // 375 × 800 / 375 = 800; scaling by the portrait width would give 400.
    expect(scaling.scaleSize(375)).toBe(800);
  });

  // The neighbours 811 and 813 pin exact matches, not a threshold. Height alone decides, so the
  // flag is true even on this Android mock.
  it.each([
    [812, true],
    [896, true],
    [811, false],
    [813, false],
  ])('a window %i high gives IS_IPHONE_X %s', (height, expected) => {
    expect(loadTheme({ width: 375, height }).metrics.IS_IPHONE_X).toBe(expected);
  });

  it('follows the device font scale: 1.3 gives a medium font of 19.5', () => {
    const { fonts } = loadTheme({ width: 375, height: 812 }, 1.3);
    expect(fonts.fonts.size.medium).toBeCloseTo(19.5, 10);
    expect(fonts.fonts.style.mediumBold).toEqual({
      fontSize: fonts.fonts.size.medium,
      fontWeight: 'bold',
    });
  });

  it('takes the Android bar heights', () => {
    const { metrics } = loadTheme({ width: 375, height: 812 });
    expect(metrics.metrics).toMatchObject({
      navBarHeight: 56,
      tabBarHeight: 54,
      statusBarHeight: 0,
    });
  });

  it('gives boxShadow its defaults when only a colour is given', () => {
    expect(loadTheme({ width: 375, height: 812 }).scaling.boxShadow('black')).toEqual({
      shadowColor: 'black',
      shadowOffset: { width: 2, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 8,
      elevation: 8,
    });
  });
});
