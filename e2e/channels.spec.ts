/*
 * Checks that a header typed after a stream's address goes out with the manifest and the media
 * segments, for HLS and DASH alike, and shows up neither in a requested address nor in the title.
 * Each test opens the link entry, plays the typed line and waits for a picture, and only then
 * reads the service's request log.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame is there to draw. */
const HAVE_CURRENT_DATA = 2;

type MediaRequest = { url: string; headers: Record<string, string> };

/** The requests that reached the local service's media, headers and all (a test-only control). */
const mediaRequests = async (page: Page): Promise<MediaRequest[]> => {
  const answer = await page.request.get('/__media-requests');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { requests: MediaRequest[] }).requests;
};

const openLinkEntry = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
};

/**
 * Needs the link entry on screen, and fills the line in whole, bar and headers included.
 */
const playTyped = async (page: Page, line: string) => {
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByRole('textbox', { name: 'Enter Link' }).fill(line);
  await page.getByRole('button', { name: 'Play Video' }).click();
};

const expectFrame = async (page: Page) => {
  const video = page.locator('video');
  // Comes before the poll because `evaluate` on a locator fails when several elements match.
  await expect(video).toHaveCount(1);
  // `readyState` runs from 0 to 4 and climbs as data arrives, so it is polled until it reaches 2.
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState))
    .toBeGreaterThanOrEqual(HAVE_CURRENT_DATA);
};

test.describe('stream headers', () => {
  for (const [kind, path, segment] of [
    ['an HLS stream', '/media/hls/clip.m3u8', /^\/media\/hls\/segment\d+\.ts$/],
    ['a DASH stream', '/media/dash/clip.mpd', /^\/media\/dash\/.+\.m4s$/],
  ] as const) {
    test(`${kind} typed with |X-Demo=7 sends the header with each request, never the "|"`, async ({
      page,
      baseURL,
    }) => {
      // Unique for each run, so that requests logged for other tests are not counted.
      const demo = `7-${test.info().workerIndex}-${Date.now()}`;
      await openLinkEntry(page);
      await playTyped(page, `${baseURL}${path}|X-Demo=${demo}`);
      await expectFrame(page);
      // The title shows the address alone.
      await expect(page.getByText(`${baseURL}${path}`, { exact: true })).toBeAttached();
      await expect(page.getByText(/X-Demo/)).toHaveCount(0);

      const seen = await mediaRequests(page);
      const withHeader = seen.filter((request) => request.headers['x-demo'] === demo);
      expect(withHeader.map((request) => request.url)).toContain(path);
      expect(withHeader.some((request) => segment.test(request.url))).toBe(true);
      expect(seen.filter((request) => /\||%7C|X-Demo/i.test(request.url))).toEqual([]);
    });
  }
});
