/**
 * The local content service: one address serving the app's web build, the content API, the
 * pictures and the sample clips, so the app runs and is tested end to end on one machine.
 */
import { resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { accountFromEnv, bearerToken, createTokens } from './auth';
import { buildCatalogue } from './catalogue';
import { registerChannelLists } from './channelLists';
import {
  answerErrorsPlainly,
  DEFAULT_LIMITS,
  guardConnections,
  type ConnectionLimits,
} from './connections';
import { allowOrigins, readOrigin, readOrigins } from './cors';
import {
  applyFault,
  createFaultSwitch,
  parseFault,
  UNAUTHENTICATED,
  type Fault,
  type FaultSwitch,
} from './faults';
import { createPictures } from './pictures';
import { registerProgrammeGuide } from './programmeGuide';
import { LOGIN_ROUTE, registerApi } from './routes';
import { registerWeb } from './web';

export type StartOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
  /** The web build to serve at /; `dist/` of the project by default. */
  distDir?: string;
  /** Turns on the fault controls; also on when the environment has MIREVO_FAULTS=1. */
  faults?: boolean;
  /** No line per request on the console. */
  quiet?: boolean;
  /** Movies in the catalogue: 64, the sample, by default; more (up to 1000) to measure long lists. */
  movieCount?: number;
  /**
   * The origin the answers name in their picture and clip addresses, such as
   * "http://192.168.1.5:8080" for a phone on the LAN; "http://HOST:PORT" by default. A request's
   * own Host header is never written into an answer.
   */
  origin?: string;
  /** How long a client may take to send one whole request (headers and body); 10 s by default. */
  requestTimeoutMs?: number;
  /**
   * Origins whose pages may use the service across origins ("http://host:port"); the
   * comma-separated CORS_ORIGINS of the environment by default, none when it is unset.
   */
  corsOrigins?: readonly string[];
  /** Connection limits; any left out keep their defaults. */
  limits?: Partial<ConnectionLimits>;
};

type RequestRecord = {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
};

export type ServerHandle = {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Throws unless the service was started with faults on. */
  setFault(fault: Fault | null): void;
  /** Makes every issued token stale, as a restart of the service would. */
  revokeTokens(): void;
  /** The most recent requests, oldest first. */
  requests(): RequestRecord[];
};

const PROJECT_ROOT = resolve(__dirname, '..');
const MEDIA_DIR = resolve(__dirname, 'media');
const REQUEST_LOG_SIZE = 500;
const MEDIA_LOG_SIZE = 300;
const REQUEST_TIMEOUT_MS = 10_000;
const CONTROL_PREFIX = '/__';

/** Faults are for the API; a fault whose path names media (a stalled segment) applies there too. */
const faultMayApply = (url: string, fault: Fault | null): boolean =>
  url.startsWith('/api/') ||
  (url.startsWith('/media/') && fault?.path?.startsWith('/media/') === true);

const urlHost = (host: string): string => {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
};

/** A control request says what it wants in a JSON body, which a page of another site cannot send. */
const isJsonObject = (body: unknown): boolean => typeof body === 'object' && body !== null;

function registerFaultControls(
  app: FastifyInstance,
  faults: FaultSwitch,
  revokeTokens: () => void,
  mediaLog: () => RequestRecord[],
): void {
  // What reached the media, headers and all, so a browser test can see what a player sent.
  app.get(`${CONTROL_PREFIX}media-requests`, async () => ({ requests: mediaLog() }));
  app.post(`${CONTROL_PREFIX}faults`, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    faults.set(fault);
    return { fault: faults.current() };
  });
  app.get(`${CONTROL_PREFIX}faults`, async () => ({ fault: faults.current() }));
  app.delete(`${CONTROL_PREFIX}faults`, async () => {
    faults.set(null);
    return { fault: null };
  });
  app.post(`${CONTROL_PREFIX}revoke`, async (request, reply) => {
    if (!isJsonObject(request.body)) {
      return reply.code(400).send({ message: 'expected a JSON object' });
    }
    revokeTokens();
    return { revoked: true };
  });
}

export async function startServer(options: StartOptions = {}): Promise<ServerHandle> {
  const host = options.host ?? '127.0.0.1';
  const faultsOn = options.faults ?? process.env.MIREVO_FAULTS === '1';
  const catalogue = buildCatalogue(options.movieCount);
  const tokens = createTokens();
  const faults = createFaultSwitch();
  const log: RequestRecord[] = [];
  const mediaLog: RequestRecord[] = [];
  let port = options.port ?? 0;
  const origin = options.origin === undefined ? undefined : readOrigin(options.origin);
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const corsOrigins = (options.corsOrigins ?? readOrigins(process.env.CORS_ORIGINS)).map(
    readOrigin,
  );
  const limits = { ...DEFAULT_LIMITS, ...options.limits };

  const app = Fastify({
    logger: false,
    // Open connections are cut at close, so a test's delayed or pending request cannot hold it up.
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    // Node turns away requests past it; guardConnections closes the connection after the last.
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    // A client that sends its request slowly, or never finishes its body, gets 408 and is cut off.
    requestTimeout,
    // Node takes the smaller of the two as the headers' limit and the larger as the request's.
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
  });

  // First, so that a request over the limits is turned away before anything else is done for it,
  // and so that the contexts registered below inherit the limits and the error answers.
  guardConnections(app, limits);
  answerErrorsPlainly(app, options.quiet === true);
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    log.push({ method: request.method, url: request.url, headers: { ...request.headers } });
    if (log.length > REQUEST_LOG_SIZE) log.splice(0, log.length - REQUEST_LOG_SIZE);
    // Media requests carry no token, so they may be shown; the API's log stays in the process.
    if (!faultsOn || !request.url.startsWith('/media/')) return;
    mediaLog.push({ method: request.method, url: request.url, headers: { ...request.headers } });
    if (mediaLog.length > MEDIA_LOG_SIZE) mediaLog.splice(0, mediaLog.length - MEDIA_LOG_SIZE);
  });
  app.addHook('onRequest', allowOrigins(corsOrigins));
  app.addHook('onRequest', async (request, reply) => {
    if (!faultMayApply(request.url, faults.current()) || request.method === 'OPTIONS') return;
    const fault = faults.take(request.url);
    if (fault) await applyFault(fault, faults, request, reply);
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${request.url} ${reply.statusCode} ${ms} ms`);
    });
  }

  // The API lives in a context of its own, so its hooks run for the routes it holds, however the
  // request wrote their address (percent-encoded, or a whole URL as the request target).
  await app.register(async (api) => {
    api.addHook('onRequest', async (request, reply) => {
      if (request.routeOptions.url === LOGIN_ROUTE) return;
      if (!tokens.isValid(bearerToken(request.headers.authorization))) {
        await reply.code(401).send(UNAUTHENTICATED);
      }
    });
    registerApi(api, {
      catalogue,
      tokens,
      account: accountFromEnv(),
      origin: () => origin ?? `http://${urlHost(host)}:${port}`,
    });
  });
  registerChannelLists(app, MEDIA_DIR);
  registerProgrammeGuide(app);
  await registerWeb(app, {
    distDir: resolve(options.distDir ?? resolve(PROJECT_ROOT, 'dist')),
    mediaDir: MEDIA_DIR,
    pictures: createPictures(catalogue),
  });
  if (faultsOn) registerFaultControls(app, faults, tokens.revokeAll, () => [...mediaLog]);

  await app.listen({ port, host });
  const address = app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : port;

  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    async close() {
      faults.releaseAll();
      await app.close();
    },
    setFault(fault) {
      if (!faultsOn) throw new Error('Faults are off: start the service with faults: true');
      faults.set(fault);
    },
    revokeTokens: tokens.revokeAll,
    requests: () => log.map((record) => ({ ...record, headers: { ...record.headers } })),
  };
}
