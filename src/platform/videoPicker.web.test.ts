/*
 * Checks how a chosen file's address is built from an object address and a file name, and how
 * reading that address again tells whether the browser still holds the file. The second suite puts
 * a mock in place of the global fetch for each case and restores the real one afterwards, so no
 * case reaches the network.
 */
import { addressOfFile, pickedFileGone } from './videoPicker.web';

describe('addressOfFile (browser file chooser)', () => {
  it.each([
    ['blob:http://h/1', 'clip.mp4', 'blob:http://h/1#/clip.mp4'],
    ['blob:http://h/2', 'my holiday.webm', 'blob:http://h/2#/my holiday.webm'],
    ['blob:http://h/3', 'odd/name.mp4', 'blob:http://h/3#/odd_name.mp4'],
  ])('%s with %j ends in the file name', (objectUrl, name, address) => {
    expect(addressOfFile(objectUrl, name)).toBe(address);
  });
});

describe('pickedFileGone (browser file chooser)', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each<[string, string, () => Promise<unknown>, boolean]>([
    [
      'a chosen file the page still holds',
      'blob:http://h/1#/clip.mp4',
      () => Promise.resolve(new Response('video bytes')),
      false,
    ],
    [
      'a chosen file forgotten at a reload',
      'blob:http://h/1#/clip.mp4',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
    ],
    [
      'a network address, never read',
      'https://cdn.example/a.mp4',
      () => Promise.reject(new Error()),
      false,
    ],
  ])('%s', async (_, uri, answer, gone) => {
    const fetchMock = jest.fn(answer);
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await expect(pickedFileGone(uri)).resolves.toBe(gone);
    // A blob address is read exactly once; for the network address the answer is false before
    // fetch is reached, although this mock would reject.
    expect(fetchMock).toHaveBeenCalledTimes(uri.startsWith('blob:') ? 1 : 0);
  });
});
