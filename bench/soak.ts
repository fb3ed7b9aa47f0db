/**
 * What the player leaves behind: thirty plays of one clip in one page, each to its first frames
 * and back, with the page's heap, its DOM nodes and its video elements (in the page or not) after
 * the 3rd and the 30th, garbage collected first. The 3rd is the reference: by then every engine
 * and screen the plays need is loaded, so whatever grows after it is held by closed players, or
 * is code the engine compiles as the functions that run each play warm up. The figure is the heap
 * less that compiled code (the whole heap and its code are beside it, and the whole heap 30 plays
 * further on, to show whether the code has levelled off): the code is one copy a function,
 * however many players ran it, and no closed player holds it.
 * `npx tsx bench/soak.ts` prints its rows; set BENCH_APP_DIST to a web build to skip building one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { heapParts, type HeapSnapshot } from './heapSnapshot';
import { launchBrowser, root, run } from './lib';
import { WITHOUT_NATIVE_HLS } from './player/measure';
import type { Row } from './run';
import { startServer } from '../server/app';

const PLAYS = 30;
const REFERENCE_PLAY = 3;
/**
 * Where the plays go on to, to show whether the compiled code has levelled off: a closed player's
 * holdings would grow as fast after the 30th play as before it.
 */
const LATER_PLAY = 60;
const MB = 1024 * 1024;
const WAIT = { timeout: 60_000 };
/** How far a play gets before it goes back: its first frames, past the first frame. */
const PLAYED_SECONDS = 0.3;

type SoakCase = {
  name: string;
  clip: string;
  /** Hide the browser's own HLS from the app, so that it plays the stream through hls.js. */
  withoutNativeHls?: boolean;
};

const CASES: SoakCase[] = [
  { name: 'HLS', clip: '/media/hls/clip.m3u8' },
  { name: 'HLS through hls.js', clip: '/media/hls/clip.m3u8', withoutNativeHls: true },
  { name: 'DASH', clip: '/media/dash/clip.mpd' },
  { name: 'MP4', clip: '/media/clip.mp4' },
];

type Held = {
  /** The JS heap in use, as the engine reports it. */
  heapMb: number;
  /**
   * The part of it that is compiled code: machine code (baseline and optimised), bytecode, and
   * what the compiler keeps beside them (feedback, deoptimisation data). It grows as more
   * functions run often enough to be compiled, one copy a function, whichever player runs it.
   */
  codeMb: number;
  nodes: number;
  listeners: number;
  videos: number;
};

/** Every video element still alive in the page, in the document or held by script alone. */
const liveVideos = async (cdp: CDPSession): Promise<number> => {
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
  });
  if (!prototype.objectId) throw new Error('no video element prototype');
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId,
  });
  if (!objects.objectId) throw new Error('no video element list');
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return Number(result.value);
};

/** The heap as a snapshot lists it, written to `keepAs` too when a name is given. */
const takeSnapshot = async (cdp: CDPSession, keepAs?: string): Promise<HeapSnapshot> => {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (keepAs) writeFileSync(keepAs, text);
  return JSON.parse(text) as HeapSnapshot;
};

/** What the page holds once garbage is collected (twice: a first pass can free more to collect). */
const held = async (cdp: CDPSession, keepAs?: string): Promise<Held> => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const videos = await liveVideos(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const code = heapParts(await takeSnapshot(cdp, keepAs)).code;
  return {
    heapMb: usedSize / MB,
    codeMb: code / MB,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    videos,
  };
};

/** The heap less its compiled code: what the page's own objects take. */
const withoutCode = (h: Held) => h.heapMb - h.codeMb;

/** One play from the first screen: the address typed, its first frames, and back. */
const playOnce = async (page: Page, address: string) => {
  await page.getByRole('button', { name: 'Play With Stream Url' }).click(WAIT);
  await page.getByLabel('Enter link').fill(address);
  await page.getByRole('button', { name: 'Play Video' }).click(WAIT);
  await page.waitForFunction(
    (seconds) => {
      const video = document.querySelector('video');
      return video !== null && video.currentTime >= seconds;
    },
    PLAYED_SECONDS,
    WAIT,
  );
  await page.getByRole('button', { name: 'Back', exact: true }).click(WAIT);
  await page.getByRole('button', { name: 'Play With Stream Url' }).waitFor(WAIT);
  // The player's screen slides out; it is gone only once it has.
  await page.waitForFunction(() => document.querySelectorAll('video').length <= 1, null, WAIT);
};

type Readings = { reference: Held; last: Held; later: Held };

// BENCH_SOAK_SNAPSHOTS=<folder> keeps the heap snapshots of each reading there, to be compared
// with `npx tsx bench/heapSnapshot.ts <before> <after>`.
const SNAPSHOTS = process.env.BENCH_SOAK_SNAPSHOTS;

const soakClip = async (
  browser: Browser,
  appUrl: string,
  { name, clip, withoutNativeHls = false }: SoakCase,
): Promise<Readings> => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (SNAPSHOTS) mkdirSync(SNAPSHOTS, { recursive: true });
  const keepAs = (play: number) =>
    SNAPSHOTS
      ? path.join(SNAPSHOTS, `${name.replace(/\W+/g, '-')}-${play}.heapsnapshot`)
      : undefined;
  try {
    if (withoutNativeHls) await page.addInitScript(WITHOUT_NATIVE_HLS);
    await page.goto(appUrl);
    const address = new URL(clip, appUrl).toString();
    const readings = new Map<number, Held>();
    for (let play = 1; play <= LATER_PLAY; play += 1) {
      await playOnce(page, address);
      if ([REFERENCE_PLAY, PLAYS, LATER_PLAY].includes(play)) {
        readings.set(play, await held(cdp, keepAs(play)));
      }
    }
    const at = (play: number): Held => {
      const reading = readings.get(play);
      if (!reading) throw new Error(`no reading after play ${play}`);
      return reading;
    };
    return { reference: at(REFERENCE_PLAY), last: at(PLAYS), later: at(LATER_PLAY) };
  } finally {
    await context.close();
  }
};

const growth = (from: number, to: number) =>
  `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)}%`;
const mb = (value: number) => `${value.toFixed(2)} MB`;

/**
 * One row per case: the heap less its compiled code after the 30th play against the 3rd, with
 * the DOM nodes and the video elements beside them; the whole heap, its compiled code, and the
 * whole heap 30 plays further on, in the note.
 */
export const measureSoak = async (browser: Browser, appUrl: string): Promise<Row[]> => {
  const rows: Row[] = [];
  // While working on one case: BENCH_SOAK=DASH (or HLS, "HLS through hls.js", MP4).
  const only = process.env.BENCH_SOAK?.split(',');
  for (const soak of CASES.filter((c) => !only || only.includes(c.name))) {
    const { reference: a, last: b, later: c } = await soakClip(browser, appUrl, soak);
    rows.push({
      figure: `Player soak: ${PLAYS} plays of the ${soak.name} clip in one page, each to its first frames and back; JS heap after garbage collection, less its compiled code`,
      value: `${mb(withoutCode(b))}, ${b.nodes} DOM nodes, ${b.videos} video elements`,
      goal: '≤ +10% heap and DOM nodes, no more video elements',
      against: `after the ${REFERENCE_PLAY}rd play: ${mb(withoutCode(a))}, ${a.nodes} DOM nodes, ${a.videos} video elements`,
      comparison: `heap ${growth(withoutCode(a), withoutCode(b))}, DOM nodes ${growth(a.nodes, b.nodes)}, video elements ${b.videos - a.videos >= 0 ? '+' : ''}${b.videos - a.videos}`,
      note: [
        `whole JS heap ${mb(a.heapMb)} → ${mb(b.heapMb)} (${growth(a.heapMb, b.heapMb)}), of it compiled code ${mb(a.codeMb)} → ${mb(b.codeMb)}`,
        `after the ${LATER_PLAY}th play: whole heap ${mb(c.heapMb)} (${growth(b.heapMb, c.heapMb)} on the ${PLAYS}th), less its code ${mb(withoutCode(c))}, ${c.nodes} DOM nodes, ${c.videos} video elements`,
        `event listeners ${a.listeners} → ${b.listeners} → ${c.listeners}`,
      ].join('; '),
    });
  }
  return rows;
};

if (require.main === module) {
  void (async () => {
    const prebuilt = process.env.BENCH_APP_DIST;
    if (!prebuilt) await run('npx', ['tsx', 'scripts/build-web.ts', '--out', 'dist-bench']);
    const app = await startServer({
      port: 0,
      distDir: path.resolve(root, prebuilt ?? 'dist-bench'),
      quiet: true,
    });
    const browser = await launchBrowser();
    try {
      for (const row of await measureSoak(browser, app.url)) console.log(row);
    } finally {
      await browser.close();
      await app.close();
    }
  })();
}
