import type { Page, Route } from '@playwright/test';

import {
  expect,
  expectFrame,
  openLinkEntry,
  playTyped,
  showPlayerControls,
  test,
  watchAdvertThrough,
} from './fixtures';
import { GUIDE_CHANNELS, sampleTitle, SLOT_MS, slotOf } from '../server/programmeGuide';

/** The player's title: the channel's name, on the bar at its top. */
const expectTitle = async (page: Page, name: string) => {
  await expect(async () => {
    await showPlayerControls(page);
    await expect(page.getByText(name, { exact: true }).locator('visible=true')).toHaveCount(1, {
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
};

/** Presses a button of the player's controls, bringing them up first as a user would. */
const pressControl = async (page: Page, name: string) => {
  await expect(async () => {
    await showPlayerControls(page);
    await page.getByRole('button', { name, exact: true }).click({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
};

const pressZap = (page: Page, name: 'Next channel' | 'Previous channel') =>
  pressControl(page, name);

/** What the viewer set up for watching, as the page and its video show it. */
const watching = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => ({
    fullScreen: document.fullscreenElement !== null,
    muted: video.muted,
    fit: video.style.objectFit,
  }));

/** A swipe up or down the middle of the picture, a third of the way down. */
const swipe = async (page: Page, direction: 'up' | 'down') => {
  const view = page.viewportSize();
  if (!view) throw new Error('no viewport');
  const x = view.width / 2;
  const from = direction === 'up' ? view.height * 0.4 : view.height * 0.25;
  const to = direction === 'up' ? from - 150 : from + 150;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, (from + to) / 2, { steps: 4 });
  await page.mouse.move(x, to, { steps: 4 });
  await page.mouse.up();
};

/** What the sample guide has on now on `id`'s channel, as of now or a moment later. */
const onNow = (id: string): RegExp => {
  const channel = GUIDE_CHANNELS.find((entry) => entry.id === id);
  if (!channel) throw new Error(`no guide channel ${id}`);
  const slot = slotOf(Date.now());
  // The test may run across the end of a half hour.
  const titles = [sampleTitle(channel, slot), sampleTitle(channel, slot + SLOT_MS)];
  return new RegExp(`^(?:${titles.join('|')})$`);
};

/**
 * The sample list's first channel, playing, past the rewarded advert that comes 5 s into the
 * player (zaps keep the screen, so it would come in the middle of a test on a slow machine and
 * take the swipes and presses meant for the player).
 */
const playSampleList = async (page: Page, address: string) => {
  await page.clock.install();
  await openLinkEntry(page);
  await playTyped(page, address);
  await page.getByRole('button', { name: 'Play Mirevo News (HLS)' }).click();
  await expectFrame(page);
  await expectTitle(page, 'Mirevo News (HLS)');
  await watchAdvertThrough(page, 5400);
};

test.describe('zapping through a channel list', () => {
  test('next and previous by button, Page Down and Page Up, and a swipe on the middle of the picture', async ({
    page,
    baseURL,
  }) => {
    await playSampleList(page, `${baseURL}/lists/sample.m3u`);

    await pressZap(page, 'Next channel');
    await expectFrame(page);
    await expectTitle(page, 'Mirevo World (DASH)');
    // What the list's guide (a gzip file) says is on, under the name.
    await expect(page.getByText(/^Now: /).locator('visible=true')).toHaveText(
      new RegExp(`^Now: ${onNow('world').source.slice(1, -1)}$`),
    );
    await expect(page.getByText(/^Next: \d\d:\d\d /).locator('visible=true')).toHaveCount(1);

    await page.keyboard.press('PageDown');
    await expectFrame(page);
    await expectTitle(page, 'Mirevo Cinema (MP4)');
    await page.keyboard.press('PageUp');
    await expectTitle(page, 'Mirevo World (DASH)');

    await swipe(page, 'up');
    await expectTitle(page, 'Mirevo Cinema (MP4)');
    await swipe(page, 'down');
    await expectTitle(page, 'Mirevo World (DASH)');
    // Round the start: the channel before the first is the last.
    await pressZap(page, 'Previous channel');
    await pressZap(page, 'Previous channel');
    await expectTitle(page, 'Mirevo Cartoons');
  });

  test('full screen, the mute and the picture size stay as the viewer set them through each kind of zap', async ({
    page,
    baseURL,
  }) => {
    await playSampleList(page, `${baseURL}/lists/sample.m3u`);
    await pressControl(page, 'Full screen');
    await pressControl(page, 'Mute');
    // Fit, then Fill.
    await pressControl(page, 'Picture size');
    const setUp = { fullScreen: true, muted: true, fit: 'cover' };
    await expect.poll(() => watching(page)).toEqual(setUp);

    await pressZap(page, 'Next channel');
    await expectTitle(page, 'Mirevo World (DASH)');
    await expectFrame(page);
    await expect.poll(() => watching(page)).toEqual(setUp);
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeAttached();

    await page.keyboard.press('PageDown');
    await expectTitle(page, 'Mirevo Cinema (MP4)');
    await expectFrame(page);
    await expect.poll(() => watching(page)).toEqual(setUp);

    await swipe(page, 'down');
    await expectTitle(page, 'Mirevo World (DASH)');
    await expectFrame(page);
    await expect.poll(() => watching(page)).toEqual(setUp);
  });

  test('a channel that fails says so and stays, and the next one plays', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/lists/zap-broken.m3u', (route: Route) =>
      route.fulfill({
        contentType: 'audio/x-mpegurl',
        body: [
          '#EXTM3U',
          '#EXTINF:-1,First',
          '/media/clip.mp4',
          '#EXTINF:-1,Gone',
          '/media/no-such-clip.mp4',
          '#EXTINF:-1,Third',
          '/media/hls/clip.m3u8',
        ].join('\n'),
      }),
    );
    await openLinkEntry(page);
    await playTyped(page, `${baseURL}/lists/zap-broken.m3u`);
    await page.getByRole('button', { name: 'Play First' }).click();
    await expectFrame(page);

    await pressZap(page, 'Next channel');
    await expect(page.getByText('Gone cannot be played.')).toBeVisible();
    // Still the player, on that channel, with its way on.
    await expectTitle(page, 'Gone');
    await pressZap(page, 'Next channel');
    await expectFrame(page);
    await expectTitle(page, 'Third');
  });
});

test.describe('favourite channels, recent ones, groups and the guide in the list', () => {
  test('a favourite stays first across a restart and a download with new addresses, recent ones after it', async ({
    page,
    baseURL,
  }) => {
    // The list service hands out a new token with each download, as such services do.
    let downloads = 0;
    await page.route('**/lists/tokens.m3u', (route: Route) => {
      downloads += 1;
      const token = `t${downloads}`;
      return route.fulfill({
        contentType: 'audio/x-mpegurl',
        body: [
          '#EXTM3U',
          '#EXTINF:-1 tvg-id="one" group-title="News",Channel One',
          `/media/clip.mp4?token=${token}`,
          '#EXTINF:-1 tvg-id="two" group-title="News",Channel Two',
          `/media/hls/clip.m3u8?token=${token}`,
          '#EXTINF:-1 group-title="Sport",Channel Three',
          `/media/dash/clip.mpd`,
        ].join('\n'),
      });
    });
    const address = `${baseURL}/lists/tokens.m3u`;
    await openLinkEntry(page);
    await playTyped(page, address);
    await page.getByRole('button', { name: 'Add Channel One to favourite channels' }).click();
    await page.getByRole('button', { name: 'Add Channel Three to favourite channels' }).click();
    const headings = page.getByRole('heading');
    await expect(headings.nth(1)).toHaveText('Favourites');
    await page.getByRole('button', { name: 'Play Channel Two' }).first().click();
    await expectFrame(page);

    // A restart of the app, and the list downloaded again with other addresses: the channels
    // with a tvg-id are found by it, the one without by its name and its address, unchanged.
    await page.goto('/');
    await playTyped(page, address);
    await expect(page.getByRole('heading', { name: 'Favourites' })).toBeVisible();
    const rows = page.getByRole('button', { name: /^Play Channel / });
    // Favourites (One, Three), Recently watched (Two), then the groups: News (One, Two), Sport (Three).
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(0)).toHaveAccessibleName('Play Channel One');
    await expect(rows.nth(1)).toHaveAccessibleName('Play Channel Three');
    await expect(rows.nth(2)).toHaveAccessibleName('Play Channel Two');
    await expect(page.getByRole('heading', { name: 'Recently watched' })).toBeVisible();
    expect(downloads).toBe(2);

    // Taken away from the favourites, on any of its rows.
    await page
      .getByRole('button', { name: 'Remove Channel Three from favourite channels' })
      .first()
      .click();
    await expect(rows).toHaveCount(5);
    await expect(
      page.getByRole('button', { name: 'Add Channel Three to favourite channels' }),
    ).toHaveCount(1);
  });

  test("group chips and the search together, and each row's programme now from the gzip guide", async ({
    page,
    baseURL,
  }) => {
    const guideAsked = page.waitForRequest((request) =>
      request.url().endsWith('/lists/guide.xml.gz'),
    );
    await openLinkEntry(page);
    await playTyped(page, `${baseURL}/lists/sample.m3u`);
    await guideAsked;
    const news = page.getByRole('button', { name: 'Play Mirevo News (HLS)' });
    await expect(news.getByText(onNow('news'))).toBeVisible();
    await expect(news.getByTestId('programme-progress')).toBeAttached();
    // A channel the guide does not cover shows its name alone.
    await expect(
      page.getByRole('button', { name: 'Play Mirevo Cartoons' }).getByTestId('programme-progress'),
    ).toHaveCount(0);

    const rows = page.getByRole('button', { name: /^Play Mirevo / });
    await page.getByRole('button', { name: 'Kids', exact: true }).click();
    await expect(rows).toHaveCount(2);
    await expect(page.getByText('2 of 6 channels')).toBeVisible();
    await page.getByRole('textbox', { name: 'Search channels' }).fill('cart');
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveAccessibleName('Play Mirevo Cartoons');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await page.getByRole('textbox', { name: 'Search channels' }).fill('');
    await expect(rows).toHaveCount(6);
  });
});
