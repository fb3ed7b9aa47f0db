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
      figure: 'First bundle (every script loaded at start), gzipped',
      value: fmtKb(app.gzip),
      goal: '≤ ×1.2 the blank app',
      against: `blank app ${fmtKb(blank.gzip)}`,
      comparison: `×${(app.gzip / blank.gzip).toFixed(2)}`,
    },
    {
      figure: 'Chunks fetched on demand (each face, the video engines), gzipped',
      value: fmtKb(lazy),
      against: `first bundle ${fmtKb(app.gzip)}`,
      comparison: app.chunks.length
        ? `${app.chunks.length} chunks, none loaded at start`
        : 'none split out',
    },
  ];
};

/** The saved image after heavy use: 1,000 history items, 100 cached details, 500 favourites. */
const heavyImage = (): string =>
  JSON.stringify({
    auth: { user: null },
    movie: {
      data: {
        listDetail: Array.from({ length: 100 }, (_, i) => ({
          id: i,
          title: `Movie ${i}`,
          poster: `//localhost/images/p-${i}.png`,
          genres: [{ id: 1, name: 'Drama' }],
          directors: [{ name: 'Ilse Marrow' }],
          actors: [{ name: 'Nora Vance' }, { name: 'Tobin Reyes' }],
          detail: 'An overview of the film. '.repeat(20),
          duration: 118,
          released: '2021-03-05',
          rating: 7.4,
        })),
        listFavorite: Array.from({ length: 500 }, (_, i) => ({
          id: 1000 + i,
          title: `Favourite ${i}`,
          thumbnail: `//localhost/images/t-${i}.png`,
          created_at: '2021-03-05 10:20:30',
          type: 'M',
          isFavorite: true,
        })),
      },
    },
    history: {
      data: Array.from({ length: 1000 }, (_, i) => ({
        url: `https://media.example/clip-${i}.m3u8`,
        typeUrl: 'LINK',
        timeString: '2026/03/05 09:07',
        timeStamp: i,
      })),
    },
    _persist: { version: -1, rehydrated: true },
  });

/** Navigation start to the first drawn route ("Mirevo" on the boot screen). */
export const measureStartup = async (
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  runs: number,
): Promise<Row[]> => {
  const times = { app: [] as number[], blank: [] as number[], heavy: [] as number[] };
  const image = heavyImage();
  const variants = [
    ['app', appUrl],
    ['blank', blankUrl],
    ['heavy', appUrl],
  ] as const;
  // Round 0 warms the browser and the servers up and is not counted.
  for (let i = 0; i <= runs; i++) {
    for (const [key, url] of variants) {
      const page = await slowPhonePage(browser);
      if (key === 'heavy') {
        await page.addInitScript(`window.localStorage.setItem('root', ${JSON.stringify(image)});`);
      }
      const ms = await timeToText(page, url, 'Mirevo');
      if (i > 0) times[key].push(ms);
      await page.context().close();
    }
  }
  const app = median(times.app);
  const blank = median(times.blank);
  const heavy = median(times.heavy);
  // Each round's app load and blank load share a moment of the machine: the median of their
  // ratios leaves out the drift between rounds that the two medians each carry.
  const paired = median(times.app.map((ms, i) => ms / (times.blank[i] ?? Number.NaN)));
  return [
    {
      figure: 'Start-up to the first drawn route',
      value: fmtMs(app),
      goal: '≤ ×1.2 the blank app',
      against: `blank app ${fmtMs(blank)}`,
      comparison: `${app - blank >= 0 ? '+' : ''}${fmtMs(app - blank)} (×${(app / blank).toFixed(2)})`,
      note: `pair by pair: ×${paired.toFixed(2)}`,
    },
    {
      figure: `Start-up with a saved image after heavy use (${fmtKb(image.length)})`,
      value: fmtMs(heavy),
      against: `empty storage ${fmtMs(app)}`,
      // A start with the image can come out quicker than an empty one in a run: that is said,
      // not written as a cost of nothing.
      comparison:
        heavy >= app
          ? `restore costs ${fmtMs(heavy - app)}`
          : `${fmtMs(heavy - app)}: no cost above the run's swing`,
    },
  ];
};
