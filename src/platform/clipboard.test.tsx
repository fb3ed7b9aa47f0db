/*
 * Feeds `readClipboardText` three answers from a mocked expo-clipboard: an empty clipboard and a
 * rejected read must both give ''.
 */
import { getStringAsync } from 'expo-clipboard';

import { readClipboardText } from './clipboard';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

describe('readClipboardText on native', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the clipboard text',
      () => Promise.resolve('https://cdn.example/a.m3u8'),
      'https://cdn.example/a.m3u8',
    ],
    ['an empty clipboard', () => Promise.resolve(''), ''],
    ['a refused read', () => Promise.reject(new Error('not allowed')), ''],
  ])('gives %s', async (_, answer, expected) => {
    // The rows hold functions, so the rejected promise is created only when the read is made.
    jest.mocked(getStringAsync).mockImplementation(answer as () => Promise<string>);
    await expect(readClipboardText()).resolves.toBe(expected);
  });
});
