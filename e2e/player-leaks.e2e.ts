import type { CDPSession, Page } from '@playwright/test';

import { expect, test, withoutOwnHls } from './fixtures';

/**
 * Video elements still alive in the page, in the document or not, garbage collected first (twice:
 * an element a first pass frees may be held by a wrapper only a second pass collects). What the
 * count holds is let go of again: held by the debugging session, the elements would stay alive.
 */
const aliveVideos = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const objectGroup = 'video-count';
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
    objectGroup,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: result.objectId ?? '',
    objectGroup,
  });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId ?? '',
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return Number(counted.result.value);
};

/** From the first screen to the clip's first frames, and back. */
const playAndLeave = async (page: Page, path: string) => {
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByLabel('Enter link').fill(new URL(path, page.url()).toString());
  await page.getByRole('button', { name: 'Play Video' }).click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(0.2);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
  await expect.poll(() => page.locator('video').count()).toBeLessThanOrEqual(1);
};

test.describe('nothing is held once the player closes', () => {
  for (const [kind, path, ownHls] of [
    ['DASH (dash.js)', '/media/dash/clip.mpd', true],
    ['HLS through hls.js', '/media/hls/clip.m3u8', false],
    ['MP4', '/media/clip.mp4', true],
  ] as const) {
    test(`${kind}: more plays keep no more video elements alive, nor marks on the page's timeline`, async ({
      page,
    }) => {
      if (!ownHls) await withoutOwnHls(page);
      const cdp = await page.context().newCDPSession(page);
      await page.goto('/');
      await playAndLeave(page, path);
      const afterOne = await aliveVideos(cdp);
      // The page's timeline keeps what is marked on it until it is cleared.
      const marks = () => page.evaluate(() => performance.getEntriesByType('mark').length);
      const marksAfterOne = await marks();
      for (let play = 0; play < 3; play += 1) await playAndLeave(page, path);
      expect(await aliveVideos(cdp)).toBeLessThanOrEqual(afterOne);
      expect(await marks()).toBe(marksAfterOne);
    });
  }
});
