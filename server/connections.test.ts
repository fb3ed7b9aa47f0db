/*
 * Checks from the client's side what one connection may cost the service and what an error answer
 * may reveal. The limit tests start the service on a free port and write raw HTTP text on plain
 * sockets, because they must send requests ahead, leave answers unread or send nothing at all.
 * They judge the result by the status lines that come back and by who closed the connection. The
 * error tests need only a bare Fastify app with the error handler on it and ask it with `fetch`.
 * Within a group the tests share one `server` variable, which each test fills and `afterEach`
 * closes.
 */
import { existsSync, mkdtempSync, readdirSync, readlinkSync, rmSync, symlinkSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { startServer, type ServerHandle } from './app';
import { answerErrorsPlainly, DEFAULT_LIMITS } from './connections';

// A loaded machine may be slow to close what a test opened; each wait says what it waited for.
jest.setTimeout(30_000);

const MEDIA_DIR = join(__dirname, 'media');
/**
 * On Linux each entry here is a link to what one open descriptor of this process refers to;
 * elsewhere the directory is missing and the test that needs it is skipped.
 */
const PROC_FDS = '/proc/self/fd';

/** The files of the sample media this process holds open (the service runs in it). */
const openMediaFiles = (): number =>
  readdirSync(PROC_FDS).filter((fd) => {
    try {
      // Sockets and pipes have link texts that are no path under the media directory, so the
      // prefix leaves only media files in the count.
      return readlinkSync(join(PROC_FDS, fd)).startsWith(MEDIA_DIR);
    } catch {
      return false; // closed between the listing and the look
    }
  }).length;

/** Resolves once `check` holds, looking again every 20 ms; fails after `ms`. */
const eventually = async (
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 10_000,
): Promise<void> => {
  const deadline = Date.now() + ms;
  // The check runs before the deadline is looked at, so a condition that already holds costs no
  // wait, and one slow check may run past `ms`.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/**
 * The empty line ends a request without a body, so repeating this text gives valid requests back
 * to back, and HTTP/1.1 keeps the connection open between them.
 */
const get = (path: string): string => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

const opened = (port: number): Promise<Socket> =>
  new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });

/** Everything the service sends on a connection until it closes it (or 5 s pass). */
const readToClose = (socket: Socket): Promise<{ text: string; closedByService: boolean }> =>
  new Promise((resolve) => {
    let text = '';
    let closedByService = true;
    // Latin-1 turns each byte into one character, so media bytes and chunk borders cannot garble
    // the status lines being searched for.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // A reset counts as an ending too: without a listener the error would be thrown, and `close`
    // still follows it.
    socket.on('error', () => undefined);
    const timer = setTimeout(() => {
      // Set before `destroy`, whose `close` event resolves the promise with this value.
      closedByService = false;
      socket.destroy();
    }, 5000);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closedByService });
    });
  });

/** Starts a bare service on a free port; its address. */
const listening = async (app: FastifyInstance): Promise<string> => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
};

const statuses = (text: string): number[] =>
  [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));

describe('requests sent ahead of their answers on one connection', () => {
  let server: ServerHandle;
  afterEach(() => server.close());

  (existsSync(PROC_FDS) ? it : it.skip)(
    'leave no file open once a client that never read its answers has gone',
    async () => {
      // The bound on requests sent ahead is lifted, so the whole burst is served and its answers
      // wait, each with its file open, behind the first one that the client never reads.
      server = await startServer({ port: 0, quiet: true, limits: { maxPipelined: 100 } });
      const before = openMediaFiles();
      const socket = await opened(server.port);
      socket.write(get('/media/clip.mp4').repeat(100));
      // Half of the burst open at once is proof enough that answers are waiting; comparing with
      // `before` keeps files that were already open out of the count.
      await eventually(() => openMediaFiles() >= before + 50, 'the answers are waiting');
      socket.destroy();
      await eventually(() => openMediaFiles() === before, 'every file is closed again');
    },
  );

  it('are answered up to the limit, then refused with 503 and the connection closed', async () => {
    server = await startServer({ port: 0, quiet: true });
    const socket = await opened(server.port);
    // With the default of 8 this sends 100 requests in one write: eight are answered with 200, the
    // ninth with 503, and the other 91 get no answer because the connection closes.
    socket.write(get('/media/clip.mp4').repeat(DEFAULT_LIMITS.maxPipelined + 92));
    const { text, closedByService } = await readToClose(socket);
    expect(statuses(text)).toEqual([...Array(DEFAULT_LIMITS.maxPipelined).fill(200), 503]);
    expect(text).toMatch(/\r\nconnection: close\r\n/i);
    expect(closedByService).toBe(true);
  });
});

/** Whether a new connection gets its request answered (one beyond the cap is closed unanswered). */
const answersOnNewConnection = async (port: number): Promise<boolean> => {
  const socket = await opened(port);
  // Asks for a close after the answer; on a connection kept alive `readToClose` would sit out its
  // full 5 seconds.
  socket.write(get('/media/hls/clip.m3u8').replace('Host', 'Connection: close\r\nHost'));
  return statuses((await readToClose(socket)).text).length > 0;
};

describe('connection limits', () => {
  let server: ServerHandle;
  afterEach(() => server.close());

  it('closes a connection beyond the cap at once, and takes one again when a place is free', async () => {
    server = await startServer({ port: 0, quiet: true, limits: { maxConnections: 2 } });
    const first = await opened(server.port);
    const second = await opened(server.port);
    // Both places are still held here, so the third connection ends with no status line at all.
    expect(await answersOnNewConnection(server.port)).toBe(false);
    first.destroy();
    // The place is free once the service has seen the close.
    await eventually(() => answersOnNewConnection(server.port), 'a place is free again');
    second.destroy();
  });

  it('closes a connection after its last allowed request, answered in full', async () => {
    server = await startServer({ port: 0, quiet: true, limits: { maxRequestsPerSocket: 3 } });
    const socket = await opened(server.port);
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    let closed = false;
    socket.once('close', () => (closed = true));
    // One after another, each sent once the answer before it has come: nothing sent ahead.
    for (let n = 1; n <= 3; n += 1) {
      socket.write(get('/media/hls/clip.m3u8'));
      await eventually(() => statuses(text).length === n, `answer ${n}`);
    }
    await eventually(() => closed, 'the service has closed the connection', 3000);
    expect(statuses(text)).toEqual([200, 200, 200]);
    // Just one of the three answers may announce the close; an earlier one would have ended the
    // connection too soon.
    expect(text.match(/\r\nconnection: close\r\n/gi)).toHaveLength(1);
    // `[^]` matches line breaks as well, so this asks for the playlist's own text after the
    // closing header: the body arrived, not just the head.
    expect(text).toMatch(/\r\nconnection: close\r\n[^]*#EXTM3U[^]*$/i);
  });

  it('closes a connection that sends nothing, freeing its place', async () => {
    server = await startServer({ port: 0, quiet: true, requestTimeoutMs: 200 });
    // Nothing is written on this socket, so the 200 ms limit has to end it, well before the 5
    // seconds after which `readToClose` gives up.
    const { text, closedByService } = await readToClose(await opened(server.port));
    expect(statuses(text)).toEqual([408]);
    expect(closedByService).toBe(true);
  });
});

describe('error answers', () => {
  // The first error carries only a `code`, so its status falls back to 500; the other two bring a
  // `statusCode` that the answer keeps. Each message holds the media path, which gives the check
  // something to find if it leaks.
  it.each([
    [
      'a failed open',
      Object.assign(new Error(`EMFILE: too many open files, open '${MEDIA_DIR}/clip.mp4'`), {
        code: 'EMFILE',
      }),
      500,
      'Server Error',
    ],
    [
      'a refused read',
      Object.assign(new Error(`EACCES: permission denied, open '${MEDIA_DIR}'`), {
        statusCode: 403,
      }),
      403,
      'Forbidden',
    ],
    [
      'a bad request',
      Object.assign(new Error(`Bad input near ${MEDIA_DIR}`), { statusCode: 400 }),
      400,
      'Bad Request',
    ],
  ])('name no path for %s, only the status', async (_case, error, status, message) => {
    const app = Fastify();
    answerErrorsPlainly(app, true);
    app.get('/fails', async () => {
      throw error;
    });
    try {
      const answer = await fetch(`${await listening(app)}/fails`);
      expect(answer.status).toBe(status);
      const text = await answer.text();
      // Compares the whole body, so an extra field such as the error's code would fail too.
      expect(JSON.parse(text)).toEqual({ message });
      expect(text).not.toContain(MEDIA_DIR);
    } finally {
      await app.close();
    }
  });

  it('name no path for a file that cannot be read, served as the media are', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mirevo-media-'));
    // The link's target is its own name in the same directory, so following it goes round in a
    // circle and the open fails, whatever rights the user running the tests has.
    symlinkSync('loop.ts', join(dir, 'loop.ts'));
    const app = Fastify();
    answerErrorsPlainly(app, true);
    await app.register(fastifyStatic, { root: dir, prefix: '/media/', decorateReply: false });
    try {
      const answer = await fetch(`${await listening(app)}/media/loop.ts`);
      expect(answer.status).toBe(500);
      const text = await answer.text();
      expect(JSON.parse(text)).toEqual({ message: 'Server Error' });
      expect(text).not.toContain(dir);
    } finally {
      await app.close();
      // Runs after the app has closed, and even when an expectation failed, so no temporary
      // directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
