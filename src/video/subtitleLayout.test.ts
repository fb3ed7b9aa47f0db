/*
 * Checks the subtitle geometry with a 16:9 picture on a phone held both ways: upright leaves wide
 * bands above and below, while on its side the picture touches the foot. That decides whether the
 * player's bar lifts the cues, so position, font size and native padding are worked out for both.
 * The zoom test undoes the enlargement by arithmetic and compares the result with the unzoomed
 * style.
 */
import {
  CUE_MARGIN,
  cueBottom,
  cueFontSize,
  nativeSubtitleStyle,
  pictureBox,
  type Box,
} from './subtitleLayout';

const PHONE_UPRIGHT = { width: 412, height: 915 };
const PHONE_ON_ITS_SIDE = { width: 915, height: 412 };
const HD = { width: 1280, height: 720 };
const BAR = 48;

describe('the picture box and where the cues sit in it', () => {
  // The last two numbers are `cueBottom` with the bar hidden and shown. Upright, the 341.625 below
  // the picture already exceeds the bar's 48, so both come to 349.625.
  it.each<[string, { width: number; height: number }, Box, number, number]>([
    // 412 wide at 16:9 is 231.75 high, centred in 915.
    [
      'upright: a band across the middle; the bar far below it lifts nothing',
      PHONE_UPRIGHT,
      { left: 0, top: 341.625, width: 412, height: 231.75 },
      915 - 573.375 + CUE_MARGIN,
      915 - 573.375 + CUE_MARGIN,
    ],
    // 412 high at 16:9 is 732.44 wide: bars at the sides, the picture down to the bottom edge.
    [
      'on its side: the picture reaches the foot, so the bar lifts the cues above it',
      PHONE_ON_ITS_SIDE,
      { left: (915 - 732.4444444444445) / 2, top: 0, width: 732.4444444444445, height: 412 },
      CUE_MARGIN,
      BAR + CUE_MARGIN,
    ],
  ])('%s', (_case, frame, box, hidden, shown) => {
    const got = pictureBox(frame, HD, 'contain');
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(got[key]).toBeCloseTo(box[key], 6);
    }
    expect(cueBottom(frame, got, 0)).toBeCloseTo(hidden, 6);
    expect(cueBottom(frame, got, BAR)).toBeCloseTo(shown, 6);
  });

  it('is the whole frame before the picture is known, and when cropped to fill', () => {
    const frame = { left: 0, top: 0, ...PHONE_ON_ITS_SIDE };
    expect(pictureBox(PHONE_ON_ITS_SIDE, null, 'contain')).toEqual(frame);
    expect(pictureBox(PHONE_ON_ITS_SIDE, { width: 0, height: 0 }, 'contain')).toEqual(frame);
    expect(pictureBox(PHONE_ON_ITS_SIDE, HD, 'cover')).toEqual(frame);
  });
});

describe('cue sizes', () => {
  it('grow from small to large, and a thin band keeps a readable floor', () => {
    const band = pictureBox(PHONE_UPRIGHT, HD, 'contain');
    const full = pictureBox(PHONE_ON_ITS_SIDE, HD, 'contain');
    const sizes = (box: Box) =>
      (['small', 'medium', 'large'] as const).map((s) => cueFontSize(s, box));
    // A height of 412 gives 18.54, 24.72 and 32.96 before rounding, within the bounds of each
    // size.
    expect(sizes(full)).toEqual([19, 25, 33]);
    // At 231.75 high, small (10.43) and medium (13.905) are raised to their floors of 12 and 14;
    // large (18.54) is above its own.
    expect(sizes(band)).toEqual([12, 14, 19]);
    // 8% of 2000 is 160, held to the ceiling of 48.
    expect(cueFontSize('large', { left: 0, top: 0, width: 4000, height: 2000 })).toBe(48);
  });
});

describe('the native subtitle view', () => {
  it('pads only by the part of the bar over the picture, in device pixels', () => {
    // The picture reaches the foot, so the bar's whole 48 lies over it: 126 device pixels.
    expect(nativeSubtitleStyle('medium', PHONE_ON_ITS_SIDE, HD, 'contain', BAR, 2.625)).toEqual({
      fontSize: 25,
      paddingBottom: Math.round(BAR * 2.625),
    });
    expect(nativeSubtitleStyle('large', PHONE_UPRIGHT, HD, 'contain', BAR, 2.625)).toEqual({
      fontSize: 19,
      paddingBottom: 0,
    });
    expect(nativeSubtitleStyle('small', PHONE_ON_ITS_SIDE, HD, 'contain', 0, 3).paddingBottom).toBe(
      0,
    );
  });

  it.each([
    ['over the bar', BAR],
    ['at the foot, the controls hidden', 0],
  ])('with the picture zoomed, comes out %s at its size, not cropped', (_, lift) => {
    const zoom = 1.33;
    const plain = nativeSubtitleStyle('medium', PHONE_ON_ITS_SIDE, HD, 'cover', lift, 1);
    // Over the bar, (48 + 0.33 * 412 / 2) / 1.33 is about 87.2, rounded to 87; enlarged, that
    // shows at 47.73, against 48 unzoomed.
    const zoomed = nativeSubtitleStyle('medium', PHONE_ON_ITS_SIDE, HD, 'cover', lift, 1, zoom);
    // Where the enlarged view puts the padding's top, measured from the frame's foot.
    const shownAt = zoom * zoomed.paddingBottom - ((zoom - 1) * PHONE_ON_ITS_SIDE.height) / 2;
    // Rounding is off by up to half a unit, which the zoom enlarges to 0.665, so an exact match
    // can't be asked.
    expect(Math.abs(shownAt - plain.paddingBottom)).toBeLessThanOrEqual(1);
    expect(Math.abs(zoomed.fontSize * zoom - plain.fontSize)).toBeLessThanOrEqual(1);
  });
});
