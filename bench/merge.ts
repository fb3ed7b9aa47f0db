import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { fmtMs, median, root } from './lib';
import type { Row } from './run';

type Merge = (titles: unknown[], favorites: unknown[]) => unknown[];

/**
 * The record functions read the build settings through expo-constants, which needs the app
 * runtime; outside it the test double (the same settings app.config.ts bakes) stands in.
 */
const loadMerge = async (): Promise<Merge> => {
  const resolver = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
  };
  const original = resolver._resolveFilename;
  resolver._resolveFilename = (request, ...rest) =>
    request === 'expo-constants'
      ? path.join(root, 'jest/expoConstants.js')
      : original(request, ...rest);
  const records = await import('../src/service/records');
  return records.mergeMoviesWithFavorites as Merge;
};

const titles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i % 3 ? i : `m-${i}`, title: `Title ${i}` }));

const time = (merge: Merge, n: number, m: number, runs: number): number => {
  const list = titles(n);
  const favorites = titles(m * 2).filter((_, i) => i % 2 === 0);
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    merge(list, favorites);
    samples.push(performance.now() - start);
  }
  return median(samples);
};

/** The merge must stay linear: per-title cost at 5,000 × 1,000 against 500 × 100. */
export const measureMerge = async (runs: number): Promise<Row[]> => {
  const merge = await loadMerge();
  time(merge, 5000, 1000, 5); // warm the JIT
  const big = time(merge, 5000, 1000, runs);
  const small = time(merge, 500, 100, runs);
  const ratio = big / 5000 / (small / 500);
  return [
    {
      figure: 'mergeMoviesWithFavorites, 5,000 titles × 1,000 favourites',
      value: fmtMs(big),
      against: `500 × 100: ${fmtMs(small)}`,
      comparison: `per-title cost ×${ratio.toFixed(2)} (1.0 = linear)`,
      note: 'node, no CPU slowdown',
    },
  ];
};
