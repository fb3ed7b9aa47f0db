/*
 * Runs sample texts through both classifiers and compares the two answers as one object, so a case
 * fails if either answer changes. Both may be false, as for a web page, but never both true,
 * because the channel list check also demands that no HLS tag is found.
 */
import { isChannelListText, isHlsPlaylistText } from './playlistText';

describe('what a playlist’s text says it is', () => {
  it.each<[string, string, { hls: boolean; channelList: boolean }]>([
    [
      'an HLS media playlist',
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:6\n#EXTINF:6.0,\nseg0.ts\n#EXT-X-ENDLIST',
      { hls: true, channelList: false },
    ],
    [
      'an HLS multivariant playlist',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow/index.m3u8',
      { hls: true, channelList: false },
    ],
    [
      'a media playlist that leaves out its target duration',
      '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:12\n#EXTINF:4,\nseg12.ts',
      { hls: true, channelList: false },
    ],
    [
      'a channel list under any name',
      '#EXTM3U x-tvg-url="https://g/tv.xml"\n#EXTINF:-1 group-title="News",One\nhttps://h/1.m3u8',
      { hls: false, channelList: true },
    ],
    [
      'a channel list without its header, with Windows line ends and VLC options',
      '#EXTINF:-1,One\r\n#EXTVLCOPT:http-user-agent=A\r\nhttps://h/1.m3u8\r\n',
      { hls: false, channelList: true },
    ],
    [
      'a channel list that names an HLS tag inside an entry’s name only',
      '#EXTM3U\n#EXTINF:-1,Test #EXT-X-ENDLIST\nhttps://h/1.m3u8',
      { hls: false, channelList: true },
    ],
    // Tags with an HLS tag's name at their start are other tags.
    [
      'tags that only begin like HLS tags',
      '#EXTM3U\n#EXT-X-MEDIAX:1\n#EXT-X-KEYS:1\n#EXTINF:-1,One\nhttps://h/1.m3u8',
      { hls: false, channelList: true },
    ],
    [
      'neither: a bare address list',
      'https://h/1.mp4\nhttps://h/2.mp4',
      { hls: false, channelList: false },
    ],
    [
      'neither: a web page',
      '<html><body>Sign in</body></html>',
      { hls: false, channelList: false },
    ],
  ])('%s', (_, text, expected) => {
    // Two rows depend on how the HLS pattern is anchored. "Test #EXT-X-ENDLIST" has its tag in the
    // middle of a line, and the pattern matches at line starts only. "#EXT-X-KEYS" begins with the
    // known KEY, but the letter after it makes the lookahead refuse the match.
    expect({ hls: isHlsPlaylistText(text), channelList: isChannelListText(text) }).toEqual(
      expected,
    );
  });
});
