import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/*
 * A keyboard user's focus stays inside an overlay while it shows, from its first moment (it fades
 * in), and goes back to the control it was on once the overlay closes.
 */

/** Whether the focused element lies inside the element named `label`. */
const focusInside = (page: Page, label: string) =>
  page.evaluate((name) => document.activeElement?.closest(`[aria-label="${name}"]`) != null, label);

/** The label of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('Tab stays in the stand-in advert from its first moment, and the focus comes back after it', async ({
  page,
  baseURL,
}) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await page.getByLabel('Enter link').fill(`${baseURL}/media/hls/clip.m3u8`);
  await page.getByRole('button', { name: 'Play Video' }).click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  // The keyboard's focus on the player's back arrow, which stays drawn while it has the focus.
  await expect(async () => {
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused({ timeout: 500 });
  }).toPass();

  await page.clock.runFor(5400);
  await expect(page.getByText('Advertisement', { exact: true })).toBeVisible();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(page, 'Advertisement')).toBe(true);
    await expect(page.getByRole('button', { name: 'Close advert' })).toBeFocused();
  }

  await page.clock.runFor(3100);
  await expect(page.getByText('Reward earned')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Advertisement', { exact: true })).toHaveCount(0);
  await expect(back).toBeFocused();
});

test('Tab stays in a dialog as it fades in, and the focus goes back to the button that opened it', async ({
  page,
}) => {
  await page.goto('/');
  const opener = page.getByRole('button', { name: 'Player Settings' });
  await opener.focus();
  await page.keyboard.press('Enter');
  // At once, before the dialog has faded in.
  await page.keyboard.press('Tab');
  expect(await focused(page)).not.toBe('Play History');
  await expect(page.getByRole('checkbox', { name: 'Default mute' })).toBeVisible();
  const inDialog = await page.evaluate(
    () => document.activeElement?.closest('[aria-modal="true"], [role="dialog"]') != null,
  );
  expect(inDialog).toBe(true);

  // Backwards from its first control, round to its last.
  await expect(page.getByRole('button', { name: 'Close dialog' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Done' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: 'Default mute' })).toHaveCount(0);
  await expect(opener).toBeFocused();
});

for (const { overlay, opener, shown } of [
  { overlay: 'a dialog', opener: 'Player Settings', shown: 'Auto repeat' },
  { overlay: 'an alert', opener: 'Share', shown: 'Sharing is not available in this browser.' },
]) {
  test(`Escape closes ${overlay} while it is still fading in, and the focus goes back to its opener`, async ({
    page,
  }) => {
    // A browser without a share sheet: sharing says so in an alert.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await page.goto('/');
    const button = page.getByRole('button', { name: opener, exact: true });
    await expect(button).toBeVisible();
    // The page's animations held where they are: the overlay stays in its first moment of fading
    // in for as long as the test needs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await button.focus();
    await page.keyboard.press('Enter');
    const content = page.getByText(shown, { exact: true });
    await expect(content).toBeAttached();

    await page.keyboard.press('Escape');
    await expect(content).toHaveCount(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.getByRole('button', { name: 'Close dialog' })).toHaveCount(0);
    await expect(button).toBeFocused();
    // Opened again, it is there as usual.
    await page.keyboard.press('Enter');
    await expect(content).toBeVisible();
  });
}

for (const { opener, shown, close } of [
  { opener: 'Play With Stream Url', shown: 'Enter link', close: 'Escape' },
  { opener: 'Player Settings', shown: 'Auto repeat', close: 'Done' },
] as const) {
  test(`"${opener}" stays in the Tab order after the dialog it opened has closed (${close})`, async ({
    page,
  }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: opener, exact: true });
    for (let round = 0; round < 2; round += 1) {
      await button.click();
      const content = page.getByLabel(shown);
      await expect(content).toBeVisible();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: close }).click();
      await expect(content).toHaveCount(0);
      // Its fade-out over, the modal layer has given the focus back.
      await expect(page.getByTestId('modal-backdrop')).toHaveCount(0);
      await expect(button).toBeFocused();
    }
    // Away from it and back by the keyboard alone, both ways.
    await page.keyboard.press('Tab');
    await expect(button).not.toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
  });
}

test('a dialog still fading out when another screen opens is gone from over that screen at once', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await expect(page.getByLabel('Enter link')).toBeVisible();
  // The fade-out held in its first moment, for as long as the test needs.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.keyboard.press('Escape');
  await expect(page.getByLabel('Enter link')).toHaveCount(0);
  await page.getByRole('button', { name: 'Play History' }).click();
  await expect(page.getByRole('heading', { name: 'Mirevo' })).toBeVisible();
  await expect(page.getByTestId('modal-backdrop')).toHaveCount(0);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  // Back on the link entry, the dialog opens and fades in as before.
  await page.goBack();
  await page.getByRole('button', { name: 'Play With Stream Url' }).click();
  await expect(page.getByLabel('Enter link')).toBeVisible();
});
