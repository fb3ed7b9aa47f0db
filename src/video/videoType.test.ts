/*
 * Checks, with tables of address and expected result, how the type hint is chosen from an address
 * and how the HLS mark is put on a playlist's address. The two functions meet in the text
 * `format=m3u8`: `markedAsHls` writes it, and `videoTypeOf` finds it and is asked first whether a
 * mark is needed at all. Reordering the rules of `videoTypeOf` can therefore move results in both
 * tables. Each row is one call on plain strings, so rows share nothing and their order is free.
 */
import { videoTypeOf, markedAsHls, type VideoTypeHint } from './videoType';

describe('videoTypeOf', () => {
  // Several rows hold only because of the rule order. "x.mpd?format=m3u8" gives m3u8, since that
  // query is looked for before the .mpd ending. "play?file=clip.mpd" gives mpd, since the whole
  // address is tested as well as its path; adding "&x=1" makes both tests fail.
  it.each<[string, string, string | undefined, VideoTypeHint]>([
    ['the caller says hls, whatever the address', 'https://cdn.example/a/clip.mpd', 'hls', 'm3u8'],
    ['an address ending in .m3u8', 'https://cdn.example/live/index.m3u8', undefined, 'm3u8'],
    ['.m3u8 in capitals', 'https://cdn.example/live/INDEX.M3U8', undefined, ''],
    [
      '.m3u8 followed by a query',
      'https://cdn.example/live/index.m3u8?token=abc',
      undefined,
      'm3u8',
    ],
    ['.m3u8 followed by a fragment', 'https://cdn.example/live/index.m3u8#t=10', undefined, 'm3u8'],
    ['.mpd followed by a query', 'https://cdn.example/dash/clip.mpd?token=abc', undefined, 'mpd'],
    ['.mpd followed by a fragment', 'https://cdn.example/dash/clip.mpd#t=5', undefined, 'mpd'],
    [
      '.mpd followed by a query and a fragment',
      'https://cdn.example/clip.mpd?a=1#b',
      undefined,
      'mpd',
    ],
    ['.mpd with an empty query', 'https://cdn.example/dash/clip.mpd?', undefined, 'mpd'],
    ['a fragment before a question mark', 'https://cdn.example/clip.mpd#x?y.mp4', undefined, 'mpd'],
    ['.mpd named in the query only', 'https://cdn.example/play?file=clip.mpd&x=1', undefined, ''],
    [
      '.mpd ends the query of another path',
      'https://cdn.example/play?file=clip.mpd',
      undefined,
      'mpd',
    ],
    ['.m3u8 in a folder name', 'https://cdn.example/index.m3u8/clip.mp4?x=1', undefined, ''],
    ['the path wins over format=mpd', 'https://cdn.example/a.m3u8?format=mpd', undefined, 'm3u8'],
    ['.MPD in capitals before a query', 'https://cdn.example/CLIP.MPD?token=abc', undefined, ''],
    [
      'format=m3u8 in the query of a .mpd address',
      'https://cdn.example/x.mpd?format=m3u8',
      undefined,
      'm3u8',
    ],
    ['format=m3u8 anywhere', 'https://cdn.example/play?id=7&format=m3u8&q=1', undefined, 'm3u8'],
    ['an address ending in .mpd', 'https://cdn.example/dash/clip.mpd', undefined, 'mpd'],
    ['format=mpd in the query', 'https://cdn.example/play?format=mpd', undefined, 'mpd'],
    ['.MPD in capitals', 'https://cdn.example/dash/CLIP.MPD', undefined, ''],
    ['a plain file', 'https://cdn.example/files/clip.mp4', undefined, ''],
    ['a file from the device library', 'content://media/external/video/media/42', undefined, ''],
    ['a local file address', 'file:///storage/emulated/0/Movies/holiday.mp4', undefined, ''],
    ['an extention other than hls', 'https://cdn.example/files/clip.mp4', 'mp4', ''],
    ['an extention of HLS in capitals', 'https://cdn.example/files/clip.mp4', 'HLS', ''],
    [
      'an extention of mpd has no effect either',
      'https://cdn.example/live/index.m3u8',
      'mpd',
      'm3u8',
    ],
    ['an empty address', '', undefined, ''],
  ])('%s', (_, url, extention, expected) => {
    expect(videoTypeOf(url, extention)).toBe(expected);
  });
});

describe('markedAsHls', () => {
  it.each([
    [
      'a list service’s address',
      'https://tv.example/get.m3u',
      'https://tv.example/get.m3u#format=m3u8',
    ],
    [
      'an address with headers: the mark goes on the address',
      'https://tv.example/a.m3u|Referer=https%3A%2F%2Fr%2F',
      'https://tv.example/a.m3u#format=m3u8|Referer=https%3A%2F%2Fr%2F',
    ],
    [
      'a web address’s fragment, never sent',
      'https://tv.example/a#b',
      'https://tv.example/a#format=m3u8',
    ],
    ['a content address', 'content://downloads/all/12', 'content://downloads/all/12#format=m3u8'],
    // Read under a grant for it as given: the player can take off only a mark that is all of it.
    ['a content address’s own fragment', 'content://p/a#x', 'content://p/a#x'],
    [
      'an address already read as HLS',
      'https://cdn.example/live.m3u8',
      'https://cdn.example/live.m3u8',
    ],
  ])('%s', (_, line, marked) => {
    // The whole line is compared, so the percent-encoded headers must come back exactly as they
    // went in.
    expect(markedAsHls(line)).toBe(marked);
  });
});
