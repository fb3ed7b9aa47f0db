/*
 * Checks how a typed, handed-over or picked address becomes a player start, a channel list start
 * or a refusal, and what a history row shows for the saved line. The rules are called directly,
 * without rendering a screen, and their results are compared with objects written out here.
 * Similar lines go through separate entry points because these differ: the unlock code counts when
 * typed but is a plain address when handed over. The clock tests replace the system time and put
 * it back afterwards.
 */
import {
  getCurrentDate,
  getCurrentTimestamp,
  getTitleVideo,
  historyHeaderCount,
  historyTitle,
  newestFirst,
  playIncoming,
  playPicked,
  playVideo,
  type PlayOptions,
} from './playRules';

/**
 * Passed to playVideo as an argument, so these cases do not depend on the code the app is set up
 * with.
 */
const KEY = 'mirevo.app';
const OFF: PlayOptions = { isRepeat: false, isMute: false, isPlayInBackground: false };
/**
 * Mute differs from the other two, so a decision that drops an option or swaps mute with a
 * neighbour no longer matches.
 */
const MIXED: PlayOptions = { isRepeat: true, isMute: false, isPlayInBackground: true };

describe('playVideo', () => {
  it.each([
    ['an empty field', '', { kind: 'empty' }],
    ['the exact unlock code', KEY, { kind: 'unlock' }],
  ])('%s does not play', (_case, typed, expected) => {
    // The comparison covers the whole decision, so neither case may carry player params along.
    expect(playVideo(typed, KEY, MIXED)).toEqual(expected);
  });

  // The code is compared with the raw text before typedAddress reads it. A blank at either end is
  // therefore not trimmed into a match, and the near miss goes on to be judged as an address.
  it.each([
    ['blanks only', '   '],
    ['words', 'hello world'],
    // The code is no address: only the exact code unlocks, and a near miss is told so.
    ['the code with a trailing blank', `${KEY} `],
    ['the code in capitals', KEY.toUpperCase()],
    ['the code with a leading blank', ` ${KEY}`],
    ['a script', 'javascript:alert(1)'],
    ['an RTSP stream', 'rtsp://cam.example/live'],
    ['an RTMP stream', 'rtmp://live.example/app/key'],
    ['a UDP stream', 'udp://@239.0.0.1:1234'],
  ])('%s is no address the app plays, and opens nothing', (_case, typed) => {
    expect(playVideo(typed, KEY, OFF)).toEqual({ kind: 'notPlayable' });
  });

  it.each([
    [
      'an HLS address',
      'https://cdn.example.com/live/stream.m3u8',
      'https://cdn.example.com/live/stream.m3u8',
    ],
    [
      'an address with blanks around it',
      ' https://cdn.example.com/a.mp4 ',
      'https://cdn.example.com/a.mp4',
    ],
    [
      'a host and port without a scheme',
      'cdn.example.com:8080/a.mp4',
      'http://cdn.example.com:8080/a.mp4',
    ],
  ])('%s plays as a typed address titled by itself', (_case, typed, line) => {
    // With no headers and no type mark to cut off, the title equals the address that is played.
    expect(playVideo(typed, KEY, OFF)).toEqual({
      kind: 'play',
      typeUrl: 'LINK',
      params: {
        urlVideo: line,
        title: line,
        from: 'TOP',
        isRepeat: false,
        isMute: false,
        isPlayInBackground: false,
      },
    });
  });

  // The title stops at the "|", while urlVideo must keep the header, or a replay from the history
  // would send the request without it.
  it('plays a line with headers whole, titled by its address alone', () => {
    const typed = 'https://cdn.example.com/live.m3u8|X-Token=secret';
    expect(playVideo(typed, KEY, OFF)).toMatchObject({
      kind: 'play',
      typeUrl: 'LINK',
      params: { urlVideo: typed, title: 'https://cdn.example.com/live.m3u8' },
    });
  });

  // A list keeps its headers in the url, and the query "type=m3u_plus" marks a list even though
  // the path ends in "get.php". An address without a scheme is completed before it is tested.
  it.each([
    ['https://lists.example/tv.m3u', 'https://lists.example/tv.m3u'],
    [
      'https://lists.example/get.php?type=m3u_plus|Referer=https://a/',
      'https://lists.example/get.php?type=m3u_plus|Referer=https://a/',
    ],
    ['lists.example:81/tv.m3u', 'http://lists.example:81/tv.m3u'],
  ])('opens %s as a channel list, with the options and a save once it loads', (typed, url) => {
    expect(playVideo(typed, KEY, MIXED)).toEqual({
      kind: 'channels',
      params: { url, isSaveToHistory: true, ...MIXED },
    });
  });

  it.each<[string, PlayOptions]>([
    ['all off', OFF],
    ['repeat and background on', MIXED],
    ['mute alone on', { isRepeat: false, isMute: true, isPlayInBackground: false }],
  ])('carries the options as given (%s)', (_case, options) => {
    // Only a play decision has these params, so the kind is tested first. Any other kind turns the
    // expression into false, which fails the match.
    const decision = playVideo('https://example.com/a.mp4', KEY, options);
    expect(decision.kind === 'play' && decision.params).toMatchObject(options);
  });

  // The length test runs before the comparison with the code. In the other order two empty texts
  // would be equal and unlock the app.
  it('never unlocks with an unset code', () => {
    expect(playVideo('', '', OFF)).toEqual({ kind: 'empty' });
  });
});

describe('playIncoming', () => {
  // The columns are the address, the history kind and the title. "content:" and "file:" addresses
  // become LOCAL and are titled by what follows the last "/"; the others become LINK and keep the
  // address up to any "|".
  it.each([
    [
      'a web link plays as a link',
      'https://a.example/x.m3u8|X-A=1',
      'LINK',
      'https://a.example/x.m3u8',
    ],
    ['a content address plays as a device video', 'content://media/video/42', 'LOCAL', '42'],
    // The activity marks the type of a playlist handed over without an extension.
    [
      'a content playlist marked with its type, titled without the mark',
      'content://downloads/public_downloads/7#format=m3u8',
      'LOCAL',
      '7',
    ],
    ['a file address plays as a device video', 'file:///sdcard/trip.mp4', 'LOCAL', 'trip.mp4'],
    [
      'a web stream marked with its type, titled without the mark',
      'https://cdn.example/live?ch=5#format=m3u8',
      'LINK',
      'https://cdn.example/live?ch=5',
    ],
    ['the unlock code is only an address', KEY, 'LINK', KEY],
  ])('%s', (_case, address, typeUrl, title) => {
    // urlVideo is the address exactly as handed over, type mark and headers included; only the
    // title is shortened.
    expect(playIncoming(address, MIXED)).toEqual({
      kind: 'play',
      typeUrl,
      params: { urlVideo: address, title, from: 'TOP', ...MIXED },
    });
  });

  it.each([
    ['a channel list by its name', 'https://a.example/tv.m3u', 'https://a.example/tv.m3u'],
    // Handed over as an M3U (audio/mpegurl, audio/x-mpegurl) under a name that does not say
    // which kind: channels or one HLS stream. The list screen reads it, as handed over.
    [
      'an M3U content address',
      'content://downloads/all/12#format=m3u',
      'content://downloads/all/12',
    ],
    ['an M3U web address', 'https://tv.example/get?id=7#format=m3u', 'https://tv.example/get?id=7'],
  ])('opens %s in the channel list screen', (_, address, url) => {
    // The url column has lost "#format=m3u", because playIncoming cuts that mark off before
    // opening the list: ".../12#format=m3u" becomes ".../12".
    expect(playIncoming(address, OFF)).toEqual({
      kind: 'channels',
      params: { url, isSaveToHistory: true, ...OFF },
    });
  });
});

describe('playPicked', () => {
  // playPicked does not look at the scheme, so a "blob:" address is LOCAL here, although
  // playStream would make it a LINK. Its name follows the last "/", which lies inside the
  // fragment.
  it.each([
    ['file:///storage/emulated/0/DCIM/holiday.mp4', 'holiday.mp4'],
    ['content://media/external/video/media/', ''],
    ['blob:http://127.0.0.1/4f1c#/my clip.webm', 'my clip.webm'],
  ])('plays %s titled %j and saves it as a library video', (uri, title) => {
    expect(playPicked(uri, MIXED)).toEqual({
      kind: 'play',
      typeUrl: 'LOCAL',
      params: { urlVideo: uri, title, from: 'TOP', ...MIXED },
    });
  });
});

describe('getTitleVideo', () => {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and the whole text is the title.
  it.each([
    ['https://example.com/media/clip.mp4', 'clip.mp4'],
    ['https://example.com/media/', ''],
    ['no-slash-at-all', 'no-slash-at-all'],
    ['', ''],
  ])('%j gives %j', (url, title) => {
    expect(getTitleVideo(url)).toBe(title);
  });
});

describe('history rows', () => {
  // The last two columns are the title and the header count. In "X-A=1&X-A=2&=orphan" the repeated
  // name fills one key and the nameless pair none, which gives 1.
  it.each([
    [
      'a typed address shows whole',
      { url: 'https://x.test/a/b.m3u8', typeUrl: 'LINK' },
      'https://x.test/a/b.m3u8',
      0,
    ],
    [
      'a typed line shows its address, and counts its headers without their values',
      { url: 'https://x.test/b.m3u8|X-Token=secret&Referer=https://a/', typeUrl: 'LINK' },
      'https://x.test/b.m3u8',
      2,
    ],
    [
      'a header named twice is sent once, and a pair without a name not at all',
      { url: 'https://x.test/b.m3u8|X-A=1&X-A=2&=orphan', typeUrl: 'LINK' },
      'https://x.test/b.m3u8',
      1,
    ],
    [
      'a stream found behind a list’s address shows without the app’s mark of its type',
      { url: 'https://x.test/tv.m3u#format=m3u8|X-Token=t', typeUrl: 'LINK' },
      'https://x.test/tv.m3u',
      1,
    ],
    [
      'a fragment of the user’s own stays',
      { url: 'https://x.test/a.mp4#t=10', typeUrl: 'LINK' },
      'https://x.test/a.mp4#t=10',
      0,
    ],
    [
      'a channel list shows its address without its headers',
      { url: 'https://x.test/tv.m3u|User-Agent=Box', typeUrl: 'LIST' },
      'https://x.test/tv.m3u',
      1,
    ],
    [
      'a picked video shows its file name, even one holding a "|"',
      { url: 'file:///videos/trip|day.mp4', typeUrl: 'LOCAL' },
      'trip|day.mp4',
      0,
    ],
    [
      'a picked address ending in "/" shows nothing',
      { url: 'file:///videos/', typeUrl: 'LOCAL' },
      '',
      0,
    ],
  ] as const)('%s', (_case, item, title, headers) => {
    // A LOCAL item returns before anything is split at "|", so "trip|day.mp4" keeps its full name
    // and counts no headers.
    expect(historyTitle(item)).toBe(title);
    expect(historyHeaderCount(item)).toBe(headers);
  });

  it('lists the item saved last first, ignoring the time stamps, and leaves the store list alone', () => {
    // The stamps 3, 1, 2 are out of step with the saving order, so sorting by time in either
    // direction would give a different list from plain reversal.
    const saved = [
      { url: 'first', timeStamp: 3 },
      { url: 'second', timeStamp: 1 },
      { url: 'third', timeStamp: 2 },
    ];
    expect(newestFirst(saved).map((item) => item.url)).toEqual(['third', 'second', 'first']);
    // reverse() works in place, so this fails if newestFirst stops copying the list first.
    expect(saved.map((item) => item.url)).toEqual(['first', 'second', 'third']);
  });
});

describe('clock', () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => jest.useRealTimers());

  // Date counts months from 0, so 2 is March and must print as "03". The 59 seconds are dropped,
  // not rounded up to 09:08.
  it.each([
    ['9:07 on 5 March', new Date(2024, 2, 5, 9, 7, 59), '2024/03/05 09:07'],
    ['midnight on New Year', new Date(2031, 0, 1, 0, 0), '2031/01/01 00:00'],
    ['late on 31 December', new Date(1999, 11, 31, 23, 59), '1999/12/31 23:59'],
  ])('getCurrentDate at %s', (_case, now, text) => {
    // The time is set before the call because the default argument reads the clock at that moment.
    // Both sides use local time, so the time zone does not matter.
    jest.useFakeTimers().setSystemTime(now);
    expect(getCurrentDate()).toBe(text);
  });

  it('getCurrentTimestamp is the epoch milliseconds of now', () => {
    const now = new Date(2024, 2, 5, 9, 7);
    jest.useFakeTimers().setSystemTime(now);
    expect(getCurrentTimestamp()).toBe(now.getTime());
  });
});
