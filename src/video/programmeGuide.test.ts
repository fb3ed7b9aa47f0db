/*
 * Builds small XMLTV texts, reads them with the real reader into a collector, and checks the guide
 * that comes out as well as the lookups made on it. All times are hours relative to one fixed
 * instant, so the results don't depend on the clock. The cases go from what is kept and how
 * missing stops are closed, through matching list channels by id or name, to what is on now and
 * how far along it is.
 */
import {
  guideCollector,
  guideIdOf,
  guideWantedOf,
  joinGuides,
  nowAndNext,
  progressOf,
  type GuideNames,
  type ProgrammeGuide,
} from './programmeGuide';
import { xmltvReader } from './xmltvReader';

const HOUR = 3_600_000;
/**
 * Falls on a whole second because the XMLTV form written below drops the fraction; a finer instant
 * would not come back equal from the reader.
 */
const NOW = Date.parse('2027-01-03T12:30:00Z');

/** XMLTV's form of `NOW` moved by `hours`. */
const at = (hours: number) =>
  new Date(NOW + hours * HOUR).toISOString().replace(/[-:T]/g, '').replace(/\..*$/, ' +0000');

/**
 * A null `to` leaves the stop attribute out altogether, which is how the open-ended cases are
 * made. Ids and titles go in unescaped, so they must hold no markup characters.
 */
const programme = (channel: string, from: number, to: number | null, title: string) =>
  `<programme start="${at(from)}"${to === null ? '' : ` stop="${at(to)}"`} channel="${channel}">` +
  `<title>${title}</title></programme>`;

/** The guide a collector makes at `NOW` of a guide text, for `list`'s channels when given. */
const guideOf = (body: string, list?: GuideNames[]): ProgrammeGuide => {
  // No list means no `wanted`, and every channel is kept. An empty list still makes a `wanted`
  // object, one that matches nothing.
  const collector = guideCollector(NOW, list ? { wanted: guideWantedOf(list) } : {});
  // The reader needs `keep` as well as the sink: programmes that are over, too far ahead or of
  // unwanted channels are refused there, and the sink itself doesn't check for them.
  const reader = xmltvReader(collector.sink, { keep: collector.keep });
  reader.push(`<tv>${body}</tv>`);
  reader.end();
  return collector.finish();
};

/**
 * An unknown channel gives an empty list here, the same as one without titles, so cases about
 * absence ask `byId` directly.
 */
const titles = (guide: ProgrammeGuide, id: string) => guide.byId.get(id)?.titles ?? [];

describe('guideCollector', () => {
  // Only the start is held against the end of the day: 23.75 to 25 stays because it starts before
  // hour 24, while 24.5 is refused. At the other end the stop decides, so -1 to 0.5 stays and -3
  // to -2 goes.
  it('keeps only what is on from now to a day ahead', () => {
    const guide = guideOf(
      [
        programme('a', -3, -2, 'Over'),
        programme('a', -1, 0.5, 'On now'),
        programme('a', 0.5, 23, 'Later'),
        programme('a', 23.75, 25, 'Starts within the day'),
        programme('a', 24.5, 26, 'Past the day'),
      ].join(''),
    );
    expect(titles(guide, 'a')).toEqual(['On now', 'Later', 'Starts within the day']);
  });

  // For "b", the programmes at -5 and -1 both started without a stop, and only the later is held.
  // `finish` then closes -1 at 1 and 1 at 2, and leaves 2 open. For "c", the one from -1 to -0.25
  // is never stored, but `keep` notes its start, which shows that the open one from -2 is over
  // too. Its column ends up empty, so the channel is left out.
  it('ends a programme without a stop where the next one starts, and keeps only the last begun', () => {
    const guide = guideOf(
      [
        programme('b', -5, null, 'Long over'),
        programme('b', -1, null, 'On now'),
        programme('b', 1, null, 'Next'),
        programme('b', 2, null, 'Last, end unknown'),
        // One that started before the last open one and has a stop that is past.
        programme('c', -2, null, 'Over by the next'),
        programme('c', -1, -0.25, 'Over too'),
      ].join(''),
    );
    const column = guide.byId.get('b');
    expect(column?.titles).toEqual(['On now', 'Next', 'Last, end unknown']);
    expect(column?.stops).toEqual([NOW + HOUR, NOW + 2 * HOUR, undefined]);
    expect(guide.byId.has('c')).toBe(false);
  });

  // The collector stores programmes as they arrive, here 2, 0, 1, and sorts them by start only in
  // `finish`. Titles have to move together with their times.
  it('orders programmes given out of order and holds a recurring title once', () => {
    const guide = guideOf(
      [
        programme('d', 2, 3, 'News'),
        programme('d', 0, 1, 'News'),
        programme('d', 1, 2, 'Film'),
      ].join(''),
    );
    const column = guide.byId.get('d');
    expect(column?.titles).toEqual(['News', 'Film', 'News']);
    expect(column?.starts).toEqual([NOW, NOW + HOUR, NOW + 2 * HOUR]);
  });
});

describe('matching a list channel with the guide', () => {
  // "quiet.test" has a channel element but no programmes: its names are known while `byId` lacks
  // it, and the lookup must then answer undefined rather than an id with nothing behind it.
  const guide = guideOf(
    [
      '<channel id="bbc1.uk"><display-name>BBC One</display-name><display-name>BBC 1</display-name></channel>',
      '<channel id="tve.es"><display-name>La 1 Televisión</display-name></channel>',
      '<channel id="quiet.test"><display-name>Quiet</display-name></channel>',
      programme('bbc1.uk', 0, 1, 'One news'),
      programme('tve.es', 0, 1, 'Telediario'),
    ].join(''),
  );

  // The first row gives a `tvg-name` that belongs to another channel, to show that the id wins. '
  // la 1  television' and 'La 1 Televisión' both fold to "la 1 television".
  it.each<[string, GuideNames, string | undefined]>([
    ['by tvg-id', { tvgId: 'bbc1.uk', tvgName: 'La 1', name: 'x' }, 'bbc1.uk'],
    ['by tvg-id in another case', { tvgId: 'BBC1.UK', name: 'x' }, 'bbc1.uk'],
    [
      'by tvg-name when the id is unknown',
      { tvgId: 'nope', tvgName: 'bbc 1', name: 'x' },
      'bbc1.uk',
    ],
    [
      'by tvg-name, accents and blanks aside',
      { tvgName: ' la 1  television', name: 'x' },
      'tve.es',
    ],
    ['by the name last', { name: 'BBC One' }, 'bbc1.uk'],
    ['not a channel with no programmes', { name: 'Quiet' }, undefined],
    ['nothing that matches', { tvgId: 'x', tvgName: 'y', name: 'z' }, undefined],
  ])('%s', (_, channel, id) => {
    expect(guideIdOf(guide, channel)).toBe(id);
  });

  // The first guide has no channel elements, so it is matched by id alone and brings no names. The
  // names come from the second guide, which also supplies the channel the first one lacks.
  it('takes a channel from the first guide that has it', () => {
    const first = guideOf(programme('bbc1.uk', 0, 1, 'From the first'));
    const joined = joinGuides([first, guide]);
    expect(nowAndNext(joined, { tvgId: 'bbc1.uk', name: '' }, NOW).now?.title).toBe(
      'From the first',
    );
    expect(nowAndNext(joined, { name: 'La 1 Televisión' }, NOW).now?.title).toBe('Telediario');
  });
});

describe('a guide read for a list', () => {
  // Each title carries its channel's id, so a case can tell from the title which channel a match
  // really reached. The last two ids have programmes but no channel element.
  const body = [
    '<channel id="bbc1.uk"><display-name>BBC One</display-name></channel>',
    '<channel id="tve.es"><display-name>La 1 Televisión</display-name></channel>',
    '<channel id="itv.uk"><display-name>ITV</display-name></channel>',
    '<channel id="arte.fr"><display-name>Arte</display-name></channel>',
    ...['bbc1.uk', 'tve.es', 'itv.uk', 'arte.fr', 'bare.test', 'other.test'].map((id) =>
      programme(id, 0, 1, `On ${id}`),
    ),
  ].join('');
  const list: GuideNames[] = [
    { tvgId: 'bbc1.uk', name: 'x' },
    { tvgId: 'nope', tvgName: 'la 1 television', name: 'y' },
    { name: 'ITV' },
    // A channel with programmes and no <channel> element: matched by its id alone.
    { tvgId: 'bare.test', name: 'Bare' },
  ];

  it("keeps the programmes of the list's channels alone, however each is matched", () => {
    const guide = guideOf(body, list);
    expect([...guide.byId.keys()].sort()).toEqual(['bare.test', 'bbc1.uk', 'itv.uk', 'tve.es']);
    for (const channel of list) {
      // Checks that the programme found is that of the matched id, not merely that something is
      // on.
      expect(nowAndNext(guide, channel, NOW).now?.title).toBe(`On ${guideIdOf(guide, channel)}`);
    }
    // Nor are the names of a channel the list lacks kept.
    expect(guideIdOf(guide, { name: 'Arte' })).toBeUndefined();
    // Asked of the map itself, since `guideIdOf` would answer undefined for a name without
    // programmes even if the name had been kept.
    expect(guide.idByName.has('arte')).toBe(false);
  });

  // Filtering while reading must not change any answer for the list's own channels, so both guides
  // are asked the same questions.
  it('matches as a guide read whole does', () => {
    const whole = guideOf(body);
    const forList = guideOf(body, list);
    for (const channel of list) {
      expect(nowAndNext(forList, channel, NOW)).toEqual(nowAndNext(whole, channel, NOW));
    }
    expect(guideOf(body, []).byId.size).toBe(0);
  });
});

describe('nowAndNext and progressOf', () => {
  // Leaves nothing on between 0.5 and 1 hours after `NOW`.
  const guide = guideOf(
    [programme('e', -0.5, 0.5, 'Half way'), programme('e', 1, 2, 'After a gap')].join(''),
  );
  const channel = { tvgId: 'e', name: 'E' };

  it('gives what is on and what comes next, across a gap', () => {
    const { now, next } = nowAndNext(guide, channel, NOW);
    expect(now?.title).toBe('Half way');
    expect(next).toEqual({ start: NOW + HOUR, stop: NOW + 2 * HOUR, title: 'After a gap' });
    expect(progressOf(now!, NOW)).toBeCloseTo(0.5);
  });

  // At 0.75 the first programme has stopped, so it is neither now nor next, and the search goes on
  // to the one starting at 1.
  it('gives only what comes next in the gap, and nothing for an unknown channel', () => {
    const inGap = nowAndNext(guide, channel, NOW + 0.75 * HOUR);
    expect(inGap.now).toBeUndefined();
    expect(inGap.next?.title).toBe('After a gap');
    expect(nowAndNext(guide, { name: 'Unknown' }, NOW)).toEqual({});
  });

  // An hour before the start the raw share is -1, and two hours after it is 2; both are clamped.
  it('has no progress without an end, and keeps it between 0 and 1', () => {
    expect(progressOf({ start: NOW, title: 't' }, NOW)).toBeUndefined();
    expect(progressOf({ start: NOW, stop: NOW + HOUR, title: 't' }, NOW - HOUR)).toBe(0);
    expect(progressOf({ start: NOW, stop: NOW + HOUR, title: 't' }, NOW + 2 * HOUR)).toBe(1);
  });
});
