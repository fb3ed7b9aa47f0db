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

/*
 * The fault tests run on services of their own, on the ports after `port`: a service's fault
 * switches are global to it, so its tests run one at a time, and no other test shares it. They
 * are split over three services so that the slow ones (a player waiting out a stalled stream)
 * run beside each other, and the journeys never wait for the faults nor the faults for them.
 */
const PLAYER_FAULTS = /playerFaults\.faults\.e2e\.ts$/;
const OWN_HLS = /browser’s own HLS/;
const faultGroups = [
  { name: 'faults', testMatch: /faults\..*e2e\.ts$/, testIgnore: PLAYER_FAULTS },
  { name: 'player faults, own HLS', testMatch: PLAYER_FAULTS, grep: OWN_HLS },
  { name: 'player faults, other engines', testMatch: PLAYER_FAULTS, grepInvert: OWN_HLS },
].map((group, i) => ({ ...group, port: port + 1 + i }));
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
    // One at a time, each group on its service; each test reports on its own, whatever the others did.
    ...faultGroups.map(({ port: servicePort, ...group }) => ({
      ...group,
      fullyParallel: false,
      workers: 1,
      use: { baseURL: `http://127.0.0.1:${servicePort}` },
    })),
  ],
  webServer: [port, ...faultGroups.map((group) => group.port)].map((servicePort) => ({
    command: `npx tsx server/index.ts`,
    url: `http://127.0.0.1:${servicePort}/`,
    env: { PORT: String(servicePort), HOST: '127.0.0.1', DIST_DIR: distDir, MIREVO_FAULTS: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
