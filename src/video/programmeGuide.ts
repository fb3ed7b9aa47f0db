import { detached, type XmltvProgramme, type XmltvSink } from './xmltvReader';

/** A guide is read for what is on from now to this far ahead. */
const GUIDE_HORIZON_MS = 24 * 60 * 60 * 1000;

/** One programme of a channel; `stop` is missing where neither the guide nor the next programme says. */
export type Programme = { start: number; stop?: number; title: string };

/**
 * A channel's programmes from its start times, kept in three plain columns rather than one
 * record each: a guide of 50,000 channels holds about a million programmes for a day.
 */
type Column = { starts: number[]; stops: (number | undefined)[]; titles: string[] };

/** What a guide says of its channels, for the next hours only. */
export type ProgrammeGuide = {
  /** Each channel's programmes, by its id in the guide, in order of start. */
  readonly byId: ReadonlyMap<string, Column>;
  /** A guide channel's id by its display names and its id, folded (see `foldGuideName`). */
  readonly idByName: ReadonlyMap<string, string>;
};

/** Names compare without case, accents or runs of blanks: "BBC  One" is "bbc one". */
const foldGuideName = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

/** What a list says of its channels that a guide's channels can be matched with (see `guideIdOf`). */
export type GuideWanted = {
  /** The lists' `tvg-id`s as written. */
  ids: ReadonlySet<string>;
  /** Their `tvg-id`s, `tvg-name`s and names, folded. */
  names: ReadonlySet<string>;
};

/** The names of a list's channels a guide is read for. */
export const guideWantedOf = (channels: readonly GuideNames[]): GuideWanted => {
  const ids = new Set<string>();
  const names = new Set<string>();
  for (const { tvgId, tvgName, name } of channels) {
    if (tvgId !== undefined && tvgId !== '') ids.add(tvgId);
    for (const text of [tvgId, tvgName, name]) {
      if (text !== undefined && text !== '') names.add(foldGuideName(text));
    }
  }
  return { ids, names };
};

/**
 * Gathers what an XMLTV reader finds into a guide for the day from `now`: programmes that end
 * before it or start after the day are not kept (`keep` tells the reader so it skips them
 * unread). A programme without a stop ends where the channel's next one starts; of those that
 * started before `now`, only the latest can still be on, so only it is held while reading.
 * Titles that recur (the news every hour) are held once.
 *
 * With `wanted`, only the channels a list can match are kept: a guide of a whole country's
 * channels read for a list of a few. A guide's channel is told by its `<channel>` element, which
 * XMLTV puts before the programmes; a programme of a channel without one is kept when its id is
 * a list's `tvg-id`, the one way such a channel can be matched.
 */
export const guideCollector = (
  now: number,
  { wanted, horizon = GUIDE_HORIZON_MS }: { wanted?: GuideWanted; horizon?: number } = {},
) => {
  const until = now + horizon;
  // The guide's ids of the channels the list can match.
  const wantedIds = new Set<string>();
  const isWanted = (id: string, names: readonly string[]): boolean =>
    !wanted ||
    wanted.ids.has(id) ||
    [id, ...names].some((name) => wanted.names.has(foldGuideName(name)));
  const byId = new Map<string, Column>();
  const idByName = new Map<string, string>();
  const titles = new Map<string, string>();
  // Per channel, the latest programme without a stop that started by `now`.
  const openEnded = new Map<string, Programme>();

  const columnOf = (id: string): Column => {
    let column = byId.get(id);
    if (!column) {
      column = { starts: [], stops: [], titles: [] };
      byId.set(detached(id), column);
    }
    return column;
  };

  const titleOf = (title: string): string => {
    let kept = titles.get(title);
    if (kept === undefined) {
      kept = detached(title);
      titles.set(kept, kept);
    }
    return kept;
  };

  const sink: XmltvSink = {
    channel(id, names) {
      if (!isWanted(id, names)) return;
      const kept = detached(id);
      if (wanted) wantedIds.add(kept);
      for (const name of [id, ...names]) {
        const folded = foldGuideName(name);
        // The first channel to claim a name keeps it.
        if (folded !== '' && !idByName.has(folded)) idByName.set(detached(folded), kept);
      }
    },
    programme({ channel, start, stop, title }: XmltvProgramme) {
      if (stop === undefined && start <= now) {
        const before = openEnded.get(channel);
        if (!before || before.start < start) {
          openEnded.set(detached(channel), { start, title: titleOf(title) });
        }
        columnOf(channel);
        return;
      }
      const column = columnOf(channel);
      column.starts.push(start);
      column.stops.push(stop);
      column.titles.push(titleOf(title));
    },
  };

  // Per channel, the latest start of a programme over before `now`: an open end begun before it
  // was closed by it, so is over too.
  const latestOver = new Map<string, number>();

  /**
   * The programmes the reader need not read: over before `now`, starting after the day, or of a
   * channel the list does not have.
   */
  const keep = (start: number, stop: number | undefined, channel: string): boolean => {
    if (start >= until) return false;
    if (wanted && !wantedIds.has(channel) && !wanted.ids.has(channel)) return false;
    if (stop === undefined || stop > now) return true;
    if (start > (latestOver.get(channel) ?? -Infinity)) latestOver.set(detached(channel), start);
    return false;
  };

  /** The guide, each channel's programmes in order, open ends closed by the next start. */
  const finish = (): ProgrammeGuide => {
    const ordered = new Map<string, Column>();
    for (const [id, column] of byId) {
      const programmes: Programme[] = column.starts.map((start, at) => {
        const programme: Programme = { start, title: column.titles[at] as string };
        const stop = column.stops[at];
        if (stop !== undefined) programme.stop = stop;
        return programme;
      });
      const open = openEnded.get(id);
      if (open && open.start > (latestOver.get(id) ?? -Infinity)) programmes.push(open);
      programmes.sort((a, b) => a.start - b.start);
      const closed = programmes.map((programme, at) => ({
        ...programme,
        stop: programme.stop ?? programmes[at + 1]?.start,
      }));
      // An open end closed by the next start may turn out to be over already.
      const on = closed.filter(({ stop }) => stop === undefined || stop > now);
      if (on.length === 0) continue;
      // Made by `map`, each column is exactly as long as it must be: arrays grown by `push`
      // hold room for a dozen more, which for 50,000 channels is most of what the guide takes.
      ordered.set(id, {
        starts: on.map(({ start }) => start),
        stops: on.map(({ stop }) => stop),
        titles: on.map(({ title }) => title),
      });
    }
    return { byId: ordered, idByName };
  };

  return { sink, keep, finish };
};

/**
 * One guide of several, for a list that names more than one: a channel's programmes come from
 * the first guide that has it, as the list names its guides in the order it trusts them.
 */
export const joinGuides = (guides: readonly ProgrammeGuide[]): ProgrammeGuide => {
  if (guides.length === 1) return guides[0] as ProgrammeGuide;
  const byId = new Map<string, Column>();
  const idByName = new Map<string, string>();
  for (const guide of guides) {
    for (const [id, column] of guide.byId) if (!byId.has(id)) byId.set(id, column);
    for (const [name, id] of guide.idByName) if (!idByName.has(name)) idByName.set(name, id);
  }
  return { byId, idByName };
};

/** What a list says of a channel that a guide can be matched with. */
export type GuideNames = { tvgId?: string; tvgName?: string; name: string };

/**
 * The guide's id for a list's channel: its `tvg-id`, else its `tvg-name`, else its name, each
 * looked for among the guide's ids and display names; undefined when the guide has none of them.
 */
export const guideIdOf = (guide: ProgrammeGuide, channel: GuideNames): string | undefined => {
  const { tvgId, tvgName, name } = channel;
  if (tvgId !== undefined && tvgId !== '') {
    if (guide.byId.has(tvgId)) return tvgId;
    const id = guide.idByName.get(foldGuideName(tvgId));
    if (id !== undefined && guide.byId.has(id)) return id;
  }
  for (const text of [tvgName, name]) {
    if (text === undefined || text === '') continue;
    const id = guide.idByName.get(foldGuideName(text));
    if (id !== undefined && guide.byId.has(id)) return id;
  }
  return undefined;
};

/** The programme on at `now` on a channel, and the one after it. */
export type NowAndNext = { now?: Programme; next?: Programme };

const programmeAt = (column: Column, at: number): Programme => {
  const programme: Programme = {
    start: column.starts[at] as number,
    title: column.titles[at] as string,
  };
  const stop = column.stops[at];
  if (stop !== undefined) programme.stop = stop;
  return programme;
};

/** What is on `channel` at `now` and what comes next, from the guide. */
export const nowAndNext = (guide: ProgrammeGuide, channel: GuideNames, now: number): NowAndNext => {
  const id = guideIdOf(guide, channel);
  const column = id === undefined ? undefined : guide.byId.get(id);
  if (!column) return {};
  const { starts, stops } = column;
  const found: NowAndNext = {};
  for (let at = 0; at < starts.length; at += 1) {
    const start = starts[at] as number;
    const stop = stops[at];
    if (start <= now && (stop === undefined || stop > now)) {
      found.now = programmeAt(column, at);
    } else if (start > now) {
      found.next = programmeAt(column, at);
      break;
    }
  }
  return found;
};

/** How far through a programme `now` is, from 0 to 1; undefined without a known end. */
export const progressOf = (programme: Programme, now: number): number | undefined => {
  if (programme.stop === undefined || programme.stop <= programme.start) return undefined;
  return Math.min(1, Math.max(0, (now - programme.start) / (programme.stop - programme.start)));
};
