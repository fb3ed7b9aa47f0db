/*
 * Takes the player through awkward moments: addresses that fail to load, a stored object address
 * that outlived its page, a long title in portrait and a seek thumb held while the video runs. The
 * failing-address cases run on a clock under the test's control, so a message can be seen to
 * outlast a toast without a real wait. The seek case compares the screen with the video element's
 * own time, which keeps moving underneath.
 */
import { expect, openCatalogue, openPlayer, seedSavedImage, test } from './fixtures';

const CANNOT_PLAY = "Can't play this video, please try again.";

// The address is a function of the base because `baseURL` is known only inside a running test,
// while the titles are needed as the loop registers the tests.
for (const [what, typed] of [
  ['a file the service does not have', (base: string) => `${base}/media/hls/missing.m3u8`],
  [
    'an address that serves no video (a picture)',
    (base: string) => `${base}/images/movie-1-thumb.png`,
  ],
] as const) {
  test(`${what} keeps its message with replay and back, and nothing to seek or speed up`, async ({
    page,
    baseURL,
  }) => {
    // Installed before the first navigation, so that timers set while the page loads are under
    // this clock too.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('button', { name: 'Play With Stream Url' }).click();
    await page.getByLabel('Enter link').fill(typed(baseURL ?? ''));
    await page.getByRole('button', { name: 'Play Video' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    // The clock cannot be paused in its own past, so the 300 ms cover the time between reading it
    // and stopping it. After this, page timers fire only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    const message = page.getByRole('alert').filter({ hasText: CANNOT_PLAY });
    await expect(message).toBeVisible();
    // Well past the two seconds a toast lasts (and short of the advert, 5 s in).
    await page.clock.runFor(3000);
    await expect(message).toBeVisible();
    await expect(page.getByRole('button', { name: 'Replay' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
    await expect(page.getByRole('slider', { name: 'Position' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Playback speed' })).toBeDisabled();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
  });
}

test('after a failed load, replay tries the address again and the message waits for its outcome', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page
    .getByLabel('Enter link')
    .fill(new URL('/media/hls/missing.m3u8', page.url()).toString());
  await page.getByRole('button', { name: 'Play Video' }).click();
  await expect(page.getByText(CANNOT_PLAY)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);

  // Waiting starts before the click, or a request sent at once would be missed; the first load's
  // request is already past and cannot satisfy it.
  const again = page.waitForRequest(/\/media\/hls\/missing\.m3u8$/);
  await page.getByRole('button', { name: 'Replay' }).click();
  await again;
  await expect(page.getByRole('button', { name: 'Replay' })).toBeVisible();
  await expect(page.getByText(CANNOT_PLAY)).toBeVisible();
});

test('a picked video the browser has forgotten since a reload asks to pick it again', async ({
  page,
}) => {
  // An object address dies with the page that made it, so this one cannot resolve; the part after
  // `#/` supplies the name on the history row.
  await seedSavedImage(page, {
    history: [
      {
        url: 'blob:http://127.0.0.1/0b1c5a4e-0000-4000-8000-000000000000#/holiday.mp4',
        typeUrl: 'LOCAL',
        timeString: '2026/03/05 09:07',
        timeStamp: 1,
      },
    ],
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Play History' }).click();
  await page.getByRole('button', { name: /^Play holiday\.mp4 again/ }).click();
  await expect(page.getByText('This file is no longer available. Pick it again.')).toBeVisible();
  await expect(page.getByText(CANNOT_PLAY)).toHaveCount(0);
});

test('in portrait the title line of an episode shows its end', async ({ page }) => {
  await openCatalogue(page);
  await page.getByRole('tab', { name: /Series/ }).click();
  await page.getByRole('button', { name: 'Open The Quillan Inheritance' }).click();
  await page
    .getByRole('button', { name: /^Season 1/ })
    .locator('visible=true')
    .first()
    .click();
  // The visibility filter comes before `nth(2)`, which counts from zero: the third visible episode
  // is the Episode 3 expected in the title.
  await page
    .getByRole('button', { name: /^Episode \d+/ })
    .locator('visible=true')
    .nth(2)
    .click();
  await page.getByRole('button', { name: '480p' }).locator('visible=true').first().click();

  // A match proves only that the whole text is in the page; styling could still cut it off, hence
  // the measurement below.
  const title = page.getByText(/ - Season 1 - Episode 3$/).locator('visible=true');
  await expect(title).toBeVisible();
  // Nothing of it is cut off: the whole text fits in the lines the bar gives it.
  const clipped = await title.evaluate(
    (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
  );
  expect(clipped).toBe(false);
});

test('while the seek bar is held, playback moves neither its thumb nor the time shown', async ({
  page,
}) => {
  await openPlayer(page, '/media/long/clip.m3u8', { freezeTimers: true });
  await expect(page.getByText('1:30')).toBeVisible();

  const bar = page.getByRole('slider', { name: 'Position' });
  const box = await bar.boundingBox();
  if (!box) throw new Error('seek bar not laid out');
  const mediaTime = () =>
    page.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime);
  const before = await mediaTime();
  // About 40% of 90 s, held there while the video plays on underneath.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2);
  await page.mouse.down();
  // 40% of 90 s is about 36, so passing 30 shows that the press has registered before the value is
  // kept.
  await expect
    .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
    .toBeGreaterThan(30);
  const held = await bar.getAttribute('aria-valuenow');
  // Prefixing `0:` works because the held value has two digits and is under a minute: 36 reads as
  // 0:36.
  await expect(page.getByText(`0:${held}`)).toBeVisible();
  await expect.poll(mediaTime, { timeout: 10_000 }).toBeGreaterThan(before + 2);
  await expect(bar).toHaveAttribute('aria-valuenow', held ?? '');
  await expect(page.getByText(`0:${held}`)).toBeVisible();
  await page.mouse.up();
  // Letting go commits the seek, so the element's own time has to catch up with the held value.
  await expect.poll(mediaTime).toBeGreaterThanOrEqual(Number(held));
});
