import type { Browser } from 'playwright-core';

import { firstBundle, fmtKb, fmtMs, median, slowPhonePage, timeToText } from './lib';
import type { Row } from './run';

/** The first bundle's gzipped size, and what the video engines add outside it. */
export const measureBundles = (appDist: string, blankDist: string): Row[] => {
  const app = firstBundle(appDist);
  const blank = firstBundle(blankDist);
  const lazy = app.chunks.reduce((sum, c) => sum + c.gzip, 0);
  return [
    {
      figure: 'First bundle, gzipped',
      value: fmtKb(app.gzip),
      against: `blank app ${fmtKb(blank.gzip)}`,
      comparison: `×${(app.gzip / blank.gzip).toFixed(2)}`,
    },
    {
      figure: 'Chunks fetched on demand (each face, the video engines), gzipped',
      value: fmtKb(lazy),
      against: `first bundle ${fmtKb(app.gzip)}`,
      comparison: app.chunks.length
        ? `${app.chunks.length} chunks, none in the first bundle`
        : 'none split out',
    },
  ];
};

/** Navigation start to the first drawn route ("Mirevo" on the boot screen), fresh storage. */
export const measureStartup = async (
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<Row[]> => {
  const times = { app: [] as number[], blank: [] as number[] };
  for (let i = 0; i < runs; i++) {
    for (const [key, url] of [
      ['app', appUrl],
      ['blank', blankUrl],
    ] as const) {
      const page = await slowPhonePage(browser);
      times[key].push(await timeToText(page, url, 'Mirevo'));
      await page.context().close();
    }
  }
  const app = median(times.app);
  const blank = median(times.blank);
  return [
    {
      figure: 'Start-up to the first drawn route',
      value: fmtMs(app),
      against: `blank app ${fmtMs(blank)}`,
      comparison: `${app - blank >= 0 ? '+' : ''}${fmtMs(app - blank)} (×${(app / blank).toFixed(2)})`,
    },
  ];
};
