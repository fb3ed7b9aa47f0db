/**
 * `npm run bench`: one table of figures, each beside the comparison it is measured against in the
 * same run. Browser figures are medians of several runs in Chromium with the CPU slowed four
 * times, as on a mid-range phone. Writes the table to stdout and bench/results/latest.md.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser, root, run } from './lib';
import { measureMerge } from './merge';
import { measurePlayer } from './player/measure';
import { measureServiceLists } from './service';
import { measureBundles, measureStartup } from './startup';
import { measureFavoriteToggle } from './toggle';
import { startServer } from '../server/app';

export type Row = {
  figure: string;
  value: string;
  against: string;
  comparison: string;
  note?: string;
};

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const main = async () => {
  const appDist = path.join(root, 'dist-bench');
  const blankDir = path.join(root, 'bench/fixtures/blank-app');
  const blankDist = path.join(blankDir, 'dist');
  process.stderr.write('Building the app and the blank baseline…\n');
  await Promise.all([
    run('npx', ['tsx', 'scripts/build-web.ts', '--out', 'dist-bench']),
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], blankDir, {
      EXPO_OFFLINE: '1',
      CI: '1',
    }),
  ]);

  const app = await startServer({ port: 0, distDir: appDist, quiet: true });
  const blank = await startServer({ port: 0, distDir: blankDist, quiet: true });
  // A catalogue large enough for a 500-title answer.
  const large = await startServer({ port: 0, movieCount: 600, quiet: true });
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    rows.push(...measureBundles(appDist, blankDist));
    rows.push(...(await measureStartup(browser, app.url, blank.url, RUNS)));
    rows.push(...(await measureFavoriteToggle(browser, app.url, RUNS)));
    rows.push(...(await measurePlayer(browser, app.url, RUNS)));
    rows.push(...(await measureServiceLists(large.url, RUNS * 4)));
    rows.push(...(await measureMerge(RUNS * 4)));
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await large.close();
  }

  const lines = [
    `Benchmarks (${new Date().toISOString().slice(0, 16)}Z, median of ${RUNS}+ runs, Chromium CPU ×4 slower)`,
    '',
    '| Figure | Value | Compared with | Comparison |',
    '|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${r.value} | ${r.against} | ${r.comparison}${r.note ? ` (${r.note})` : ''} |`,
    ),
  ];
  const table = lines.join('\n');
  console.log(table);
  mkdirSync(path.join(root, 'bench/results'), { recursive: true });
  writeFileSync(path.join(root, 'bench/results/latest.md'), `${table}\n`);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
