/** `npm start`: builds the web app for the local profile and serves it with the content service. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../server/app';

const root = path.resolve(__dirname, '..');

const main = async () => {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['tsx', 'scripts/build-web.ts', '--out', 'dist'], {
      cwd: root,
      stdio: 'inherit',
    });
    // A build that could not start or was ended by a signal has a null status; it counts as a
    // failure too and exits with 1, so an older `dist` is not served in its place.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const port = Number(process.env.PORT ?? 8080);
  const handle = await startServer({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    distDir: path.join(root, 'dist'),
    faults: process.env.MIREVO_FAULTS === '1',
    origin: process.env.PUBLIC_ORIGIN || undefined,
  });
  console.log(`\nMirevo is running at http://localhost:${handle.port}/  (Ctrl+C to stop)\n`);
  // The process exits only after the server has closed.
  const stop = () => void handle.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
};

void main();
