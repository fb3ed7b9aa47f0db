import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/chromium';

// Browser tests end in .e2e.ts; a test file named otherwise would quietly never run.
const misnamed = readdirSync(join(__dirname, 'e2e')).filter((name) =>
  /\.(spec|test)\.tsx?$/.test(name),
);
if (misnamed.length > 0) {
  throw new Error(`Browser test files end in .e2e.ts: rename ${misnamed.join(', ')}`);
}

const port = Number(process.env.E2E_PORT ?? 18765);
// The fault tests' own service, on the next port: its fault switches are global to it, so no
// other test shares it, and the journeys never wait for the faults nor the faults for them.
const faultsPort = port + 1;
// The web build the service serves (`npm run build:web:test` makes dist-e2e).
const distDir = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: './e2e',
  testMatch: /\.e2e\.ts$/,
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
    { name: 'journeys', testIgnore: /faults\..*e2e\.ts$/ },
    // One at a time, on a service of their own; each test reports on its own, whatever the others did.
    {
      name: 'faults',
      testMatch: /faults\..*e2e\.ts$/,
      fullyParallel: false,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${faultsPort}` },
    },
  ],
  webServer: [port, faultsPort].map((servicePort) => ({
    command: `npx tsx server/index.ts`,
    url: `http://127.0.0.1:${servicePort}/`,
    env: { PORT: String(servicePort), HOST: '127.0.0.1', DIST_DIR: distDir, MIREVO_FAULTS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
