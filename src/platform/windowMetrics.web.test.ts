/**
 * @jest-environment jsdom
 */
import { windowMetricsAtStart } from './windowMetrics.web';

/**
 * The test page has no safe areas of its own: the browser's answer for the probe's padding is
 * given here, as a phone's browser would give it.
 */
const withPadding = (padding: Record<string, string>) =>
  jest.spyOn(window, 'getComputedStyle').mockReturnValue({
    // A side that a case leaves out gives no number here, and the measuring code turns that into
    // 0. The upright case lists no right padding and so expects `right: 0`.
    getPropertyValue: (name: string) => padding[name] ?? '',
  } as CSSStyleDeclaration);

/**
 * jsdom lays nothing out and would report a size of 0 by 0, so the frame's numbers have to be
 * given.
 */
const withDocumentSize = (width: number, height: number) => {
  jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(width);
  jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(height);
};

// Puts back the real style and size readers, so one case's answers don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the window metrics read before the first render', () => {
  // Insets are cut to whole pixels, not rounded: `32.5px` at the left is expected as 32.
  it.each<[string, Record<string, string>, Record<'top' | 'bottom' | 'left' | 'right', number>]>([
    [
      'a phone upright: the status bar and the gesture bar',
      { 'padding-top': '24px', 'padding-bottom': '20px', 'padding-left': '0px' },
      { top: 24, bottom: 20, left: 0, right: 0 },
    ],
    [
      'a phone on its side, the cutout at the left',
      { 'padding-left': '32.5px', 'padding-right': '48px' },
      { top: 0, bottom: 0, left: 32, right: 48 },
    ],
    ['a browser that resolves no inset', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s', (_, padding, insets) => {
    withPadding(padding);
    withDocumentSize(412, 915);
    expect(windowMetricsAtStart()).toEqual({
      insets,
      frame: { x: 0, y: 0, width: 412, height: 915 },
    });
  });

  it('leaves the page as it found it', () => {
    withPadding({ 'padding-top': '24px' });
    // Only the style answer is faked. The probe really enters the body, so equal markup shows it
    // was taken out again.
    const before = document.body.innerHTML;
    windowMetricsAtStart();
    expect(document.body.innerHTML).toBe(before);
  });
});
