/*
 * Checks the XMLTV reader from its smallest parts up: times, then the text of an element, then
 * whole guides pushed in pieces. Most guide tests go through `read`, which cuts a text, pushes the
 * pieces in order, ends the reader and returns what its sink collected. `GUIDE` and the two
 * expected lists are shared between tests and only read, while each test makes its own reader,
 * because a reader keeps its buffer and its verdict on the text between calls.
 */
import {
  parseXmltvTime,
  textContent,
  xmltvReader,
  type XmltvKind,
  type XmltvProgramme,
  type XmltvReaderOptions,
} from './xmltvReader';

/**
 * Expected times are written in ISO form and parsed by the platform, so they do not depend on the
 * arithmetic under test.
 */
const utc = (text: string) => Date.parse(text);

/** What a reader made of `text` fed in pieces of `size` characters (all of it at once by default). */
const read = (text: string, size = text.length || 1, options: XmltvReaderOptions = {}) => {
  const channels: [string, readonly string[]][] = [];
  const programmes: XmltvProgramme[] = [];
  const reader = xmltvReader(
    {
      channel: (id, names) => channels.push([id, names]),
      programme: (programme) => programmes.push(programme),
    },
    options,
  );
  // The last piece may be shorter: 10 characters at size 4 go in as 4, 4 and 2. An empty text
  // pushes nothing, so only `end` runs.
  for (let at = 0; at < text.length; at += size) reader.push(text.slice(at, at + size));
  // Must come before the results are returned: until then the reader may hold back a cut element
  // or a tail too short to tell what it opens.
  reader.end();
  return { channels, programmes, kind: reader.kind as XmltvKind };
};

describe('parseXmltvTime', () => {
  // The offset is subtracted: -0530 is -330 minutes, so 12:00 becomes 17:30 UTC. Month 14 fits the
  // pattern and is refused by the range check; `Date.UTC` alone would roll it over into February
  // 2028.
  it.each<[string, string | undefined]>([
    ['20270103120000 +0100', '2027-01-03T11:00:00Z'],
    ['20270103120000 -0530', '2027-01-03T17:30:00Z'],
    ['20270103120000+0100', '2027-01-03T11:00:00Z'],
    ['20270103120000 +01:00', '2027-01-03T11:00:00Z'],
    ['20270103120000 +01', '2027-01-03T11:00:00Z'],
    ['20270103120000 Z', '2027-01-03T12:00:00Z'],
    // No zone, or a zone by name: the format's default, UTC.
    ['20270103120000', '2027-01-03T12:00:00Z'],
    ['20270103120000 BST', '2027-01-03T12:00:00Z'],
    // Later fields may be left out.
    ['202701031230 +0000', '2027-01-03T12:30:00Z'],
    ['20270103', '2027-01-03T00:00:00Z'],
    ['  20270103120000 +0000  ', '2027-01-03T12:00:00Z'],
    ['20271403120000 +0000', undefined],
    ['tomorrow', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parseXmltvTime(text)).toBe(expected === undefined ? undefined : utc(expected));
  });
});

describe('textContent', () => {
  // Blanks are made one only after the pieces are joined, so the spaces on both sides of a CDATA
  // section survive as single ones.
  it.each([
    [
      'entities and character references',
      'Tom &amp; Jerry &#8211; &#x263A; &lt;3&gt;',
      'Tom & Jerry – ☺ <3>',
    ],
    ['an unknown entity left as written', 'Caf&eacute; &amp; more', 'Caf&eacute; & more'],
    [
      'CDATA as written, entities in it not read',
      '<![CDATA[News & <Weather> &amp;]]>',
      'News & <Weather> &amp;',
    ],
    ['CDATA beside text', 'Live: <![CDATA[A & B]]> tonight', 'Live: A & B tonight'],
    ['comments and inner tags left out', 'The <!-- premiere --><b>Show</b>', 'The Show'],
    ['blanks made one', '\n   Late\n\t Night  ', 'Late Night'],
  ])('%s', (_, xml, expected) => {
    expect(textContent(xml)).toBe(expected);
  });
});

/**
 * Of the six programmes outside the comment, three are reported. The self-closing one, the one
 * with only a description and the one with an unreadable start are dropped. The doctype's entity
 * has a ">" inside the brackets, which must not end the doctype.
 */
const GUIDE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE tv SYSTEM "xmltv.dtd" [ <!ENTITY x "y"> ]>
<!-- made for the test: <programme channel="fake"> in a comment is no programme -->
<tv generator-info-name="test">
  <channel id="news.test">
    <display-name lang="en">News &amp; Weather</display-name>
    <display-name>NW</display-name>
    <icon src="https://logos.test/nw.png"/>
  </channel>
  <channel id='kids.test'><display-name><![CDATA[Kids <TV>]]></display-name></channel>
  <channel id="empty.test"/>
  <programme start="20270103120000 +0100" stop="20270103130000 +0100" channel="news.test">
    <title lang="es">Noticias</title>
    <title lang="en">The News</title>
    <desc>Long text with a <title> that is no title</desc>
  </programme>
  <programme start='20270103130000 +0100' channel='news.test'><title><![CDATA[Weather & Co]]></title></programme>
  <programme start="20270103140000 +0100" stop="20270103150000 +0100" channel="news.test"/>
  <programme start="20270103140000 +0100" stop="20270103150000 +0100" channel="news.test"><desc>no title</desc></programme>
  <programme start="not a time" channel="news.test"><title>Bad start</title></programme>
  <programme start="20270103120000 +0000" stop="20270103123000 +0000" channel="kids.test"><title>Cartoons &#x26; More</title><sub-title>Part 1</sub-title></programme>
</tv>
`;

describe('xmltvReader', () => {
  // "empty.test" is absent because a self-closing channel is passed over before the sink is
  // called.
  const expectedChannels = [
    ['news.test', ['News & Weather', 'NW']],
    ['kids.test', ['Kids <TV>']],
  ];
  const expectedProgrammes: XmltvProgramme[] = [
    {
      channel: 'news.test',
      start: utc('2027-01-03T11:00:00Z'),
      stop: utc('2027-01-03T12:00:00Z'),
      title: 'Noticias',
    },
    { channel: 'news.test', start: utc('2027-01-03T12:00:00Z'), title: 'Weather & Co' },
    {
      channel: 'kids.test',
      start: utc('2027-01-03T12:00:00Z'),
      stop: utc('2027-01-03T12:30:00Z'),
      title: 'Cartoons & More',
    },
  ];

  it('reads channels and titled programmes, skipping what only looks like them', () => {
    const { channels, programmes, kind } = read(GUIDE);
    expect(kind).toBe('xmltv');
    expect(channels).toEqual(expectedChannels);
    expect(programmes).toEqual(expectedProgrammes);
  });

  // At size 1 every tag, quote and CDATA marker is cut at each possible place. The reader waits
  // for nine characters after a "<", the length of the CDATA opening, before deciding what it is.
  it.each([1, 2, 7, 9, 13, 64])(
    'reads the same when the text comes %i characters at a time',
    (size) => {
      const { channels, programmes } = read(GUIDE, size);
      expect(channels).toEqual(expectedChannels);
      expect(programmes).toEqual(expectedProgrammes);
    },
  );

  // Both the option and the `lang` attribute are lower-cased, so "EN" finds "en".
  it('takes the title in the language asked for, else the first', () => {
    expect(read(GUIDE, 50, { language: 'EN' }).programmes[0]?.title).toBe('The News');
    expect(read(GUIDE, 50, { language: 'fr' }).programmes[0]?.title).toBe('Noticias');
  });

  it('passes over the programmes `keep` refuses, and is asked of each with its times', () => {
    const asked: [number, number | undefined][] = [];
    const { programmes } = read(GUIDE, 40, {
      keep: (start, stop) => {
        asked.push([start, stop]);
        return start >= utc('2027-01-03T12:00:00Z');
      },
    });
    // The start at exactly 12:00 UTC passes. The two untitled programmes at 13:00 UTC pass `keep`
    // as well, but are dropped later for want of a title.
    expect(programmes.map((programme) => programme.title)).toEqual([
      'Weather & Co',
      'Cartoons & More',
    ]);
    // Looks for one entry instead of comparing the whole list: a programme waiting for its end tag
    // is read again from its start tag with the next piece, so `keep` can be asked about it more
    // than once.
    expect(asked).toContainEqual([utc('2027-01-03T11:00:00Z'), utc('2027-01-03T12:00:00Z')]);
    expect(asked.every(([start]) => Number.isFinite(start))).toBe(true);
  });

  // An empty text stays "unknown" and the others become "other", so the test only rules out
  // "xmltv".
  it.each<[string, string]>([
    ['a web page', '<!DOCTYPE html><html><body><tv>no</tv></body></html>'],
    ['a channel list', '#EXTM3U\n#EXTINF:-1,One\nhttp://a.test/1.m3u8\n'],
    ['a JSON error', '{"error":"not found"}'],
    ['nothing', ''],
  ])('tells %s is no guide, and reads nothing of it', (_, text) => {
    const { channels, programmes, kind } = read(text, 5);
    expect(kind).not.toBe('xmltv');
    expect([channels, programmes]).toEqual([[], []]);
  });

  it('reads a programme split from its end tag, and passes over one that never ends', () => {
    const head = '<tv><programme start="20270103120000" channel="a"><title>One</title>';
    const reader = (() => {
      const seen: string[] = [];
      const r = xmltvReader({ channel: () => undefined, programme: (p) => seen.push(p.title) });
      return { r, seen };
    })();
    reader.r.push(head);
    expect(reader.seen).toEqual([]);
    reader.r.push('</programme><programme start="20270103130000" channel="a"><title>Two');
    expect(reader.seen).toEqual(['One']);
    // An element that never ends is dropped at the end of the text, not shown half-read.
    reader.r.push('</title>');
    // With no more text to come, the reader stops waiting and passes over the start tag alone; the
    // title behind it is then read as an element of no interest.
    reader.r.end();
    expect(reader.seen).toEqual(['One']);
  });

  it('reads after a programme far longer than any real one, without holding it', () => {
    // 307,200 characters, past the 262,144 an unfinished element is waited for.
    const huge = 'x'.repeat(300 * 1024);
    const text =
      `<tv><programme start="20270103120000" channel="a"><title>Lost</title><desc>${huge}` +
      '<programme start="20270103130000" channel="a"><title>Kept</title></programme></tv>';
    // The piece size matters. The 17th piece takes the held text past the limit, and the first
    // programme is given up before the second arrives. In one piece, the second start tag would
    // close the first programme, and "Lost" would be reported too.
    const { programmes } = read(text, 16 * 1024);
    expect(programmes.map((programme) => programme.title)).toEqual(['Kept']);
  });
});
