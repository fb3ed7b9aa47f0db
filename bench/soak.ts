/**
 * What the player leaves behind: thirty plays of one clip in one page, each to its first frames
 * and back, with the page's heap, its DOM nodes and its video elements (in the page or not) after
 * the 3rd and the 30th, garbage collected first. The 3rd is the reference: by then every engine
 * and screen the plays need is loaded, so whatever grows after it is held by closed players.
 * `npx tsx bench/soak.ts` prints its rows; set BENCH_APP_DIST to a web build to skip building one.
 */
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, root, run } from './lib';
import { WITHOUT_NATIVE_HLS } from './player/measure';
import type { Row } from './run';
import { startServer } from '../server/app';

const PLAYS = 30;
const REFERENCE_PLAY = 3;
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
  /** The same without the engine's compiled code, which grows as the code it runs warms up. */
  objectsMb: number;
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

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * The bytes of the heap's own objects in a snapshot: its compiled code (baseline and optimised
 * code, feedback) is left out, and so are the browser's native objects (the DOM is counted
 * apart; the debugging protocol keeps its own record of each request there).
 */
const objectBytes = async (cdp: CDPSession): Promise<number> => {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? -1] ?? '';
    if (!left.has(type)) bytes += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
};

/** What the page holds once garbage is collected (twice: a first pass can free more to collect). */
const held = async (cdp: CDPSession): Promise<Held> => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const videos = await liveVideos(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const objects = await objectBytes(cdp);
  return {
    heapMb: usedSize / 1024 / 1024,
    objectsMb: objects / 1024 / 1024,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    videos,
  };
};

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

const soakClip = async (
  browser: Browser,
  appUrl: string,
  { clip, withoutNativeHls = false }: SoakCase,
): Promise<{ reference: Held; last: Held }> => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    if (withoutNativeHls) await page.addInitScript(WITHOUT_NATIVE_HLS);
    await page.goto(appUrl);
    const address = new URL(clip, appUrl).toString();
    let reference: Held | null = null;
    for (let play = 1; play <= PLAYS; play += 1) {
      await playOnce(page, address);
      if (play === REFERENCE_PLAY) reference = await held(cdp);
    }
    const last = await held(cdp);
    if (!reference) throw new Error('no reference play');
    return { reference, last };
  } finally {
    await context.close();
  }
};

const growth = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)}%`;

/**
 * One row per case: the heap's objects after the 30th play against the 3rd, with the DOM nodes
 * and the video elements beside them.
 */
export const measureSoak = async (browser: Browser, appUrl: string): Promise<Row[]> => {
  const rows: Row[] = [];
  // While working on one case: BENCH_SOAK=DASH (or HLS, "HLS through hls.js", MP4).
  const only = process.env.BENCH_SOAK?.split(',');
  for (const soak of CASES.filter((c) => !only || only.includes(c.name))) {
    const { reference: a, last: b } = await soakClip(browser, appUrl, soak);
    rows.push({
      figure: `Player soak: ${PLAYS} plays of the ${soak.name} clip in one page, each to its first frames and back; heap after garbage collection, compiled code left out`,
      value: `${b.objectsMb.toFixed(2)} MB, ${b.nodes} DOM nodes, ${b.videos} video elements`,
      goal: '≤ +10% heap and DOM nodes, no more video elements',
      against: `after the ${REFERENCE_PLAY}rd play: ${a.objectsMb.toFixed(2)} MB, ${a.nodes} DOM nodes, ${a.videos} video elements`,
      comparison: `heap ${growth(a.objectsMb, b.objectsMb)}, DOM nodes ${growth(a.nodes, b.nodes)}, video elements ${b.videos - a.videos >= 0 ? '+' : ''}${b.videos - a.videos}`,
      note: `whole JS heap with its compiled code ${a.heapMb.toFixed(1)} → ${b.heapMb.toFixed(1)} MB (${growth(a.heapMb, b.heapMb)}); event listeners ${a.listeners} → ${b.listeners}`,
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
