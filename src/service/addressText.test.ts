/*
 * Checks two ways of getting a playable address from a person's text. `firstAddressIn` searches
 * running text and gives the address as a string, or null; `typedAddress` treats the whole entry
 * as one address and gives a tagged result. In both tables http, https, file and content addresses
 * pass, while rtmp, rtsp and script ones do not. They part on a host without a scheme: the search
 * ignores it, whereas the typed entry may get http put in front. Both keep the letter case and the
 * headers after a "|" as written.
 */
import { firstAddressIn, typedAddress } from './addressText';

// Punctuation and closing marks of the sentence are cut from the end, but a closing bracket stays
// if its opener lies inside the address. In the encyclopedia row the text ends in "))": the first
// pairs with the bracket before "disambiguation" and is kept, the second pairs with the one before
// "see" and goes. A stream of an unplayable scheme is passed over as a whole: a separate address
// after it is found, but one inside its query is not, so that row expects null.
describe('firstAddressIn', () => {
  // Texts as people share them: from chat apps, web pages, notes and markdown.
  it.each<[string, string, string | null]>([
    [
      'an address alone',
      'https://cdn.example/live/index.m3u8',
      'https://cdn.example/live/index.m3u8',
    ],
    [
      'a sentence around it',
      'Watch this: https://cdn.example/x.m3u8 tonight',
      'https://cdn.example/x.m3u8',
    ],
    [
      'a video page with its query',
      'Check out this video: https://www.example.com/watch?v=abc123&t=42s',
      'https://www.example.com/watch?v=abc123&t=42s',
    ],
    ['the full stop of the sentence', 'See https://a.example/x.mp4.', 'https://a.example/x.mp4'],
    ['an ellipsis', 'Here it is https://a.example/x.mp4...', 'https://a.example/x.mp4'],
    ['a question mark', 'Is it https://a.example/x.mp4?', 'https://a.example/x.mp4'],
    ['exclamations', 'Now! https://a.example/x.mp4!!!', 'https://a.example/x.mp4'],
    [
      'the first of two lines',
      'Stream: https://a.example/1.m3u8\nBackup: https://a.example/2.m3u8',
      'https://a.example/1.m3u8',
    ],
    [
      'a markdown link',
      '[Watch](https://media.example/clip.mp4)',
      'https://media.example/clip.mp4',
    ],
    [
      'a markdown link whose text is the address',
      '[https://media.example/clip.mp4](https://media.example/clip.mp4)',
      'https://media.example/clip.mp4',
    ],
    [
      'a markdown link with a title',
      '[Watch](https://media.example/clip.mp4 "The clip")',
      'https://media.example/clip.mp4',
    ],
    [
      'a sentence in brackets',
      'The stream (https://media.example/live.m3u8) starts at 8.',
      'https://media.example/live.m3u8',
    ],
    [
      'brackets that pair up inside the address',
      '(see https://en.wikipedia.org/wiki/Film_(disambiguation))',
      'https://en.wikipedia.org/wiki/Film_(disambiguation)',
    ],
    ['square brackets around it', '[https://a.example/x.mp4]', 'https://a.example/x.mp4'],
    ['double quotes', 'He said "https://a.example/x.mp4".', 'https://a.example/x.mp4'],
    ['single quotes', "'https://a.example/x.mp4'", 'https://a.example/x.mp4'],
    ['typographic quotes', 'the link “https://a.example/x.mp4”, then', 'https://a.example/x.mp4'],
    ['guillemets', '«https://a.example/x.mp4»', 'https://a.example/x.mp4'],
    ['angle brackets of a mail', '<https://a.example/x.mp4>', 'https://a.example/x.mp4'],
    [
      'a web page’s markup',
      '<a href="https://a.example/x.mp4">watch</a>',
      'https://a.example/x.mp4',
    ],
    ['markdown bold', '**https://a.example/x.mp4**', 'https://a.example/x.mp4'],
    ['a code span', 'run `https://a.example/x.mp4` now', 'https://a.example/x.mp4'],
    [
      'pictographs around it',
      'Live 📺https://a.example/live.m3u8🔥',
      'https://a.example/live.m3u8',
    ],
    [
      'no-break spaces',
      'Watch\u00a0https://a.example/x.mp4\u00a0tonight',
      'https://a.example/x.mp4',
    ],
    ['CJK full stop', '動画はこちら：https://a.example/動画.mp4。', 'https://a.example/動画.mp4'],
    ['CJK brackets', '（https://a.example/x.mp4）', 'https://a.example/x.mp4'],
    ['capitals kept as written', 'watch HTTPS://A.EXAMPLE/X.MP4 now', 'HTTPS://A.EXAMPLE/X.MP4'],
    ['an address right after a colon', 'Link:https://a.example/x.mp4', 'https://a.example/x.mp4'],
    [
      'an IPv6 host and a port',
      'at http://[2001:db8::1]:8080/live.ts',
      'http://[2001:db8::1]:8080/live.ts',
    ],
    [
      'headers after a "|"',
      'https://cdn.example/a.m3u8|Referer=https://a.example/',
      'https://cdn.example/a.m3u8|Referer=https://a.example/',
    ],
    [
      'a device file',
      'file:///storage/emulated/0/Movies/trip.mp4',
      'file:///storage/emulated/0/Movies/trip.mp4',
    ],
    [
      'a content address',
      'content://com.android.providers.downloads.documents/document/42',
      'content://com.android.providers.downloads.documents/document/42',
    ],
    [
      'a stream the app plays after one it cannot',
      'rtmp://live.example/app/key or https://backup.example/live.m3u8',
      'https://backup.example/live.m3u8',
    ],
    [
      'an address inside one the app cannot play',
      'rtmp://live.example/app?fallback=http://b.example/x.mp4',
      null,
    ],
    ['a stream of a scheme the app cannot play', 'Live now rtsp://cam.example/stream', null],
    ['a name without a scheme', 'mirevo.app', null],
    ['a web name without a scheme', 'see www.example.com/x.mp4', null],
    ['a time', 'Call me at 10:30', null],
    ['a scheme and nothing after it', 'http://', null],
    ['a scheme before a blank', 'http:// nothing here', null],
    ['a scheme before a full stop', 'https://.', null],
    ['a script', 'javascript:alert(1)', null],
    ['no text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(firstAddressIn(text)).toBe(expected);
  });

  // A regular expression with the global flag keeps its `lastIndex` between `exec` or `test`
  // calls. If that carried over, the second call would start behind the first match and return
  // 2.mp4, which is why the text holds two addresses.
  it('finds the same address on every call (its search keeps no place between calls)', () => {
    const text = 'a https://a.example/1.mp4 b https://a.example/2.mp4';
    expect([firstAddressIn(text), firstAddressIn(text)]).toEqual([
      'https://a.example/1.mp4',
      'https://a.example/1.mp4',
    ]);
  });
});

// Nothing is dug out of the entry here: blanks around it are trimmed, but words in front of an
// address make the whole entry unplayable, where the search above would skip such words.
describe('typedAddress', () => {
  // Without a scheme, an entry needs both a host and a path to be accepted:
  // "cdn.example:8080/x.mp4" gets http in front, while "cdn.example:8080", a bare name and a path
  // with no host are refused. The colon of a port must not be taken for the end of a scheme, or
  // "localhost:8080/media/clip.mp4" would be refused like "mailto:". With a scheme, the host still
  // has to be plausible, so one made of dots or holding a blank fails.
  it.each<[string, string, string | null]>([
    ['a web address', 'https://cdn.example/live.m3u8', 'https://cdn.example/live.m3u8'],
    ['one in capitals', 'HTTP://CDN.EXAMPLE/X.MP4', 'HTTP://CDN.EXAMPLE/X.MP4'],
    ['blanks around it go', '  https://cdn.example/a.mp4 \n', 'https://cdn.example/a.mp4'],
    [
      'headers after a "|" stay',
      'https://cdn.example/a.m3u8|Referer=https://a.example/',
      'https://cdn.example/a.m3u8|Referer=https://a.example/',
    ],
    ['a host and port without a scheme', 'cdn.example:8080/x.mp4', 'http://cdn.example:8080/x.mp4'],
    [
      'localhost and a port',
      'localhost:8080/media/clip.mp4',
      'http://localhost:8080/media/clip.mp4',
    ],
    ['a host without a scheme', 'www.example.com/video.mp4', 'http://www.example.com/video.mp4'],
    ['an IP address', '192.168.1.5/live/index.m3u8', 'http://192.168.1.5/live/index.m3u8'],
    ['an IPv6 host', '[::1]:8080/x.mp4', 'http://[::1]:8080/x.mp4'],
    [
      'no scheme, with headers',
      'cdn.example/x.m3u8|X-Token=1',
      'http://cdn.example/x.m3u8|X-Token=1',
    ],
    ['a device file', 'file:///sdcard/Movies/trip.mp4', 'file:///sdcard/Movies/trip.mp4'],
    ['a content address', 'content://media/external/video/1', 'content://media/external/video/1'],
    ['words', 'hello world', null],
    ['blanks', '   ', null],
    ['a bare name', 'mirevo.app', null],
    ['a host and port without a path', 'cdn.example:8080', null],
    ['words before a path', 'watch cdn.example/x.mp4', null],
    ['a path without a host', '/sdcard/Movies/trip.mp4', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:void(0)', null],
    ['an RTSP stream', 'rtsp://cam.example/stream', null],
    ['an RTMP stream', 'rtmp://live.example/app/key', null],
    ['a UDP stream', 'udp://@239.0.0.1:1234', null],
    ['a data address', 'data:video/mp4;base64,AAAA', null],
    ['a mail address', 'mailto:me@example.com', null],
    ['a scheme and nothing after it', 'https://', null],
    ['a scheme with one slash', 'http:/cdn.example/x.mp4', null],
    ['a host of dots', 'https://../x.mp4', null],
    ['a host with a blank', 'https://cdn example/x.mp4', null],
    ['headers alone', '|Referer=https://a.example/', null],
  ])('%s', (_case, typed, line) => {
    // A null in the table means the `notPlayable` result. Other rows compare `kind` and `line`
    // together, so an address that is accepted but altered fails too.
    expect(typedAddress(typed)).toEqual(
      line === null ? { kind: 'notPlayable' } : { kind: 'address', line },
    );
  });
});
