/*
 * Drives the app from a typed or handed-over address to a playing picture, and checks the outcome
 * from several sides: the page's text, the alerts it raised, the play history and the requests
 * that the local service logged. A typed line may carry headers after a `|`, as `name=value` pairs
 * joined by `&`. The address then leads either to the player or to the Channels screen, and what
 * it turned out to be decides how the history keeps it. Tests that read the request log mark their
 * own requests with a unique header value.
 */
import type { Page } from '@playwright/test';

import {
  alertsSeen,
  expect,
  expectFrame,
  leavePlayer,
  openLinkEntry,
  playTyped,
  recordAlerts,
  test,
  UNLOCK_FLAG_KEY,
} from './fixtures';

/**
 * Handed over through `/?url=` in the last test, where it has to be treated as one more address
 * that does not play.
 */
const KEY_APP = 'mirevo.app';

/**
 * The tests look headers up by lower-case name, `x-demo` for a typed `X-Demo`.
 */
type MediaRequest = { url: string; headers: Record<string, string> };

/** The requests that reached the local service's media, headers and all (a test-only control). */
const mediaRequests = async (page: Page): Promise<MediaRequest[]> => {
  // Sent by Playwright's own request client and not by the page, so the page's scripts and routes
  // have no part in it. The relative path is read against `baseURL`.
  const answer = await page.request.get('/__media-requests');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { requests: MediaRequest[] }).requests;
};

test.describe('stream headers', () => {
  // The third entry matches the media segments. A player fetches the manifest first and the
  // segments by separate requests, so a header on the manifest alone would not prove that it is
  // sent throughout.
  for (const [kind, path, segment] of [
    ['an HLS stream', '/media/hls/clip.m3u8', /^\/media\/hls\/segment\d+\.ts$/],
    ['a DASH stream', '/media/dash/clip.mpd', /^\/media\/dash\/.+\.m4s$/],
  ] as const) {
    test(`${kind} typed with |X-Demo=7 sends the header with each request, never the "|"`, async ({
      page,
      baseURL,
    }) => {
      // Worker number and time make the value unique: worker 2 gives `7-2-` and the milliseconds.
      // The log is not emptied here, so without this an earlier or parallel test's request could
      // satisfy the checks.
      const demo = `7-${test.info().workerIndex}-${Date.now()}`;
      await openLinkEntry(page);
      await playTyped(page, `${baseURL}${path}|X-Demo=${demo}`);
      // The log is read only after this, when the manifest and some media must already have been
      // fetched.
      await expectFrame(page);
      // The title shows the address alone.
      await expect(page.getByText(`${baseURL}${path}`, { exact: true })).toBeAttached();
      await expect(page.getByText(/X-Demo/)).toHaveCount(0);

      const seen = await mediaRequests(page);
      const withHeader = seen.filter((request) => request.headers['x-demo'] === demo);
      // Compares whole strings, so the manifest must have been asked for by its bare path, with
      // nothing added to it.
      expect(withHeader.map((request) => request.url)).toContain(path);
      expect(withHeader.some((request) => segment.test(request.url))).toBe(true);
      // Looks through the whole log, not just the marked requests, since a request that carried
      // the header in its address might lack the header itself. `%7C` is the encoded form of the
      // bar.
      expect(seen.filter((request) => /\||%7C|X-Demo/i.test(request.url))).toEqual([]);
    });

    test(`${kind} with a header value a browser cannot send ("✓") plays, with the other header`, async ({
      page,
      baseURL,
    }) => {
      await recordAlerts(page);
      const demo = `8-${test.info().workerIndex}-${Date.now()}`;
      await openLinkEntry(page);
      // `ok%20%E2%9C%93` decodes to "ok ✓". Browsers refuse header values with characters above
      // U+00FF, so `X-Note` must be dropped by itself while `X-Demo` still goes out.
      await playTyped(page, `${baseURL}${path}|X-Note=ok%20%E2%9C%93&X-Demo=${demo}`);
      await expectFrame(page);

      const seen = await mediaRequests(page);
      const withHeader = seen.filter((request) => request.headers['x-demo'] === demo);
      expect(withHeader.some((request) => segment.test(request.url))).toBe(true);
      // Covers the whole log, whichever test made the requests, so a test that sends a valid
      // `X-Note` to the media would break this one.
      expect(seen.filter((request) => 'x-note' in request.headers)).toEqual([]);
      expect(await alertsSeen(page)).toEqual([]);
    });
  }
});

test.describe('the history of lines with headers', () => {
  test('shows each as typed, its headers as "2 headers", and a replay sends them again', async ({
    page,
    baseURL,
  }) => {
    const demo = `9-${test.info().workerIndex}-${Date.now()}`;
    // The `secret-` prefix is what the patterns below search the page for; change them together.
    const token = `secret-${demo}`;
    const hls = `${baseURL}/media/hls/clip.m3u8`;
    // The HLS clip under a list's name: the app marks it for the player as HLS.
    const underListName = `${baseURL}/media/hls/clip.m3u`;
    await openLinkEntry(page);
    // Played first, so that it ends up in the second row: the history puts the newest on top.
    await playTyped(page, underListName);
    await expectFrame(page);
    await leavePlayer(page);
    await playTyped(page, `${hls}|X-Demo=${demo}&X-Token=${token}`);
    await expectFrame(page);
    await leavePlayer(page);

    await page.getByRole('button', { name: 'Play History' }).click();
    const rows = page.getByRole('button', { name: /again/ });
    await expect(rows).toHaveCount(2);
    // An exact match, so the row's address must stand without the bar and the headers.
    await expect(rows.nth(0).getByText(hls, { exact: true })).toBeVisible();
    await expect(rows.nth(0)).toContainText('· 2 headers');
    await expect(rows.nth(1).getByText(underListName, { exact: true })).toBeVisible();
    // Neither a header value nor the app's own mark shows, to the eye or to a reader.
    await expect(page.getByText(/secret-|X-Demo|#format/)).toHaveCount(0);
    // `getByText` does not look at `aria-label`, so what a screen reader would say is checked
    // separately. `evaluateAll` does not wait for rows; the count of 2 above makes sure they are
    // there.
    for (const label of await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? ''),
    )) {
      expect(label).not.toMatch(/secret-|X-Demo|#format/);
    }

    // The replay's own requests, each with both headers (the page sees what it sends).
    const resent = page.waitForRequest(
      (request) =>
        /\/media\/hls\/segment\d+\.ts$/.test(new URL(request.url()).pathname) &&
        request.headers()['x-token'] === token &&
        request.headers()['x-demo'] === demo,
    );
    // The wait above is set up before this click, because `waitForRequest` misses requests that
    // were sent before it was called. It asks for both headers on one and the same segment
    // request.
    await rows.nth(0).click();
    await resent;
    await expectFrame(page);
  });
});

const SAMPLE_LIST = '/lists/sample.m3u';

test.describe('channel lists', () => {
  test('the sample list opens as Channels, filters, plays an entry, comes back and replays from the history', async ({
    page,
    baseURL,
  }) => {
    const listAddress = `${baseURL}${SAMPLE_LIST}`;
    await openLinkEntry(page);
    await playTyped(page, listAddress);

    await expect(page.getByRole('heading', { name: 'Mirevo sample channels' })).toBeVisible();
    for (const group of ['News', 'Movies', 'Kids']) {
      await expect(page.getByRole('heading', { name: group, exact: true })).toBeVisible();
    }
    // One row for each of the six channels: nothing has been watched yet, so none is repeated as a
    // recent one.
    await expect(page.getByRole('button', { name: /^Play Mirevo / })).toHaveCount(6);
    // A logo from the service's pictures, read against the list's address.
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: 'Play Mirevo News (HLS)' })
          .locator('img')
          .first()
          .getAttribute('src'),
      )
      .toBe(`${baseURL}/images/movie-1-thumb.png`);

    // Lower case on purpose: it has to find "Mirevo World (DASH)" all the same.
    await page.getByRole('textbox', { name: 'Search channels' }).fill('world');
    await expect(page.getByRole('button', { name: /^Play Mirevo / })).toHaveCount(1);
    // A group in which nothing matches loses its heading too.
    await expect(page.getByRole('heading', { name: 'Movies', exact: true })).toHaveCount(0);

    await page.getByRole('button', { name: 'Play Mirevo World (DASH)' }).click();
    await expectFrame(page);
    // The player is titled by the channel's name (the list stays below it, row and all).
    await expect(page.getByText('Mirevo World (DASH)', { exact: true })).toHaveCount(2);

    await leavePlayer(page);
    // The search has to outlive the player, and so does its result: one row, as before the channel
    // was played.
    await expect(page.getByRole('textbox', { name: 'Search channels' })).toHaveValue('world');
    await expect(page.getByRole('button', { name: /^Play Mirevo / })).toHaveCount(1);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Play History' }).click();
    const rows = page.getByRole('button', { name: /again/ });
    await expect(rows).toHaveCount(2);
    // Newest first: the channel played, then the list with its channel count.
    await expect(rows.nth(0)).toContainText(`${baseURL}/media/dash/clip.mpd`);
    await expect(rows.nth(1)).toContainText(listAddress);
    await expect(rows.nth(1)).toContainText('6 channels');

    // Replaying a list's row opens the list again, not the player.
    await rows.nth(1).click();
    await expect(page.getByRole('heading', { name: 'Mirevo sample channels' })).toBeVisible();
    await page.getByRole('button', { name: 'Play Mirevo News (HLS)' }).click();
    await expectFrame(page);
  });

  test('back from a channel far down a long list finds the list scrolled where it was', async ({
    page,
    baseURL,
  }) => {
    await openLinkEntry(page);
    await playTyped(page, `${baseURL}/lists/generated.m3u?count=1000`);
    // Exact, because "Play Channel 1" is also the start of "Play Channel 10" and many more.
    const first = page.getByRole('button', { name: 'Play Channel 1', exact: true });
    const far = page.getByRole('button', { name: 'Play Channel 60', exact: true });
    await expect(first).toBeVisible();
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await first.hover();
    // Wheel steps shorter than the list's window, so the row cannot be passed by unseen.
    await expect(async () => {
      // Each try scrolls 600 pixels and looks for the row for 200 ms, then the next try scrolls on
      // from there.
      await page.mouse.wheel(0, 600);
      await expect(far).toBeInViewport({ timeout: 200 });
    }).toPass({ timeout: 30_000 });

    await far.click();
    await expectFrame(page);
    await leavePlayer(page);
    await expect(far).toBeInViewport();
    // Together with the line above, this shows that the place was kept: a list that started over
    // would have its first row in view.
    await expect(first).not.toBeInViewport();
  });

  test('an HLS playlist under a list’s name plays in the player, and back leads to the link entry', async ({
    page,
    baseURL,
  }) => {
    // The name is a list's but the content is an HLS playlist, and the content has to decide.
    const address = `${baseURL}/media/hls/clip.m3u`;
    await openLinkEntry(page);
    await playTyped(page, address);
    await expectFrame(page);
    // Its entries are the clip's segments: no list of them was shown or kept.
    await leavePlayer(page);
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search channels' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Play History' }).click();
    const rows = page.getByRole('button', { name: /again/ });
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText(address);
    // A saved list shows its channel count, so a row without one was kept as a stream. The replay
    // below must therefore go straight to the player.
    await expect(rows.nth(0)).not.toContainText('channels');
    await rows.nth(0).click();
    await expectFrame(page);
  });

  test('the count follows the search, and a logo that fails to load shows the placeholder', async ({
    page,
    baseURL,
  }) => {
    // One channel's logo is gone from where the list says it is.
    await page.route('**/images/movie-2-thumb.png', (route) =>
      route.fulfill({ status: 404, body: 'gone' }),
    );
    await openLinkEntry(page);
    await playTyped(page, `${baseURL}${SAMPLE_LIST}`);
    // Matches both forms of the text, "6 channels" and "1 of 6 channels", so that one locator can
    // follow it through each search.
    const count = page.getByText(/^\d+ (of \d+ )?channels?$/);
    await expect(count).toHaveText('6 channels');

    const search = page.getByRole('textbox', { name: 'Search channels' });
    await search.fill('world');
    await expect(count).toHaveText('1 of 6 channels');
    await search.fill('nothing like it');
    await expect(count).toHaveText('0 of 6 channels');
    // An empty search counts as no search: the text goes back to the plain total and not to "6 of
    // 6".
    await search.fill('');
    await expect(count).toHaveText('6 channels');

    const broken = page.getByRole('button', { name: 'Play Mirevo World (DASH)' });
    await expect(broken.getByTestId('channel-logo-placeholder')).toBeVisible();
    // The failed image must be gone from the row, not just covered by the placeholder.
    await expect(broken.locator('img')).toHaveCount(0);
    const fine = page.getByRole('button', { name: 'Play Mirevo News (HLS)' });
    await expect(fine.getByTestId('channel-logo-placeholder')).toHaveCount(0);
  });

  test('a channel list under an HLS playlist’s name opens as Channels, saved once as a list', async ({
    page,
    baseURL,
  }) => {
    await recordAlerts(page);
    // The reverse of the case above: a playlist's name with a channel list behind it.
    const address = `${baseURL}/lists/sample.m3u8`;
    await openLinkEntry(page);
    await playTyped(page, address);
    await expect(page.getByRole('heading', { name: 'Mirevo sample channels' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Play Mirevo / })).toHaveCount(6);
    // The stream's failure to play it is no failure the user sees.
    expect(await alertsSeen(page)).toEqual([]);
    await expect(page.getByText("Can't play this video, please try again.")).toHaveCount(0);

    // Back leads where the address was typed; the history holds it once, as the list it is.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    await page.getByRole('button', { name: 'Play History' }).click();
    const rows = page.getByRole('button', { name: /again/ });
    // One row only: the attempt to play the address as a stream must leave no entry of its own.
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText(address);
    await expect(rows.nth(0)).toContainText('6 channels');
    await rows.nth(0).click();
    await page.getByRole('button', { name: 'Play Mirevo News (HLS)' }).click();
    await expectFrame(page);
  });

  test('a list of 50,000 opens, counts all its entries and finds its last', async ({
    page,
    baseURL,
  }) => {
    await openLinkEntry(page);
    await playTyped(page, `${baseURL}/lists/generated.m3u?count=50000`);
    // The first row is awaited before the total, which gets up to 30 s because all 50,000 entries
    // have to be counted.
    await expect(page.getByRole('button', { name: 'Play Channel 1', exact: true })).toBeVisible();
    await expect(page.getByText('50000 channels', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // Checked before the search, so that the search runs on the complete list.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await page.getByRole('textbox', { name: 'Search channels' }).fill('channel 49999');
    await expect(page.getByRole('button', { name: /^Play Channel / })).toHaveCount(1);
    await expect(page.getByText('1 of 50000 channels', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Play Channel 49999', exact: true }).click();
    await expectFrame(page);
  });

  test('a list typed with headers no request can carry still opens, without them', async ({
    page,
    baseURL,
  }) => {
    await recordAlerts(page);
    await openLinkEntry(page);
    // Neither header can be sent: the first has the check mark in its value, and the second
    // decodes to "Bad Name", while a header name may not contain a space. The list has to be
    // requested without them and open with no alert.
    await playTyped(page, `${baseURL}${SAMPLE_LIST}|X-Note=ok%20%E2%9C%93&Bad%20Name=1`);
    await expect(page.getByRole('button', { name: 'Play Mirevo News (HLS)' })).toBeVisible();
    await expect(page.getByText('6 channels')).toBeVisible();
    expect(await alertsSeen(page)).toEqual([]);
  });
});

test.describe('open with: the start address /?url=', () => {
  test('plays the address over the link entry, saves it, and leaves the address bar clean', async ({
    page,
    baseURL,
  }) => {
    const address = `${baseURL}/media/hls/clip.m3u8`;
    // Encoded so that the whole address, with its colons and slashes, arrives as the value of the
    // one parameter.
    await page.goto(`/?url=${encodeURIComponent(address)}`);
    await expectFrame(page);
    // Polled, since the app changes the address bar by itself once it has started. The reload
    // further down depends on this: with the parameter still there, the address would play again.
    await expect.poll(() => page.url()).toBe(`${baseURL}/`);

    await leavePlayer(page);
    await page.getByRole('button', { name: 'Play History' }).click();
    await expect(page.getByRole('button', { name: /again/ })).toHaveCount(1);
    await expect(page.getByRole('button', { name: /again/ })).toContainText(address);

    // A reload starts the app as usual, without playing it again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    await expect(page.locator('video[src]')).toHaveCount(0);
  });

  test('the unlock code handed over this way unlocks nothing', async ({ page }) => {
    await recordAlerts(page);
    await page.goto(`/?url=${encodeURIComponent(KEY_APP)}`);
    // Waiting for this alert shows that the app has dealt with the code. The checks for absence
    // below would otherwise pass on a page that had not got to it yet.
    await expect.poll(() => alertsSeen(page)).toContain("Can't play this video, please try again.");
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The stored flag is checked as well as the tabs, since a flag left behind could take effect
    // at a later start. The key is passed as an argument because the function runs in the page and
    // cannot see the test's constants.
    expect(
      await page.evaluate((key) => window.localStorage.getItem(key), UNLOCK_FLAG_KEY),
    ).toBeNull();
  });
});
