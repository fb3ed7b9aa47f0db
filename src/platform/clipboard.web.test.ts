/*
 * Runs `readClipboardText` against four states of a faked `navigator`; a refused read and an
 * absent API must give '' instead of throwing.
 */
import { readClipboardText } from './clipboard.web';

/**
 * `navigator` is looked up at each call, so replacing it per row is enough; `configurable` allows
 * the next replacement.
 */
const withClipboard = (clipboard: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });

describe('readClipboardText in a browser', () => {
  it.each<[string, unknown, string]>([
    [
      'the clipboard text',
      { readText: () => Promise.resolve('https://a.example/v.mp4') },
      'https://a.example/v.mp4',
    ],
    ['an empty clipboard', { readText: () => Promise.resolve('') }, ''],
    [
      'a refused permission',
      { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      '',
    ],
    ['no clipboard API (an insecure page)', undefined, ''],
  ])('gives %s', async (_, clipboard, expected) => {
    withClipboard(clipboard);
    await expect(readClipboardText()).resolves.toBe(expected);
  });
});
