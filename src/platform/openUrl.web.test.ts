/*
 * Checks the browser's opener against a fake `window` that has nothing but `open`.
 */
import { openUrl } from './openUrl.web';

describe('openUrl in the browser', () => {
  const open = jest.fn();

  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open };
  });

  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  // The tests share one mock: without this, the first test's call would fail the checks that
  // nothing was opened.
  beforeEach(() => open.mockClear());

  it('opens a web address in a new tab that cannot reach back', () => {
    openUrl('https://videos.test/trailer');
    expect(open.mock.calls).toEqual([['https://videos.test/trailer', '_blank', 'noopener']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', null])('ignores %j', (url) => {
    openUrl(url);
    expect(open).not.toHaveBeenCalled();
  });
});
