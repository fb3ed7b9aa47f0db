/**
 * `npx tsx bench/trace.ts <startup|player|bare|toggle|channels|channelsSearch> [dist-dir]`: where
 * the main thread's time goes, with the CPU slowed as in the bench. Records the browser's trace and a sampling profile of the
 * page's scripts over one journey and prints the totals by kind of work (script evaluation,
 * style, layout, paint…) and the functions with the most time of their own. Run `npm run bench`
 * (or `tsx scripts/build-web.ts --out dist-bench`) first for the build it serves.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { openList, SEARCH_KEYS } from './channels';
import { launchBrowser, root, slowPhonePage } from './lib';
import { serveBarePage, TAP } from './player/measure';
import { AT_REST_SCRIPT, openFavorites, timeOneTap, timeOneToggle, TOGGLE_LABEL } from './toggle';
import { startServer } from '../server/app';

type TraceEvent = {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string; url?: string } };
};
type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
};
type Profile = {
  nodes: (ProfileNode & { children?: number[] })[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
};

const journeys: Record<string, (page: Page, url: string) => Promise<void>> = {
  startup: async (page, url) => {
    await page.goto(url);
    await page.getByText('Mirevo').first().waitFor();
  },
  player: async (page, url) => {
    await page.goto(url);
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page
      .getByLabel('Enter link')
      .fill(new URL(process.env.TRACE_CLIP ?? '/media/hls/clip.m3u8', url).href);
    // As the bench does: Playwright's helper script set up in the page's own world, and the
    // dialog's opening fade over, both before the press.
    await page.waitForFunction(() => document.readyState === 'complete');
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    // Only the press onwards is of interest: the trace starts here.
    await (page as Page & { startTrace?: () => Promise<void> }).startTrace?.();
    await page.getByRole('button', { name: 'Play Video' }).click(TAP);
    await page.waitForFunction(() => performance.getEntriesByName('mirevo-first-frame').length > 0);
  },
  // The bare player page over the same clip, to set its tasks beside the app's.
  bare: async (page, url) => {
    await serveBarePage(page, url);
    const clip = process.env.TRACE_CLIP ?? '/media/hls/clip.m3u8';
    await page.goto(new URL(`/__bench/player/bare.html?src=${encodeURIComponent(clip)}`, url).href);
    await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true);
    await (page as Page & { startTrace?: () => Promise<void> }).startTrace?.();
    await page.getByRole('button', { name: 'Play' }).click(TAP);
    await page.waitForFunction(
      () => (window as { __firstFrame?: number }).__firstFrame !== undefined,
    );
    await page.evaluate(() => performance.mark('mirevo-first-frame'));
  },
  // TRACE_COUNT=100 traces the short list the bench compares with.
  channels: async (page, url) => {
    const count = Number(process.env.TRACE_COUNT ?? 50_000);
    await openList(page, url, count);
    await (page as Page & { startTrace?: () => Promise<void> }).startTrace?.();
    await page.getByRole('button', { name: 'Play Video' }).click();
    await page.getByRole('button', { name: 'Play Channel 1', exact: true }).waitFor();
    await page.getByText(`${count} channels`, { exact: true }).waitFor();
  },
  channelsSearch: async (page, url) => {
    const count = Number(process.env.TRACE_COUNT ?? 50_000);
    await openList(page, url, count);
    await page.getByRole('button', { name: 'Play Video' }).click();
    await page.getByText(`${count} channels`, { exact: true }).waitFor();
    await page.getByRole('textbox', { name: 'Search channels' }).focus();
    await (page as Page & { startTrace?: () => Promise<void> }).startTrace?.();
    for (const key of SEARCH_KEYS) await page.keyboard.press(key);
    await page.getByText(`${count} channels`, { exact: true }).waitFor();
  },
  toggle: async (page, url) => {
    // TRACE_COUNT=10 traces the small grid the bench compares with.
    const count = Number(process.env.TRACE_COUNT ?? 500);
    await openFavorites(page, url, count);
    // As in the bench: one toggle warms the handlers, the traced one is pressed from the page.
    await timeOneToggle(page);
    await page.evaluate(AT_REST_SCRIPT);
    await (page as Page & { startTrace?: () => Promise<void> }).startTrace?.();
    // TRACE_TAP=1 taps it with the pointer, as the bench's tapped row does.
    if (process.env.TRACE_TAP) {
      console.log(`tap on ${count} cards: ${(await timeOneTap(page, TOGGLE_LABEL)).toFixed(1)} ms`);
      return;
    }
    console.log(`toggle on ${count} cards: ${(await timeOneToggle(page)).toFixed(1)} ms`);
  },
};

let lastProfile: Profile | null = null;

/** A sampled function as the tables print it: its name, file and line. */
const frameKey = ({ functionName, url, lineNumber }: ProfileNode['callFrame']) =>
  `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${lineNumber + 1}`;

/** Inclusive time by function between two trace times (µs), to see what one task spent. */
const printWindow = (profile: Profile, from: number, to: number, title: string) => {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  const own = new Map<string, number>();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const leaf = byId.get(id)?.callFrame;
    if (leaf) {
      const key = frameKey(leaf);
      own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    }
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const f = byId.get(n)?.callFrame;
      if (!f) continue;
      const key = frameKey(f);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    }
  });
  console.log(`\nInclusive time in ${title} (ms):`);
  for (const [key, ms] of [...total.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.TRACE_TOP ?? 40))) {
    console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
  }
  console.log(`\nOwn time in ${title} (ms):`);
  for (const [key, ms] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
  }
};

const collectTrace = async (cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> => {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    // TRACE_CATEGORIES adds kinds of events (cc, blink…) to see what a frame is waiting for.
    categories: [
      'toplevel,devtools.timeline,v8.execute,blink.user_timing',
      process.env.TRACE_CATEGORIES,
    ]
      .filter(Boolean)
      .join(','),
    transferMode: 'ReportEvents',
  });
  // TRACE_PROFILE=0 leaves the sampling profiler out, whose own cost stretches every task.
  const sampling = process.env.TRACE_PROFILE !== '0';
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', {
      interval: Number(process.env.TRACE_INTERVAL ?? 200),
    });
    await cdp.send('Profiler.start');
  }
  await run();
  const profile = sampling
    ? ((await cdp.send('Profiler.stop')) as { profile: Profile }).profile
    : { nodes: [], samples: [], timeDeltas: [], startTime: 0 };
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  lastProfile = profile;
  if (process.env.TRACE_DUMP) writeFileSync(process.env.TRACE_DUMP, JSON.stringify(profile));
  printProfile(profile);
  return events;
};

const printProfile = (profile: Profile) => {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame) return;
    const key = frameKey(frame);
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log('\nFunctions by own time (ms, sampled):');
  for (const [key, ms] of top) console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
};

/** The renderer's main thread: where the page's script, style, layout and paint run. */
const mainThread = (events: TraceEvent[]) => {
  const named = events.find((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  return named ? { pid: named.pid, tid: named.tid } : null;
};

const WORK_KINDS = [
  'RunTask',
  'EvaluateScript',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'MajorGC',
  'MinorGC',
];

const printTrace = (events: TraceEvent[]) => {
  const thread = mainThread(events);
  if (!thread) return;
  const onMain = events.filter(
    (e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const totals = new Map<string, number>();
  for (const e of onMain) totals.set(e.name, (totals.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  console.log('\nMain thread by kind of work (ms, nested kinds overlap):');
  for (const name of WORK_KINDS) {
    const ms = totals.get(name);
    if (ms) console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  }
  // The long tasks in order, each with what it mostly did.
  // Outermost events: those inside no other one.
  const sorted = [...onMain].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outermost: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts >= end) {
      outermost.push(e);
      end = e.ts + (e.dur ?? 0);
    }
  }
  // TRACE_MIN_MS=0.5 lists the short tasks too (the frames around a toggle).
  const minMs = Number(process.env.TRACE_MIN_MS ?? 3);
  const tasks = outermost.filter((e) => (e.dur ?? 0) > minMs * 1000);
  const start = Math.min(...onMain.map((e) => e.ts));
  console.log(`\nTasks over ${minMs} ms (start after the trace began, length, biggest parts):`);
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of onMain) {
      if (e === task || e.ts < task.ts || e.ts >= taskEnd || !WORK_KINDS.includes(e.name)) continue;
      const label =
        e.name === 'EventDispatch' || e.name === 'FunctionCall'
          ? `${e.name}(${e.args?.data?.type ?? e.args?.data?.functionName ?? ''})`
          : e.name;
      parts.set(label, (parts.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const biggest = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
    const at = ((task.ts - start) / 1000).toFixed(0).padStart(6);
    console.log(`${at} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${biggest}`);
  }
  const MEDIA = [
    'loadstart',
    'durationchange',
    'loadedmetadata',
    'loadeddata',
    'canplay',
    'playing',
  ];
  for (const e of onMain) {
    const type = e.args?.data?.type;
    if (e.name === 'EventDispatch' && type && MEDIA.includes(type)) {
      console.log(`${type} at ${((e.ts - start) / 1000).toFixed(0)} ms`);
    }
  }
  const click = tasks.find((task) =>
    onMain.some(
      (e) =>
        e.name === 'EventDispatch' &&
        e.args?.data?.type === 'click' &&
        e.ts >= task.ts &&
        e.ts < task.ts + (task.dur ?? 0),
    ),
  );
  // TRACE_WINDOW=3 prints the functions of the press's task and of the two tasks after it.
  const windows = Number(process.env.TRACE_WINDOW ?? 0);
  if (click && lastProfile && windows > 0) {
    const from = tasks.indexOf(click);
    tasks.slice(from, from + windows).forEach((task, i) => {
      const at = ((task.ts - start) / 1000).toFixed(0);
      const title = i === 0 ? `the press's task (at ${at} ms)` : `the task at ${at} ms`;
      printWindow(lastProfile!, task.ts, task.ts + (task.dur ?? 0), title);
    });
  }
  const marks = events.filter((e) => e.name === 'mirevo-first-frame');
  for (const m of marks)
    console.log(`first frame mark at ${((m.ts - start) / 1000).toFixed(0)} ms`);
};

const main = async () => {
  const [journey = 'startup', dist = 'dist-bench'] = process.argv.slice(2);
  const go = journeys[journey];
  if (!go)
    throw new Error(`unknown journey ${journey}: one of ${Object.keys(journeys).join(', ')}`);
  const server = await startServer({ port: 0, distDir: path.resolve(root, dist), quiet: true });
  const browser = await launchBrowser();
  try {
    const page = await slowPhonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    let events: TraceEvent[] = [];
    if (journey === 'startup') {
      events = await collectTrace(cdp, () => go(page, server.url));
    } else {
      // The trace covers the press onwards: the journey starts it when it gets there.
      let traced: Promise<TraceEvent[]> | null = null;
      let finish: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      Object.assign(page, {
        startTrace: async () => {
          let started: () => void = () => undefined;
          const ready = new Promise<void>((resolve) => (started = resolve));
          traced = collectTrace(cdp, () => {
            started();
            return finished;
          });
          await ready;
        },
      });
      await go(page, server.url);
      finish();
      events = (await traced) ?? [];
    }
    // TRACE_EVENTS=<file> keeps the whole trace, to open in the browser's performance panel.
    if (process.env.TRACE_EVENTS)
      writeFileSync(process.env.TRACE_EVENTS, JSON.stringify({ traceEvents: events }));
    printTrace(events);
  } finally {
    await browser.close();
    await server.close();
  }
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
