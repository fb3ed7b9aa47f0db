/*
 * Logs in to a running service once, then times one list request after another with that token and
 * sets the median for 500 titles beside that for 10; the server at baseUrl needs at least 500
 * titles for the big figure to mean what it says.
 */
import { performance } from 'node:perf_hooks';

import { fmtMs, median } from './lib';
import type { Row } from './run';

const ACCOUNT = { email: 'viewer@mirevo.local', password: 'local-profile-only' };

/** The local service's answer time for a 500-title list against a 10-title one. */
export const measureServiceLists = async (baseUrl: string, runs: number): Promise<Row[]> => {
  const login = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ACCOUNT),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const timeList = async (size: number) => {
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const answer = await fetch(`${baseUrl}/api/movie/search?size=${size}&q=&lang=en`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // fetch resolves once the headers arrive; reading the body here keeps its transfer inside
      // the interval.
      await answer.arrayBuffer();
      samples.push(performance.now() - start);
    }
    return median(samples);
  };
  // Result dropped: this round warms up both ends before the measured ones.
  await timeList(10);
  const big = await timeList(500);
  const small = await timeList(10);
  return [
    {
      figure: 'Local service answer, 500-title list',
      value: fmtMs(big),
      against: `10-title list ${fmtMs(small)}`,
      comparison: `×${(big / small).toFixed(2)}`,
      note: 'loopback HTTP',
    },
  ];
};
