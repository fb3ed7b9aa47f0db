/**
 * Starts the local content service from the command line. Settings come from the environment:
 * PORT (8080), HOST (127.0.0.1), PUBLIC_ORIGIN (the origin the answers name, "http://HOST:PORT" by
 * default), DIST_DIR (the web build, `dist/` by default), MIREVO_FAULTS=1 for the test fault
 * controls, ACCOUNT_EMAIL / ACCOUNT_PASSWORD for the account, and CORS_ORIGINS (comma-separated
 * origins whose pages may use the service from another origin; none by default).
 */
import { resolve } from 'node:path';

import { startServer } from './app';

const DEFAULT_PORT = 8080;

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const server = await startServer({
    port: readPort(process.env.PORT),
    host,
    distDir: process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined,
    faults: process.env.MIREVO_FAULTS === '1',
    origin: process.env.PUBLIC_ORIGIN || undefined,
  });
  const loopback = ['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1'].includes(host);
  const shown = loopback ? `http://localhost:${server.port}/` : `${server.url}/`;
  console.log(`Mirevo is running at ${shown}`);

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
