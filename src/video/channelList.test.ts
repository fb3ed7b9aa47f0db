import {
  fileNameOf,
  isChannelListAddress,
  parseChannelList,
  resolveAddress,
  type Channel,
  type ChannelList,
} from './channelList';

describe('isChannelListAddress', () => {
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
const channel = (name: string, line: string, extra: Partial<Channel> = {}): Channel => ({
  name,
  group: '',
  line,
  ...extra,
});

describe('parseChannelList', () => {
  it.each<[string, string, Omit<ChannelList, 'guideAddresses'> & Partial<ChannelList>]>([
    [
      'a full list: title, logos and groups, relative addresses read against the list',
      [
        '#EXTM3U name="Sample TV" x-tvg-url="https://host/epg.xml"',
        '#EXTINF:-1 tvg-id="a" tvg-logo="../images/a.png" group-title="News",Channel A',
        'hls/a.m3u8',
        '#EXTINF:-1 tvg-logo="https://cdn.example/b.png" group-title="Sport",Channel B',
        'https://cdn.example/b.mpd',
      ].join('\n'),
      {
        title: 'Sample TV',
        guideAddresses: ['https://host/epg.xml'],
        channels: [
          channel('Channel A', 'https://host/media/hls/a.m3u8', {
            logo: 'https://host/images/a.png',
            group: 'News',
            tvgId: 'a',
          }),
          channel('Channel B', 'https://cdn.example/b.mpd', {
            logo: 'https://cdn.example/b.png',
            group: 'Sport',
          }),
        ],
      },
    ],
    [
      'no header, CRLF, a BOM, blank and comment lines',
      '\uFEFF#EXTINF:-1,One\r\n\r\n# a comment\r\nhttps://host/1.mp4\r\n  \r\n#EXTINF:0,Two\r\nhttps://host/2.mp4\r\n',
      {
        title: undefined,
        channels: [channel('One', 'https://host/1.mp4'), channel('Two', 'https://host/2.mp4')],
      },
    ],
    [
      'an #EXTINF without an address is dropped; a bare address is an entry named by its file',
      '#EXTM3U\n#EXTINF:-1,Lost\n#EXTINF:-1,Kept\nhttps://host/kept.m3u8\nhttps://host/bare.mp4\n#EXTINF:-1,Tail',
      {
        title: undefined,
        channels: [
          channel('Kept', 'https://host/kept.m3u8'),
          channel('bare.mp4', 'https://host/bare.mp4'),
        ],
      },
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
      {
        title: undefined,
        channels: [
          channel(
            'With headers',
            'https://host/a.m3u8|Referer=https%3A%2F%2Fa.example%2F&User-Agent=Foo%2F1.0%20(X)',
          ),
          channel('Before', 'https://host/b.m3u8|Referer=https%3A%2F%2Fb.example%2F&X-Demo=7'),
          channel('Plain', 'https://host/c.m3u8'),
        ],
      },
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
      {
        title: undefined,
        channels: [
          channel('Weather, Live', 'https://host/media/w.m3u8', {
            group: 'News, Local',
            logo: 'https://host/media/l.png',
          }),
          channel('Named by tvg', 'https://host/media/m.m3u8', {
            group: 'Music',
            tvgName: 'Named by tvg',
          }),
          channel('Outside any group', 'https://host/media/o.m3u8'),
        ],
      },
    ],
    ['an empty text', '', { title: undefined, channels: [] }],
    [
      'an error page in place of the list',
      '<html>\n<body>Not found</body>\n</html>',
      { title: undefined, channels: [] },
    ],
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
      { title: undefined, channels: [] },
    ],
  ])('%s', (_, text, expected) => {
    expect(parseChannelList(text, LIST)).toEqual({ guideAddresses: [], ...expected });
  });

  it('reads every guide the header names, comma-separated, against the list, each once', () => {
    const text = [
      '#EXTM3U url-tvg="epg/a.xml.gz, https://epg.example/b.xml" x-tvg-url="https://epg.example/b.xml,/c.xml"',
      '#EXTINF:-1,One',
      'one.m3u8',
    ].join('\n');
    expect(parseChannelList(text, LIST).guideAddresses).toEqual([
      'https://host/media/epg/a.xml.gz',
      'https://epg.example/b.xml',
      'https://host/c.xml',
    ]);
  });
});
