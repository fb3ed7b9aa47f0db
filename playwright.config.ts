import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 18765);
// The web build the service serves (`npm run build:web:test` makes dist-e2e).
const distDir = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: /faults\..*spec\.ts/ },
    // The fault switches are global to the service: those tests run alone, after the rest, one
    // file at a time.
    {
      name: 'faults',
      testMatch: /faults\..*spec\.ts/,
      dependencies: ['journeys'],
      fullyParallel: false,
      workers: 1,
    },
  ],
  webServer: {
    command: `npx tsx server/index.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir, MIREVO_FAULTS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
