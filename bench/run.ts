/**
 * `npm run bench`: one table of figures, each beside the comparison it is measured against in the
 * same run. Browser figures are medians of several runs in Chromium with the CPU slowed four
 * times, as on a mid-range phone. Writes the table to stdout and bench/results/latest.md.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { measureChannels } from './channels';
import { measureGuide } from './guide';
import { launchBrowser, root, run } from './lib';
import { measureMerge } from './merge';
import { measurePlayer } from './player/measure';
import { measureServiceLists } from './service';
import { measureSoak } from './soak';
import { measureBundles, measureStartup } from './startup';
import { measureFavoriteToggle } from './toggle';
import { startServer } from '../server/app';

export type Row = {
  figure: string;
  value: string;
  /** What the figure should be, when it has a goal. */
  goal?: string;
  against: string;
  comparison: string;
  note?: string;
};

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// While working on one figure: BENCH_ONLY=player (or startup, toggle, soak, channels, guide,
// service, merge, bundles)
// runs those alone, and BENCH_APP_DIST=<folder> measures a build made beforehand.
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (part: string) => !ONLY || ONLY.includes(part);

const main = async () => {
  const prebuilt = process.env.BENCH_APP_DIST;
  const appDist = path.resolve(root, prebuilt ?? 'dist-bench');
  const blankDir = path.join(root, 'bench/fixtures/blank-app');
  const blankDist = path.join(blankDir, 'dist');
  process.stderr.write('Building the app and the blank baseline…\n');
  await Promise.all([
    prebuilt
      ? Promise.resolve()
      : run('npx', ['tsx', 'scripts/build-web.ts', '--out', 'dist-bench']),
    wanted('bundles') || wanted('startup')
      ? // Built as the app is (the same export, the same compile hints), so that the two compare
        // like with like.
        run('npx', [
          'tsx',
          'scripts/build-web.ts',
          '--project',
          path.relative(root, blankDir),
          '--out',
          'dist',
        ])
      : Promise.resolve(),
  ]);

  const app = await startServer({ port: 0, distDir: appDist, quiet: true });
  const blank = await startServer({ port: 0, distDir: blankDist, quiet: true });
  // A catalogue large enough for a 500-title answer.
  const large = await startServer({ port: 0, movieCount: 600, quiet: true });
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    if (wanted('bundles')) rows.push(...measureBundles(appDist, blankDist));
    if (wanted('startup'))
      // Each load is short and the figure swings with the machine: three times the runs.
      rows.push(...(await measureStartup(browser, app.url, blank.url, RUNS * 3)));
    if (wanted('toggle')) rows.push(...(await measureFavoriteToggle(browser, app.url, RUNS)));
    // Each press is short and the figure swings with the machine: three times the runs.
    if (wanted('player')) rows.push(...(await measurePlayer(browser, app.url, RUNS * 3)));
    if (wanted('soak')) rows.push(...(await measureSoak(browser, app.url)));
    if (wanted('channels')) rows.push(...(await measureChannels(browser, app.url, RUNS)));
    // Each run reads 150 MB of guide: fewer runs, and the heap after collection varies little.
    if (wanted('guide'))
      rows.push(...(await measureGuide(browser, app.url, Math.max(1, Math.ceil(RUNS / 2)))));
    if (wanted('service')) rows.push(...(await measureServiceLists(large.url, RUNS * 4)));
    if (wanted('merge')) rows.push(...(await measureMerge(RUNS * 4)));
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await large.close();
  }

  const lines = [
    `Benchmarks (${new Date().toISOString().slice(0, 16)}Z, median of ${RUNS}+ runs, Chromium CPU ×4 slower)`,
    '',
    '| Figure | Value | Goal | Compared with (same run) | Comparison |',
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${r.value} | ${r.goal ?? '–'} | ${r.against} | ${r.comparison}${r.note ? ` (${r.note})` : ''} |`,
    ),
  ];
  const table = lines.join('\n');
  console.log(table);
  // A partial run or a build made elsewhere is not the run the README quotes.
  if (ONLY || prebuilt) return;
  mkdirSync(path.join(root, 'bench/results'), { recursive: true });
  writeFileSync(path.join(root, 'bench/results/latest.md'), `${table}\n`);
};

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
