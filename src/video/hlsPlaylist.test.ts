/*
 * Checks which playlist texts count as offering a choice: one audio or subtitle rendition is
 * enough, while quality levels need at least two.
 */
import { offersTrackChoice } from './hlsPlaylist';

/**
 * A level takes two lines, the tag and its address. `extra` joins the tag's attributes, so it has
 * to bring its own leading comma.
 */
const variant = (bandwidth: number, extra = '') =>
  `#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth}${extra}\nv${bandwidth}.m3u8`;

describe('offersTrackChoice', () => {
  // The comment row names the level tag twice because a single mention would stay below two levels
  // even if tags were counted in mid-line.
  it.each([
    [
      'a media playlist (segments only)',
      '#EXTM3U\n#EXTINF:2,\nsegment00.ts\n#EXT-X-ENDLIST',
      false,
    ],
    ['a master with one level', `#EXTM3U\n${variant(1000)}`, false],
    ['a master with several levels', `#EXTM3U\n${variant(1000)}\n${variant(500)}`, true],
    [
      'one level with other audio',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="Español",URI="es.m3u8"\n${variant(1000, ',AUDIO="a"')}`,
      true,
    ],
    [
      'one level with subtitles',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="English",URI="en.m3u8"\n${variant(1000)}`,
      true,
    ],
    // Closed captions live inside the picture's own stream: the browser shows those itself.
    [
      'one level with closed captions only',
      `#EXTM3U\n#EXT-X-MEDIA:TYPE=CLOSED-CAPTIONS,GROUP-ID="c",NAME="CC",INSTREAM-ID="CC1"\n${variant(1000)}`,
      false,
    ],
    [
      'a tag named in a comment line only',
      '#EXTM3U\n# see #EXT-X-STREAM-INF: twice #EXT-X-STREAM-INF:',
      false,
    ],
    ['Windows line ends', `#EXTM3U\r\n${variant(1000)}\r\n${variant(500)}\r\n`, true],
  ])('%s', (_, playlist, expected) => {
    expect(offersTrackChoice(playlist)).toBe(expected);
  });
});
