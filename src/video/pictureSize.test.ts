/*
 * Checks the picture size's pure functions: the cycle with each size's fit, the reading of a kept
 * value, and the outcome of a pinch.
 */
import { nextPictureSize, pictureFit, pinchedSize, readPictureSize } from './pictureSize';

describe('the picture size', () => {
  it('steps Fit, Fill, Zoom and round again, each with how the player fits and enlarges it', () => {
    const seen = [];
    let size = readPictureSize(null);
    // Four steps over three sizes, so that the last entry shows zoom wrapping round to fit.
    for (let step = 0; step < 4; step += 1) {
      seen.push([size, pictureFit(size)]);
      size = nextPictureSize(size);
    }
    expect(seen).toEqual([
      ['fit', { resizeMode: 'contain', zoom: 1 }],
      ['fill', { resizeMode: 'cover', zoom: 1 }],
      ['zoom', { resizeMode: 'cover', zoom: 1.33 }],
      ['fit', { resizeMode: 'contain', zoom: 1 }],
    ]);
  });

  it.each([
    ['fill', 'fill'],
    ['zoom', 'zoom'],
    ['FILL', 'fit'],
    ['', 'fit'],
    [undefined, 'fit'],
    [{ size: 'zoom' }, 'fit'],
  ])('kept as %p, opens as %p', (kept, size) => {
    expect(readPictureSize(kept)).toBe(size);
  });

  // The threshold is 0.15 either way: 1.1 and 0.9 stay inside it and change nothing. Spreading
  // acts on fit alone, so zoom at 1.8 stays zoom.
  it.each([
    ['fit', 1.6, 'fill'],
    ['fit', 1.1, 'fit'],
    ['fit', 0.5, 'fit'],
    ['fill', 0.6, 'fit'],
    ['zoom', 0.6, 'fit'],
    ['fill', 0.9, 'fill'],
    ['fill', 1.8, 'fill'],
    ['zoom', 1.8, 'zoom'],
  ] as const)('a pinch on %s to %p of its span gives %s', (size, scale, after) => {
    expect(pinchedSize(size, scale)).toBe(after);
  });
});
