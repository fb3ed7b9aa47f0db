/*
 * Checks the channel list module from its address helpers up to the reader that takes a list in
 * pieces. The address tests give each helper a string and compare the result. The list tests feed
 * whole texts through `parseChannelList`, which pushes the text into a `channelListReader`, ends
 * it and returns its list. The last group drives that reader directly, since pieces, early
 * snapshots and the HLS flag only show there. Expected lists are built with the `channel` and
 * `list` helpers, and relative addresses in them are worked out against `LIST`.
 */
import {
  channelListReader,
  fileNameOf,
  isChannelListAddress,
  parseChannelList,
  resolveAddress,
  type Channel,
  type ChannelList,
} from './channelList';

// The check takes off the "|" headers, then the fragment, then the query, and only then looks at
// how the path ends. A path that fails can still pass through a query pair named `type`.
describe('isChannelListAddress', () => {
  // The near misses matter most here. "index.m3u8" does not end in ".m3u", so an HLS playlist is
  // not taken for a channel list, and `type=m3u8` is not in the set of list types. In
  // "x.mp4#tv.m3u" the ending belongs to the fragment, which is cut off first. `subtype=m3u` fails
  // because the whole parameter name is compared, not its end.
  it.each<[string, boolean]>([
    ['https://host/lists/tv.m3u', true],
    ['https://host/lists/TV.M3U', true],
    ['https://host/lists/tv.m3u?token=abc', true],
    ['https://host/lists/tv.m3u#top', true],
    ['https://host/lists/tv.m3u|Referer=https://a/', true],
    ['https://host/get.php?username=u&password=p&type=m3u_plus&output=ts', true],
    ['https://host/get.php?type=M3U', true],
    ['file:///sdcard/Download/list.m3u', true],
    ['https://host/live/index.m3u8', false],
    ['https://host/live/index.m3u8?type=hls', false],
    ['https://host/page?type=m3u8', false],
    ['https://host/tv.m3u.mp4', false],
    ['https://host/x.mp4#tv.m3u', false],
    ['https://host/get.php?subtype=m3u', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isChannelListAddress(address)).toBe(expected);
  });
});

describe('resolveAddress', () => {
  const base = 'http://host:8080/media/lists/tv.m3u?token=1#x';
  // Each "../" takes one folder off the base and stops at the root: with four of them,
  // "/media/lists/" becomes "/media/", then "/", and stays "/", which gives "/clip.mp4". "?page=2"
  // keeps the file name and replaces `token=1`. "//cdn.example/a.m3u8" borrows only the scheme, so
  // it has to be recognised before the rule for paths starting with a single "/".
  it.each<[string, string]>([
    ['hls/clip.m3u8', 'http://host:8080/media/lists/hls/clip.m3u8'],
    ['./clip.mp4?x=1', 'http://host:8080/media/lists/clip.mp4?x=1'],
    ['../clip.mp4', 'http://host:8080/media/clip.mp4'],
    ['../../../../clip.mp4', 'http://host:8080/clip.mp4'],
    ['/images/a.png', 'http://host:8080/images/a.png'],
    ['//cdn.example/a.m3u8', 'http://cdn.example/a.m3u8'],
    ['?page=2', 'http://host:8080/media/lists/tv.m3u?page=2'],
    ['https://other.example/a.mpd', 'https://other.example/a.mpd'],
    ['rtmp://live.example/app/stream', 'rtmp://live.example/app/stream'],
  ])('%s', (reference, expected) => {
    expect(resolveAddress(reference, base)).toBe(expected);
  });

  it('reads against a file address, and leaves a reference alone when the base has no scheme', () => {
    expect(resolveAddress('a.mp4', 'file:///sdcard/lists/tv.m3u')).toBe(
      'file:///sdcard/lists/a.mp4',
    );
    // Without a scheme there is no origin to build on, so the resolver hands back whatever
    // reference it gets.
    expect(resolveAddress('a.mp4', 'tv.m3u')).toBe('a.mp4');
  });
});

describe('fileNameOf', () => {
  it.each([
    ['https://host/lists/My%20TV.m3u?token=1', 'My TV.m3u'],
    ['https://host/lists/', 'lists'],
    ['https://host/get.php?type=m3u|X-A=1', 'get.php'],
  ])('%s → %s', (address, expected) => {
    expect(fileNameOf(address)).toBe(expected);
  });
});

const LIST = 'https://host/media/tv.m3u';
/**
 * `extra` is spread last, so it can replace the empty `groups` as well as add the optional fields.
 */
const channel = (name: string, line: string, extra: Partial<Channel> = {}): Channel => ({
  name,
  groups: [],
  line,
  ...extra,
});
/**
 * The reader's list has a `title` key even when no title was found; `toEqual` treats an undefined
 * property and a missing one alike.
 */
const list = (channels: Channel[], extra: Partial<ChannelList> = {}): ChannelList => ({
  title: undefined,
  guideAddresses: [],
  channels,
  ...extra,
});

describe('parseChannelList', () => {
  // Tags gather in a pending entry that an accepted address completes and resets. A line that is
  // no playable address leaves it untouched, which is why "---- NEWS ----" between an `#EXTINF`
  // and its address does not lose "News 24". A new `#EXTINF` replaces the pending name but starts
  // from the pending headers, so an option written above it still reaches the entry. Markup counts
  // only on the first line with text: "<b>Sport</b>" inside a list is skipped alone, while a page
  // opening with "<!DOCTYPE html>" yields nothing, not even its login address.
  it.each<[string, string, ChannelList]>([
    [
      'a full list: title, guides, logos, groups, guide names, relative addresses read against the list',
      [
        '#EXTM3U name="Sample TV" x-tvg-url="https://host/epg.xml"',
        '#EXTINF:-1 tvg-id="a" tvg-name="A" tvg-logo="../images/a.png" group-title="News",Channel A',
        'hls/a.m3u8',
        '#EXTINF:-1 tvg-logo="https://cdn.example/b.png" group-title="Sport",Channel B',
        'https://cdn.example/b.mpd',
      ].join('\n'),
      list(
        [
          channel('Channel A', 'https://host/media/hls/a.m3u8', {
            logo: 'https://host/images/a.png',
            groups: ['News'],
            tvgId: 'a',
            tvgName: 'A',
          }),
          channel('Channel B', 'https://cdn.example/b.mpd', {
            logo: 'https://cdn.example/b.png',
            groups: ['Sport'],
          }),
        ],
        { title: 'Sample TV', guideAddresses: ['https://host/epg.xml'] },
      ),
    ],
    [
      'no header, CRLF, a BOM, blank and comment lines',
      '\uFEFF#EXTINF:-1,One\r\n\r\n# a comment\r\nhttps://host/1.mp4\r\n  \r\n#EXTINF:0,Two\r\nhttps://host/2.mp4\r\n',
      list([channel('One', 'https://host/1.mp4'), channel('Two', 'https://host/2.mp4')]),
    ],
    [
      'an #EXTINF without an address is dropped; a bare address is an entry named by its file',
      '#EXTM3U\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttps://host/kept.m3u8\nhttps://host/bare.mp4\n#EXTINF:-1,Tail',
      list([
        channel('Kept', 'https://host/kept.m3u8'),
        channel('bare.mp4', 'https://host/bare.mp4'),
      ]),
    ],
    [
      'section marks between entries, and lines with a scheme no player opens, are no entries',
      [
        '#EXTM3U',
        '=====news=====',
        '#EXTINF:-1,News 24',
        '---- NEWS ----',
        'https://host/news.m3u8',
        '*** Kids ***',
        'Sport',
        '<b>Sport</b>',
        '#EXTINF:-1,Add-on',
        'plugin://plugin.video.example/?channel=1',
        'javascript:alert(1)',
        '#EXTINF:-1,Radio',
        'rtmp://live.example/app/radio',
        '#EXTINF:-1,Multicast',
        'udp://@239.0.0.1:1234',
        '#EXTINF:-1,Beside',
        'sport.ts',
      ].join('\n'),
      list([
        channel('News 24', 'https://host/news.m3u8'),
        channel('Radio', 'rtmp://live.example/app/radio'),
        channel('Multicast', 'udp://@239.0.0.1:1234'),
        channel('Beside', 'https://host/media/sport.ts'),
      ]),
    ],
    [
      '#EXTVLCOPT headers before or after #EXTINF go with that entry only; #KODIPROP is ignored',
      [
        '#EXTM3U',
        '#EXTINF:-1,With headers',
        '#EXTVLCOPT:http-referrer=https://a.example/',
        '#EXTVLCOPT:http-user-agent=Foo/1.0 (X)',
        '#EXTVLCOPT:network-caching=1000',
        '#KODIPROP:inputstream.adaptive.license_type=clearkey',
        'https://host/a.m3u8',
        '#EXTVLCOPT:http-referrer=https://b.example/',
        '#EXTINF:-1,Before',
        'https://host/b.m3u8|X-Demo=7',
        '#EXTINF:-1,Plain',
        'https://host/c.m3u8',
      ].join('\n'),
      list([
        channel(
          'With headers',
          'https://host/a.m3u8|Referer=https%3A%2F%2Fa.example%2F&User-Agent=Foo%2F1.0%20(X)',
        ),
        channel('Before', 'https://host/b.m3u8|Referer=https%3A%2F%2Fb.example%2F&X-Demo=7'),
        channel('Plain', 'https://host/c.m3u8'),
      ]),
    ],
    [
      // Sent as the player the option is written for reads it: without the quotes around it.
      'quotes around an #EXTVLCOPT value are no part of it; quotes inside it are',
      [
        '#EXTINF:-1,Double',
        '#EXTVLCOPT:http-user-agent="Dalvik/2.1.0 (Linux; U; Android 9)"',
        'https://host/1.m3u8',
        '#EXTINF:-1,Single',
        "#EXTVLCOPT:http-referrer='https://r.example/'",
        'https://host/2.m3u8',
        '#EXTINF:-1,Inside',
        '#EXTVLCOPT:http-user-agent=Agent "Beta" 2',
        'https://host/3.m3u8',
        '#EXTINF:-1,Unmatched',
        '#EXTVLCOPT:http-user-agent="Agent',
        'https://host/4.m3u8',
      ].join('\n'),
      list([
        channel(
          'Double',
          'https://host/1.m3u8|User-Agent=Dalvik%2F2.1.0%20(Linux%3B%20U%3B%20Android%209)',
        ),
        channel('Single', 'https://host/2.m3u8|Referer=https%3A%2F%2Fr.example%2F'),
        channel('Inside', 'https://host/3.m3u8|User-Agent=Agent%20%22Beta%22%202'),
        channel('Unmatched', 'https://host/4.m3u8|User-Agent=%22Agent'),
      ]),
    ],
    [
      '#EXTHTTP headers, and the user-agent and referrer attributes of #EXTINF',
      [
        '#EXTINF:-1,Json',
        '#EXTHTTP:{"User-Agent":"Agent/1","Referer":"https://r.example/","X-Number":5,"X-List":[1]}',
        'https://host/1.m3u8',
        '#EXTINF:-1 user-agent="Agent/2" http-referrer="https://r2.example/",Attributes',
        'https://host/2.m3u8',
        '#EXTINF:-1 referrer="https://r3.example/",Referrer',
        'https://host/3.m3u8',
        '#EXTINF:-1,Not JSON',
        '#EXTHTTP:{"User-Agent":',
        '#EXTHTTP:["Agent/4"]',
        'https://host/4.m3u8',
      ].join('\n'),
      list([
        channel(
          'Json',
          'https://host/1.m3u8|User-Agent=Agent%2F1&Referer=https%3A%2F%2Fr.example%2F&X-Number=5',
        ),
        channel(
          'Attributes',
          'https://host/2.m3u8|User-Agent=Agent%2F2&Referer=https%3A%2F%2Fr2.example%2F',
        ),
        channel('Referrer', 'https://host/3.m3u8|Referer=https%3A%2F%2Fr3.example%2F'),
        channel('Not JSON', 'https://host/4.m3u8'),
      ]),
    ],
    [
      'one value per header, names in any case: a later line replaces an earlier one, the address’s own "|" part wins',
      [
        '#EXTINF:-1 user-agent="Attribute",Bar wins',
        '#EXTVLCOPT:http-user-agent=A',
        'https://host/1.m3u8|user-agent=B',
        '#EXTINF:-1 user-agent="Attribute",Later line wins',
        '#EXTVLCOPT:http-user-agent=A',
        '#EXTHTTP:{"user-agent":"C","REFERER":"https://j.example/"}',
        '#EXTVLCOPT:http-referrer=https://v.example/',
        'https://host/2.m3u8',
      ].join('\n'),
      list([
        channel('Bar wins', 'https://host/1.m3u8|user-agent=B'),
        channel(
          'Later line wins',
          'https://host/2.m3u8|user-agent=C&Referer=https%3A%2F%2Fv.example%2F',
        ),
      ]),
    ],
    [
      'attribute values trimmed: a logo with blanks around it in its quotes is the logo',
      [
        '#EXTINF:-1 tvg-id=" a1 " tvg-logo=" https://cdn.example/logo.png " group-title=" News ",A',
        'https://host/a.m3u8',
      ].join('\n'),
      list([
        channel('A', 'https://host/a.m3u8', {
          tvgId: 'a1',
          logo: 'https://cdn.example/logo.png',
          groups: ['News'],
        }),
      ]),
    ],
    [
      'commas inside quoted attributes and in the name; tvg-name when the name is empty; #EXTGRP for the next entry only',
      [
        '#EXTM3U',
        '#EXTINF:-1 group-title="News, Local" tvg-logo="l.png",Weather, Live',
        'w.m3u8',
        '#EXTINF:-1 tvg-name="Named by tvg",',
        '#EXTGRP:Music',
        'm.m3u8',
        '#EXTINF:-1,Outside any group',
        'o.m3u8',
      ].join('\n'),
      list([
        channel('Weather, Live', 'https://host/media/w.m3u8', {
          groups: ['News, Local'],
          logo: 'https://host/media/l.png',
        }),
        channel('Named by tvg', 'https://host/media/m.m3u8', {
          groups: ['Music'],
          tvgName: 'Named by tvg',
        }),
        channel('Outside any group', 'https://host/media/o.m3u8'),
      ]),
    ],
    [
      'groups: group-title over #EXTGRP, ";" between several, each named once',
      [
        '#EXTGRP:Old heading',
        '#EXTINF:-1 group-title="News",Both',
        'https://host/1.m3u8',
        '#EXTINF:-1,Only EXTGRP',
        '#EXTGRP:Kids;Cartoons',
        'https://host/2.m3u8',
        '#EXTINF:-1 group-title="News;Sport; ;News",Several',
        'https://host/3.m3u8',
        '#EXTINF:-1 group-title="",Empty title',
        '#EXTGRP:Music',
        'https://host/4.m3u8',
      ].join('\n'),
      list([
        channel('Both', 'https://host/1.m3u8', { groups: ['News'] }),
        channel('Only EXTGRP', 'https://host/2.m3u8', { groups: ['Kids', 'Cartoons'] }),
        channel('Several', 'https://host/3.m3u8', { groups: ['News', 'Sport'] }),
        channel('Empty title', 'https://host/4.m3u8', { groups: ['Music'] }),
      ]),
    ],
    [
      'guides: url-tvg and x-tvg-url, comma-separated, each once, relative ones read against the list',
      [
        '#EXTM3U url-tvg="https://g.example/1.xml, https://g.example/2.xml.gz" x-tvg-url="https://g.example/1.xml,guide.xml"',
        '#EXTINF:-1,A',
        'https://host/a.m3u8',
      ].join('\n'),
      list([channel('A', 'https://host/a.m3u8')], {
        guideAddresses: [
          'https://g.example/1.xml',
          'https://g.example/2.xml.gz',
          'https://host/media/guide.xml',
        ],
      }),
    ],
    ['an empty text', '', list([])],
    ['an error page in place of the list', '<html>\n<body>Not found</body>\n</html>', list([])],
    [
      'a sign-in page whose text and style run over lines of their own',
      [
        '<!DOCTYPE html>',
        '<html>',
        '<head><style>',
        'body { font-family: sans-serif; }',
        '</style></head>',
        '<body>',
        'Your session has expired.',
        'https://host/login',
        '</body>',
        '</html>',
      ].join('\n'),
      list([]),
    ],
  ])('%s', (_, text, expected) => {
    // Many of the texts stop right after an address with no line end, so those entries appear only
    // because `parseChannelList` ends the reader after its single push.
    expect(parseChannelList(text, LIST)).toEqual(expected);
  });
});

describe('channelListReader', () => {
  // Packs in what a cut can damage: a BOM, two-character line ends, quoted values, a "|" part, a
  // blank line, a relative address, and a last line that nothing closes.
  const TEXT = [
    '\uFEFF#EXTM3U url-tvg="https://g.example/tv.xml"',
    '#EXTINF:-1 tvg-id="één" group-title="Nieuws;News",Één',
    '#EXTVLCOPT:http-user-agent="Agent/1"',
    'https://host/1.m3u8|X-A=1',
    '',
    '#EXTINF:-1,Two',
    'two.mpd',
    '#EXTINF:-1,Three',
    'https://host/3.mp4',
  ].join('\r\n');

  // Size 1 cuts every "\r\n" in two. The "\r" then closes the line, and the "\n" arriving alone
  // reads as one more blank line, which is skipped. It also makes the BOM a piece of its own.
  it.each([1, 2, 7, 64])(
    'reads the text in pieces of %i characters as it reads it whole',
    (size) => {
      const reader = channelListReader(LIST);
      for (let start = 0; start < TEXT.length; start += size) {
        reader.push(TEXT.slice(start, start + size));
      }
      reader.end();
      expect(reader.list()).toEqual(parseChannelList(TEXT, LIST));
      // `parseChannelList` runs on the same reader, so an entry lost by both would pass the
      // comparison above. The written-out names rule that out.
      expect(reader.list().channels.map((entry) => entry.name)).toEqual(['Één', 'Two', 'Three']);
    },
  );

  it('has the entries of the lines read so far, and keeps the list it gave as it was', () => {
    // The cut leaves "two" as the held-back part of a line. Read at that moment it would be
    // refused, having neither a "/" nor a ".", so an unfinished line must wait for the rest.
    const reader = channelListReader(LIST);
    // Up to the middle of the second entry's address.
    reader.push(TEXT.slice(0, TEXT.indexOf('two.mpd') + 3));
    const early = reader.list();
    // The `#EXTINF` of "Two" has been read, but an entry is counted only once its address is
    // complete.
    expect(early.channels.map((entry) => entry.name)).toEqual(['Één']);
    expect(early.guideAddresses).toEqual(['https://g.example/tv.xml']);
    // The new piece is joined to the held-back "two", which makes "two.mpd" whole again.
    reader.push(TEXT.slice(TEXT.indexOf('two.mpd') + 3));
    // The last address has no line end after it: only the end reads it.
    expect(reader.count).toBe(2);
    reader.end();
    expect(reader.count).toBe(3);
    // `list()` copies its arrays, so the snapshot keeps one entry while the reader has gone on to
    // three.
    expect(early.channels).toHaveLength(1);
  });

  // `#EXTINF` occurs in both kinds of text and proves nothing, so the flag depends on tags such as
  // `#EXT-X-TARGETDURATION`. Reading does not stop when it is set: "seg1.ts" still becomes an
  // entry, and the flag is what tells the two apart.
  it.each([
    ['a media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6,\nseg1.ts\n', true],
    ['a multivariant playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n', true],
    ['a channel list', '#EXTM3U\n#EXTINF:-1,A\na.m3u8\n', false],
  ])('tells %s by its tags', (_, text, hls) => {
    const reader = channelListReader(LIST);
    // Each text ends with a line end, so this one push reads all its lines and `end` is not
    // needed.
    reader.push(text);
    expect(reader.isHls).toBe(hls);
  });
});
