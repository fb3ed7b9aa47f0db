import { addressFromIncoming, firstAddressIn } from './readIncoming';

const shared = (text: string) => `mirevo://open?url=${encodeURIComponent(text)}`;

describe('addressFromIncoming', () => {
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
    [
      'a stream of another scheme in shared text',
      shared('Live now rtmp://live.example/app/key'),
      'rtmp://live.example/app/key',
    ],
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
    expect(addressFromIncoming(url)).toBe(expected);
  });
});

describe('firstAddressIn', () => {
  it.each<[string, string | null]>([
    ['(https://a.example/x.mp4)', 'https://a.example/x.mp4'],
    ['«https://a.example/x.mp4»', 'https://a.example/x.mp4'],
    ['"https://a.example/x.mp4"', 'https://a.example/x.mp4'],
    ['watch HTTPS://A.EXAMPLE/X.MP4 now', 'HTTPS://A.EXAMPLE/X.MP4'],
    ['a.example/x.mp4', null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (text, expected) => {
    expect(firstAddressIn(text)).toBe(expected);
  });
});
