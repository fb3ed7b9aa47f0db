import { test as base, expect, type Locator, type Page } from '@playwright/test';

import type { Fault } from '../server/faults';

/** The unlock flag as the app stores it in browser storage. */
export const UNLOCK_FLAG_KEY = 'KEY_KORVEL_PLAYER';

/** Starts the app with the catalogue face already unlocked (before any script of the page runs). */
export const unlockCatalogue = async (page: Page): Promise<void> => {
  await page.addInitScript((key) => {
    if (!window.sessionStorage.getItem('mirevo-e2e-unlocked')) {
      window.localStorage.setItem(key, '1');
      window.sessionStorage.setItem('mirevo-e2e-unlocked', '1');
    }
  }, UNLOCK_FLAG_KEY);
};

/** Every line the app wrote to the console (its debug log), as text. */
export const collectConsole = (page: Page): string[] => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
};

/** Fault switches of the local content service. */
export type { Fault };

export const setFault = async (page: Page, fault: Fault | null): Promise<void> => {
  const response = fault
    ? await page.request.post('/__faults', { data: fault })
    : await page.request.delete('/__faults');
  expect(response.ok()).toBe(true);
};

/** The heart of a title on the screen shown, by what a press on it would do. */
export const favouriteToggle = (page: Page, verb: 'Add' | 'Remove', title: string): Locator =>
  page
    .getByRole('button', {
      name: verb === 'Add' ? `Add ${title} to favourites` : `Remove ${title} from favourites`,
    })
    .locator('visible=true')
    .first();

/** Opens the app and waits for the main tabs (the catalogue face), by the first tab's name. */
export const openCatalogue = async (page: Page, firstTab: RegExp = /Trending/): Promise<void> => {
  await unlockCatalogue(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: firstTab })).toBeVisible();
};

/** The "Try again" button on screen (an empty area's, or a list end's after a failed page). */
export const shownTryAgain = (page: Page): Locator =>
  page.getByRole('button', { name: 'Try again', exact: true }).locator('visible=true');

/** The overlay a screen lays over itself while one of its requests is out. */
export const loadingOverlay = (page: Page): Locator =>
  page.getByRole('progressbar', { name: 'Loading' });

/** The poster buttons ("Open <title>") of the grid in front. */
export const visiblePosters = (page: Page): Locator =>
  page.getByRole('button', { name: /^Open / }).locator('visible=true');

/**
 * The elements on screen that take keyboard focus or a click but that assistive technology cannot
 * name: no role, or no label and no text. Each is given as its tag, role and start of its markup.
 */
export const controlsWithoutRoleOrName = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input'))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || node.tabIndex < 0) return false;
        // Inert content takes neither focus nor clicks.
        if (node.closest('[inert]')) return false;
        const style = getComputedStyle(node);
        return style.visibility !== 'hidden' && style.display !== 'none';
      })
      .filter((node) => {
        const role = node.getAttribute('role') ?? (node.tagName === 'INPUT' ? 'textbox' : null);
        const name =
          node.getAttribute('aria-label') ??
          node.getAttribute('placeholder') ??
          node.innerText.trim();
        return !role || !name;
      })
      .map(
        (node) =>
          `${node.tagName} role=${node.getAttribute('role')} ${node.outerHTML.slice(0, 80)}`,
      ),
  );

/** The titles of the posters in front, in grid order. */
export const posterTitles = (page: Page): Promise<string[]> =>
  visiblePosters(page).evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('aria-label') ?? '').replace(/^Open /, '')),
  );

/** A play-history entry as the player face saves it for a typed address. */
export const linkHistoryItem = (url: string, timeStamp: number) => ({
  url,
  typeUrl: 'LINK',
  timeString: '2026/03/05 09:07',
  timeStamp,
});

/**
 * Writes a saved store image under "root" before the app's first start in this tab; reloads find
 * whatever the app saved since. The image is what the app itself writes: the three slices as JSON,
 * the token kept elsewhere.
 */
export const seedSavedImage = async (
  page: Page,
  image: { favorites?: unknown[]; history?: unknown[]; details?: unknown[]; resume?: unknown[] },
): Promise<void> => {
  const saved = JSON.stringify({
    auth: { user: null },
    movie: { data: { listDetail: image.details ?? [], listFavorite: image.favorites ?? [] } },
    history: { data: image.history ?? [] },
    ...(image.resume ? { resume: { points: image.resume } } : {}),
    _persist: { version: -1, rehydrated: true },
  });
  await page.addInitScript((text) => {
    if (!window.sessionStorage.getItem('mirevo-e2e-seeded')) {
      window.localStorage.setItem('root', text);
      window.sessionStorage.setItem('mirevo-e2e-seeded', '1');
    }
  }, saved);
};

/**
 * Opens the play history the way a user of the player face reaches it. The catalogue hides the
 * player face once unlocked, so the unlock flag is cleared first and the app started again.
 */
export const openPlayHistory = async (page: Page): Promise<void> => {
  await page.evaluate((key) => window.localStorage.removeItem(key), UNLOCK_FLAG_KEY);
  await page.reload();
  await page.getByRole('button', { name: 'Play History' }).click();
};

/**
 * Records the text of every alert and toast the page shows (elements with the role "alert"), on
 * every load of the page. A toast lasts two seconds; the record lets a test check it was shown
 * without racing its disappearance.
 */
export const recordAlerts = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __alertsSeen: string[] }).__alertsSeen = seen;
    // The toast host may reuse one element for the next message: a node counts again when its
    // text changes.
    const lastText = new WeakMap<Element, string>();
    const record = () => {
      for (const node of Array.from(document.querySelectorAll('[role="alert"]'))) {
        const text = (node as HTMLElement).innerText.trim();
        if (text === '' || lastText.get(node) === text) continue;
        lastText.set(node, text);
        seen.push(text);
      }
    };
    new MutationObserver(record).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
};

/** The alert and toast texts shown since the page last loaded, oldest first. */
export const alertsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __alertsSeen?: string[] }).__alertsSeen ?? []);

/**
 * Moves the page's clock on to the rewarded advert, `comesIn` ms away, and through it, and closes
 * it once its reward is earned.
 */
export const watchAdvertThrough = async (page: Page, comesIn: number): Promise<void> => {
  await page.clock.runFor(comesIn);
  await expect(page.getByText('Advertisement', { exact: true })).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.getByText('Reward earned')).toBeVisible();
  await page.getByRole('button', { name: 'Close advert' }).click();
  await expect(page.getByText('Advertisement', { exact: true })).toHaveCount(0);
};

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame is there to draw. */
const HAVE_CURRENT_DATA = 2;

/** The player face's home, with its first control drawn. */
export const openLinkEntry = async (page: Page): Promise<void> => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play With Stream Url' })).toBeVisible();
};

/** From the player face's home: `line` typed into the stream dialog, then "Play Video". */
export const playTyped = async (page: Page, line: string): Promise<void> => {
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByRole('textbox', { name: 'Enter Link' }).fill(line);
  await page.getByRole('button', { name: 'Play Video' }).click();
};

/** The player's one video shows a frame. */
export const expectFrame = async (page: Page): Promise<void> => {
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState))
    .toBeGreaterThanOrEqual(HAVE_CURRENT_DATA);
};

export type OpenPlayerOptions = {
  repeat?: boolean;
  /**
   * Stops the page's timers once the player is up, so the rewarded advert (5 s in) and the
   * controls' auto-hide stay out of a test about playback; media time runs on regardless.
   */
  freezeTimers?: boolean;
};

/** From the player face's home: the address typed into the stream dialog, then "Play Video". */
export const openPlayer = async (
  page: Page,
  path: string,
  options: OpenPlayerOptions = {},
): Promise<void> => {
  if (options.freezeTimers) await page.clock.install();
  await openLinkEntry(page);
  if (options.repeat) {
    await page.getByRole('button', { name: 'Player Settings' }).click();
    await page.getByRole('checkbox', { name: 'Auto repeat' }).click();
    await expect(page.getByRole('checkbox', { name: 'Auto repeat' })).toBeChecked();
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await playTyped(page, new URL(path, page.url()).toString());
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  if (options.freezeTimers) {
    // A little ahead of the page's time, which runs on while this call travels.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    // Lets the screen's slide-in finish in page time; the first advert is 5 s away.
    await page.clock.runFor(1000);
  }
};

/**
 * Plays an address typed into the player face's link dialog, past the rewarded advert that comes
 * 5 s into every opening: the page's clock is moved on to it and through it, so that it neither
 * pauses the video nor covers the controls later. The clock runs on as usual afterwards.
 */
export const playPastAdvert = async (page: Page, path: string): Promise<void> => {
  await page.clock.install();
  await openPlayer(page, path);
  await watchAdvertThrough(page, 5400);
};

/** The player's controls hide during playback; a tap brings them back, as a user would do. */
export const showPlayerControls = async (page: Page): Promise<void> => {
  const show = page.getByRole('button', { name: 'Show player controls' });
  if (await show.isVisible()) await show.click();
};

/**
 * The position the seek bar shows, in whole seconds. The controls hide during playback, so a tap
 * brings them back first, as a user would do to look; on a slow machine they may hide again
 * between the look and the read, and the look is taken again.
 */
export const shownPosition = async (page: Page): Promise<number> => {
  let value: string | null = null;
  await expect(async () => {
    await showPlayerControls(page);
    value = await page
      .getByRole('slider', { name: 'Position' })
      .getAttribute('aria-valuenow', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return Number(value);
};

/**
 * Leaves the player by its back arrow. The controls hide after a few seconds of playback, even
 * between a look and a press on a slow machine: a tap brings them back, as a user would do, until
 * the press lands.
 */
export const leavePlayer = async (page: Page): Promise<void> => {
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(async () => {
    await showPlayerControls(page);
    await back.click({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
};

/** The video's own position, finer than the seconds the player shows. */
export const mediaTime = (page: Page): Promise<number> =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** Makes the page's own HLS unknown, so that hls.js plays every HLS stream. */
export const withoutOwnHls = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : own.call(this, type);
    };
  });
};

/** The live playlist of the local service, and the engines that play it in Chromium. */
export const LIVE_STREAM = '/media/live/clip.m3u8';
export const LIVE_ENGINES = [
  ['the browser’s own HLS', async () => undefined],
  ['hls.js', withoutOwnHls],
] as const;

export const test = base;
export { expect };
