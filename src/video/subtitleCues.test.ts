/*
 * Feeds whole subtitle files, written as strings, to the parser and compares the cues that come
 * out, times in seconds and text without markup. One table covers the shapes that must read, a
 * second the content that must give null, and a round trip through `toWebVtt` ties writer and
 * reader together. The last test calls the line cleaner directly, for numeric references the
 * tables don't hold.
 */
import { parseSubtitles, plainCueLine, toWebVtt, type Cue } from './subtitleCues';

const BOM = '\uFEFF';

describe('parseSubtitles reads the shapes subtitle files come in', () => {
  // A row is the test's name, the file and its cues. The digits after the comma or dot are a
  // decimal fraction, not a count of milliseconds: `04.5` is 4.5 s, just as `02,500` is 2.5 s.
  it.each<[string, string, Cue[]]>([
    [
      'a numbered SRT file, commas in its times',
      '1\n00:00:01,000 --> 00:00:02,500\nHello there.\n\n2\n00:00:03,250 --> 00:00:05,000\nGeneral Kenobi!\n',
      [
        { start: 1, end: 2.5, text: 'Hello there.' },
        { start: 3.25, end: 5, text: 'General Kenobi!' },
      ],
    ],
    [
      'a byte-order mark and Windows line ends, two lines in a cue',
      `${BOM}1\r\n00:01:02,003 --> 00:01:04,000\r\nFirst line\r\nsecond line\r\n\r\n`,
      [{ start: 62.003, end: 64, text: 'First line\nsecond line' }],
    ],
    [
      'no blank lines between cues: the next number is not text',
      '1\n00:00:01,000 --> 00:00:02,000\nOne\n2\n00:00:02,000 --> 00:00:03,000\nTwo\n',
      [
        { start: 1, end: 2, text: 'One' },
        { start: 2, end: 3, text: 'Two' },
      ],
    ],
    [
      'dots for commas, several blank lines, blanks on "empty" lines, no final line end',
      '\n\n1\n00:00:01.000 --> 00:00:02.000\nA\n   \n\n\n2\n00:00:04.5 --> 00:00:06.75\nB',
      [
        { start: 1, end: 2, text: 'A' },
        { start: 4.5, end: 6.75, text: 'B' },
      ],
    ],
    [
      'styling: italics, a font colour, a position mark, entities',
      '1\n00:00:01,000 --> 00:00:02,000\n{\\an8}<i>Up</i> <font color="#ffff00">here</font> &amp; &lt;now&gt;\n',
      [{ start: 1, end: 2, text: 'Up here & <now>' }],
    ],
    [
      'SRT coordinates after the times, and old Mac line ends',
      '1\r00:00:01,000 --> 00:00:02,000 X1:100 X2:600 Y1:50 Y2:80\rBoxed\r\r',
      [{ start: 1, end: 2, text: 'Boxed' }],
    ],
    [
      'cues out of order come out in order; an empty or backwards cue is left out',
      '2\n00:00:05,000 --> 00:00:06,000\nLater\n\n1\n00:00:01,000 --> 00:00:02,000\nSooner\n\n3\n00:00:07,000 --> 00:00:08,000\n\n\n4\n00:00:09,000 --> 00:00:08,000\nBackwards\n',
      [
        { start: 1, end: 2, text: 'Sooner' },
        { start: 5, end: 6, text: 'Later' },
      ],
    ],
    [
      'WebVTT: header text, NOTE and STYLE blocks, ids, cue settings, voices, minutes-only times',
      [
        'WEBVTT - made by hand',
        'Kind: captions',
        '',
        'NOTE a note that runs',
        'over two lines',
        '',
        'STYLE',
        '::cue { color: yellow }',
        '',
        'intro',
        '00:01.000 --> 00:02.000 align:start position:10%',
        '<v Roger>Hi <c.loud>there</c></v>',
        '',
        '01:00:00.000 --> 01:00:01.500',
        'An hour <00:00:00.500>in',
      ].join('\n'),
      [
        { start: 1, end: 2, text: 'Hi there' },
        { start: 3600, end: 3601.5, text: 'An hour in' },
      ],
    ],
  ])('%s', (_shape, file, cues) => {
    // Arrays are compared in order, so the row with cues out of order also proves the sorting by
    // start time.
    expect(parseSubtitles(file)).toEqual(cues);
  });

  it.each([
    ['an empty file', ''],
    ['a web page', '<!doctype html><html><body><h1>Not found</h1></body></html>'],
    ['a channel list', '#EXTM3U\n#EXTINF:-1,News\nhttp://example.com/news.m3u8\n'],
    ['a JSON answer', '{"error":"no such file"}'],
    [
      'the start of a video file read as text',
      '\u0000\u0000\u0000 ftypisom\u0000\u0000isomiso2avc1mp41',
    ],
    ['a WebVTT header alone', 'WEBVTT\n\n'],
  ])('%s holds no subtitles', (_what, file) => {
    // None of these has a timing line, so no cue is ever opened and the text is passed over. The
    // result is then null, not an empty array.
    expect(parseSubtitles(file)).toBeNull();
  });
});

describe('toWebVtt', () => {
  it('writes cues that read back the same, markup escaped', () => {
    // 3661.25 s is 3,661,250 ms, or 1 h, 1 min, 1 s and 250 ms, so each part of the written time
    // has a value other than zero.
    const cues: Cue[] = [
      { start: 0.5, end: 2, text: 'One & <two>' },
      { start: 3661.25, end: 3662, text: 'Line a\nline b' },
    ];
    const file = toWebVtt(cues);
    expect(file.startsWith('WEBVTT\n\n00:00:00.500 --> 00:00:02.000\n')).toBe(true);
    expect(file).toContain('01:01:01.250 --> 01:01:02.000');
    // Unescaped, `<two>` would be dropped as a tag on the way back. The writer escapes `&` before
    // the brackets; the other way round, `&lt;` would become `&amp;lt;` and read back wrong.
    expect(parseSubtitles(file)).toEqual(cues);
  });
});

it('plainCueLine decodes numeric entities, and leaves one past Unicode as written', () => {
  expect(plainCueLine('&#233;t&#xE9;')).toBe('été');
  // 99999999 is above 0x10FFFF (1,114,111), where `String.fromCodePoint` would throw, so the
  // reference stays whole while the tags around it still go.
  expect(plainCueLine('<i>Bad &#99999999; ref</i>')).toBe('Bad &#99999999; ref');
});
