import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { Row } from './run';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServer } from '../server/app';

export const root = path.resolve(__dirname, '..');

/** Runs a command to completion, failing loudly. */
export const run = (
  command: string,
  args: string[],
  cwd = root,
  env: Record<string, string> = {},
) =>
  new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid];
  if (upper === undefined) return Number.NaN;
  return sorted.length % 2 ? upper : ((sorted[mid - 1] ?? upper) + upper) / 2;
};

/** The entry bundle of a web export (what the browser must load before the first frame). */
/**
 * What the first page load fetches (every script `index.html` names: the runtime, the shared
 * chunk and the entry), gzipped one by one as a server sends them, and the chunks fetched later.
 */
export const firstBundle = (distDir: string) => {
  const dir = path.join(distDir, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src = '']) => path.basename(src)),
  );
  const first = files.filter((f) => atStart.has(f));
  if (!first.some((f) => f.startsWith('index-'))) throw new Error(`no entry bundle in ${dir}`);
  const gzipped = (f: string) => gzipSync(readFileSync(path.join(dir, f)), { level: 9 }).length;
  return {
    files: first,
    gzip: first.reduce((sum, f) => sum + gzipped(f), 0),
    chunks: files.filter((f) => !atStart.has(f)).map((f) => ({ file: f, gzip: gzipped(f) })),
  };
};

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), args: chromiumArgs, headless: true });

/** A fresh phone-sized page whose CPU runs four times slower, as on a mid-range phone. */
export const slowPhonePage = async (browser: Browser): Promise<Page> => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
};

/**
 * Milliseconds from navigation start until `text` is first drawn on the page. The page scripts
 * are plain strings: functions compiled by tsx carry helpers the page does not have.
 */
export const timeToText = async (page: Page, url: string, text: string): Promise<number> => {
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(text)};
    const record = () => {
      if (document.body && document.body.innerText.includes(wanted)) {
        if (window.__drawnAt === undefined) window.__drawnAt = performance.now();
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => { if (record()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      if (!record()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  })()`);
  await page.goto(url);
  await page.waitForFunction('window.__drawnAt !== undefined', null, { timeout: 60_000 });
  return (await page.evaluate('window.__drawnAt')) as number;
};

export const fmtMs = (ms: number) => `${ms.toFixed(Math.abs(ms) < 10 ? 2 : 0)} ms`;
export const fmtKb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * One part of the bench run alone (`npx tsx bench/<part>.ts`): its rows printed, against a web
 * build in BENCH_APP_DIST or one made in dist-bench, over BENCH_RUNS runs (`runs` unless set).
 */
export const measureAlone = async (
  measure: (browser: Browser, appUrl: string, runs: number) => Promise<Row[]>,
  runs: number,
): Promise<void> => {
  const prebuilt = process.env.BENCH_APP_DIST;
  const appDist = path.resolve(root, prebuilt ?? 'dist-bench');
  if (!prebuilt || !existsSync(path.join(appDist, 'index.html'))) {
    await run('npx', ['tsx', 'scripts/build-web.ts', '--out', path.relative(root, appDist)]);
  }
  const app = await startServer({ port: 0, distDir: appDist, quiet: true });
  const browser = await launchBrowser();
  try {
    const rows = await measure(browser, app.url, Number(process.env.BENCH_RUNS ?? runs));
    for (const row of rows) {
      const note = row.note ? ` (${row.note})` : '';
      console.log(
        `| ${row.figure} | ${row.value} | ${row.goal ?? '–'} | ${row.against} | ${row.comparison}${note} |`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
};
