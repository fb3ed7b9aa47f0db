/*
 * Drives the player face's play history in a browser and checks both the rows on screen and the
 * image saved under "root" in browser storage. The two run in opposite orders: rows go newest
 * first, while the saved list goes oldest first. Tests that need a given past seed the image
 * before the first page load, and the other one builds its history by playing addresses. Saved
 * state is polled, so the app may write it some time after the screen has changed.
 */
import type { Page } from '@playwright/test';

import { expect, leavePlayer, linkHistoryItem, playTyped, seedSavedImage, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('history-row');

/**
 * Needs the player face as the start screen, so no test here unlocks the catalogue. The full page
 * load makes the app read its history back from storage; a seed has to be set up before this call.
 */
const openHistory = async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Play History' }).click();
};

/** The addresses the saved image holds in its history, oldest first. */
const savedAddresses = async (page: Page): Promise<string[]> => {
  // With no image saved yet, null becomes '' and then '{}', so the result is an empty list and not
  // a parse error.
  const text = await page.evaluate(() => window.localStorage.getItem('root') ?? '');
  const image = JSON.parse(text || '{}') as { history?: { data?: { url: string }[] } };
  return (image.history?.data ?? []).map((item) => item.url);
};

test.describe('the play history', () => {
  test('an 8 KB address takes two lines of its row; a row goes with its control, and Clear history asks first', async ({
    page,
  }) => {
    // 8 characters times 1000, plus the start and the file name: 8,031 characters.
    const long = `https://media.example/${'segment/'.repeat(1000)}video.mp4`;
    await seedSavedImage(page, {
      history: [
        linkHistoryItem('https://media.example/first.mp4', 1),
        linkHistoryItem(long, 2),
        linkHistoryItem('https://media.example/third.mp4', 3),
      ],
    });
    await openHistory(page);
    await expect(rows(page)).toHaveCount(3);
    // Newest first, row 0 is third.mp4 and row 1 the long address.
    const short = await rows(page).nth(0).boundingBox();
    const tall = await rows(page).nth(1).boundingBox();
    if (!short || !tall) throw new Error('rows not laid out');
    // One more line of text than a short address's row, and no more.
    expect(tall.height).toBeGreaterThan(short.height);
    // The bound scales with the short row: at 60 px, the tall one must stay under 96 px.
    expect(tall.height).toBeLessThan(short.height * 1.6);

    await rows(page).nth(1).getByRole('button', { name: 'Remove from history' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(page.getByText(/segment\/segment/)).toHaveCount(0);
    await expect
      .poll(() => savedAddresses(page))
      .toEqual(['https://media.example/first.mp4', 'https://media.example/third.mp4']);

    await page.getByRole('button', { name: 'Clear history' }).click();
    const question = page.getByText('Remove every video and list from the play history?');
    await expect(question).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(question).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    await page.getByRole('button', { name: 'Clear history' }).click();
    // The question's confirm button has the same name as the control that opened it, so the later
    // of the two in the document is pressed.
    await page.getByRole('button', { name: 'Clear history' }).last().click();
    await expect(rows(page)).toHaveCount(0);
    await expect.poll(() => savedAddresses(page)).toEqual([]);
    // The seed is written once per tab, so this load finds the emptied history and not the three
    // seeded entries.
    await openHistory(page);
    // Waits for the screen to be drawn; a count of zero would also hold on a page still blank.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a channel shows its name above its address, and an address played again moves its row to the top', async ({
    page,
    baseURL,
  }) => {
    const mp4 = `${baseURL}/media/clip.mp4`;
    const dash = `${baseURL}/media/dash/clip.mpd`;
    await page.goto('/');
    await playTyped(page, `${baseURL}/lists/sample.m3u`);
    await page.getByRole('button', { name: 'Play Mirevo World (DASH)' }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await leavePlayer(page);
    // The first return led to the channel list; this one leads to the home, where playTyped
    // starts.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await playTyped(page, mp4);
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await leavePlayer(page);

    await page.getByRole('button', { name: 'Play History' }).click();
    // The list's address, the channel and the mp4 each have a row.
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText(mp4);
    // A locator is looked up afresh at each use: once the channel moves to the top, this one
    // points at the mp4 row.
    const channel = rows(page).nth(1);
    await expect(channel.getByText('Mirevo World (DASH)', { exact: true })).toBeVisible();
    await expect(channel.getByText(dash, { exact: true })).toBeVisible();
    const nameBox = await channel.getByText('Mirevo World (DASH)', { exact: true }).boundingBox();
    const addressBox = await channel.getByText(dash, { exact: true }).boundingBox();
    expect(nameBox?.y ?? 0).toBeLessThan(addressBox?.y ?? 0);

    // The channel again, from its row: under its name, and its row on top.
    await channel.getByRole('button', { name: /again/ }).click();
    // Asks only that the name is in the document, as the player's controls may be hidden by then.
    await expect(page.getByText('Mirevo World (DASH)', { exact: true })).toBeAttached();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await leavePlayer(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Mirevo World (DASH)');
    await expect(rows(page).nth(1)).toContainText(mp4);
  });

  test('a history saved with an address twice, as before, opens with one row for it, on top', async ({
    page,
    baseURL,
  }) => {
    const hls = `${baseURL}/media/hls/clip.m3u8`;
    const mp4 = `${baseURL}/media/clip.mp4`;
    // Of the two equal addresses the later one counts: kept at 1, it would stand below the mp4 at
    // 2; kept at 3, it is on top.
    await seedSavedImage(page, {
      history: [linkHistoryItem(hls, 1), linkHistoryItem(mp4, 2), linkHistoryItem(hls, 3)],
    });
    await openHistory(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText(hls);
    await expect(rows(page).nth(1)).toContainText(mp4);
    await rows(page).nth(0).getByRole('button', { name: /again/ }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    // Oldest first, so the address just played comes last, and once only.
    await expect.poll(() => savedAddresses(page)).toEqual([mp4, hls]);
  });
});
