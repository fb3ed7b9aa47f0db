/**
 * Builds the web app for the local profile: pictures over http (the local service has no TLS),
 * everything else from app.config.ts defaults unless the environment says otherwise.
 *   tsx scripts/build-web.ts [--out dist] [--test] [--no-minify] [--project <folder>]
 * `--test` bakes the settings the browser tests rely on (debug log on, a short stand-in advert).
 * `--project` builds another Expo project the same way (the bench's blank app, so that its
 * start-up compares like with like); `--out` is then inside that project.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { markScriptsForEagerCompile } from './compileHints';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = (outIndex >= 0 ? args[outIndex + 1] : undefined) ?? 'dist';
const forTests = args.includes('--test');
// Readable names in a trace's profile (bench/trace.ts); never for a figure, as minified code runs faster.
const unminified = args.includes('--no-minify');
const projectIndex = args.indexOf('--project');
const repository = path.resolve(__dirname, '..');
const project = path.resolve(
  repository,
  (projectIndex >= 0 ? args[projectIndex + 1] : undefined) ?? '.',
);

const env: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  IMAGE_URL_SCHEME: process.env.IMAGE_URL_SCHEME ?? 'http:',
};
if (forTests) {
  env.DEBUG_LOG = process.env.DEBUG_LOG ?? '1';
  env.ADS_STANDIN_SECONDS = process.env.ADS_STANDIN_SECONDS ?? '3';
}

// The settings are inlined into the bundle, and Metro's transform cache does not key on them, so
// every build starts from an empty cache of its own (one per output folder, so that builds with
// other settings can run side by side). Checkouts that share one node_modules (git worktrees) each
// get their own, named after the checkout's folder.
const checkout = createHash('sha1').update(repository).digest('hex').slice(0, 8);
const cacheDir = path.join(
  repository,
  'node_modules/.cache/mirevo-build',
  checkout,
  path.relative(repository, path.resolve(project, outDir)),
);
rmSync(cacheDir, { recursive: true, force: true });
mkdirSync(cacheDir, { recursive: true });
env.TMPDIR = cacheDir;
rmSync(path.resolve(project, outDir), { recursive: true, force: true });
const result = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '-p',
    'web',
    '--output-dir',
    outDir,
    '--clear',
    ...(unminified ? ['--no-minify'] : []),
  ],
  {
    cwd: project,
    env,
    stdio: 'inherit',
  },
);
if (result.status === 0) markScriptsForEagerCompile(path.resolve(project, outDir));
process.exit(result.status ?? 1);
