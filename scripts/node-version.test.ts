/**
 * One Node version for the whole project: what a developer installs (`.nvmrc`), what npm is told
 * (`engines`), what CI runs on, what the README says, and what every installed package accepts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'yaml';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// npm's own range rules; semver comes with npm and the tool chain, and has no types of its own here.
const semver = require('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

const major = read('.nvmrc').trim();
const engines = (JSON.parse(read('package.json')) as { engines?: { node?: string } }).engines;
const range = engines?.node ?? '';
const lowest = semver.minVersion(range)?.version ?? '';

type Lock = { packages: Record<string, { version?: string; engines?: { node?: string } }> };

describe('the Node version', () => {
  it('is one major in .nvmrc, and engines allow exactly that major from its lowest version on', () => {
    expect(major).toMatch(/^\d+$/);
    expect(lowest.split('.')[0]).toBe(major);
    expect(semver.satisfies(`${Number(major) + 1}.0.0`, range)).toBe(false);
  });

  it('is the one every CI job sets up, read from .nvmrc', () => {
    const workflow = parse(read('.github/workflows/android.yml')) as {
      jobs: Record<string, { steps: { uses?: string; with?: Record<string, unknown> }[] }>;
    };
    const setups = Object.values(workflow.jobs).flatMap((job) =>
      job.steps.filter((step) => (step.uses ?? '').startsWith('actions/setup-node@')),
    );
    expect(setups.length).toBeGreaterThan(0);
    for (const step of setups) expect(step.with).toMatchObject({ 'node-version-file': '.nvmrc' });
    // .ci/run installs with engines enforced, so another Node stops it at once.
    expect(read('.ci/run')).toMatch(/^npm ci\b.*--engine-strict/m);
  });

  it('is the only one the README names', () => {
    const named = [...read('README.md').matchAll(/\bNode (\d+)/g)].map((match) => match[1]);
    expect(named.length).toBeGreaterThan(0);
    expect(new Set(named)).toEqual(new Set([major]));
  });

  it('is accepted by every package the lock file installs', () => {
    const lock = JSON.parse(read('package-lock.json')) as Lock;
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && entry.engines?.node)
      .filter(([, entry]) => !semver.satisfies(lowest, entry.engines?.node ?? ''))
      .map(([name, entry]) => `${name}@${entry.version} wants ${entry.engines?.node}`);
    expect(refusing).toEqual([]);
  });
});
