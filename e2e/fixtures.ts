import { test as base, expect, type Page } from '@playwright/test';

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

/** Fault switches of the local content service (see server/faults.ts). */
export type Fault = {
  mode: 'delay' | 'drop' | 'status401' | 'status500' | 'html' | 'none';
  delayMs?: number;
  times?: number;
  path?: string;
};

export const setFault = async (page: Page, fault: Fault | null): Promise<void> => {
  const response = fault
    ? await page.request.post('/__faults', { data: fault })
    : await page.request.delete('/__faults');
  expect(response.ok()).toBe(true);
};

/** Opens the app and waits for the main tabs (the catalogue face). */
export const openCatalogue = async (page: Page): Promise<void> => {
  await unlockCatalogue(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Trending/ })).toBeVisible();
};

export const test = base;
export { expect };
