/*
 * Checks how an incoming address becomes the one to play, row by row through a single table.
 * Direct addresses must come back unchanged, while text carried by the app's own scheme is decoded
 * and searched for its first playable address. Null is the expected answer when nothing playable
 * is found.
 */
import { addressFromIncoming } from './readIncoming';

/**
 * Encoding keeps any `&`, `#` or `+` of the text inside the `url` value: the reader cuts the query
 * at the first two and turns a bare `+` into a space.
 */
const shared = (text: string) => `mirevo://open?url=${encodeURIComponent(text)}`;

describe('addressFromIncoming', () => {
  // Each row holds a title, the input and the expected result. The unencoded row survives because
  // its text has no `&` or `#` to cut it short.
  it.each<[string, string, string | null]>([
    [
      'a web link is itself',
      'https://cdn.example/live/index.m3u8',
      'https://cdn.example/live/index.m3u8',
    ],
    [
      'a content address is itself',
      'content://media/external/video/media/42',
      'content://media/external/video/media/42',
    ],
    [
      'a file address is itself',
      'file:///sdcard/Movies/trip.mp4',
      'file:///sdcard/Movies/trip.mp4',
    ],
    [
      'shared text that is only an address',
      shared('https://cdn.example/a.mpd'),
      'https://cdn.example/a.mpd',
    ],
    [
      'the first address in shared words, without the sentence mark after it',
      shared('Look at this: https://cdn.example/a.m3u8?t=1. And https://other.example/b.mp4 too!'),
      'https://cdn.example/a.m3u8?t=1',
    ],
    // The app has no engine for it: the text holds nothing it plays.
    [
      'a stream of a scheme the app cannot play',
      shared('Live now rtmp://live.example/app/key'),
      null,
    ],
    [
      'the address of a markdown link, without its bracket',
      shared('[Tonight](https://cdn.example/a.m3u8)'),
      'https://cdn.example/a.m3u8',
    ],
    ['a scheme with nothing after it', shared('see http:// later'), null],
    [
      'an address with headers after a "|"',
      shared('https://cdn.example/a.m3u8|Referer=https://a.example/'),
      'https://cdn.example/a.m3u8|Referer=https://a.example/',
    ],
    ['shared text without an address', shared('mirevo.app'), null],
    ['the app scheme without text', 'mirevo://open', null],
    [
      'the app scheme in capitals',
      `MIREVO://open?url=${encodeURIComponent('http://a.example/x.mp4')}`,
      'http://a.example/x.mp4',
    ],
    [
      'a text the sharer left unencoded',
      'mirevo://open?url=see http://a.example/x.mp4',
      'http://a.example/x.mp4',
    ],
    ['nothing at all', '  ', null],
  ])('%s', (_, url, expected) => {
    // The blank row is trimmed to an empty string, so it gives null before the scheme is looked
    // at.
    expect(addressFromIncoming(url)).toBe(expected);
  });
});
