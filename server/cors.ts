/**
 * Which pages of other origins may use the service. The web app is served from the service's own
 * origin and the phone apps send no origin at all, so neither needs any: by default a page of
 * another site gets no cross-origin answer, and so cannot log in with the app's built-in account
 * and read the catalogue. Origins named in `CORS_ORIGINS` (a test page, a development server)
 * are let in.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The origin without a trailing slash; throws on text that is no http(s) origin. */
export function readOrigin(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  if (
    url === null ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search
  ) {
    throw new Error(`The origin must be like http://host:port, not "${text}"`);
  }
  return url.origin;
}

/** The origins of a comma-separated list such as `CORS_ORIGINS`; throws on one that is none. */
export const readOrigins = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(readOrigin);

const servesCrossOrigin = (url: string): boolean =>
  url.startsWith('/api/') ||
  url.startsWith('/media/') ||
  url.startsWith('/images/') ||
  url.startsWith('/lists/');

/** A stream may be played with headers of the user's choice: the media allow whatever is asked. */
const allowedHeaders = (request: FastifyRequest): string => {
  const asked = request.headers['access-control-request-headers'];
  const media = request.url.startsWith('/media/') && typeof asked === 'string' && asked !== '';
  return media ? asked : 'Authorization, Content-Type, Range';
};

/** An `onRequest` hook that answers the named origins' cross-origin requests and nobody else's. */
export function allowOrigins(origins: readonly string[]) {
  const allowed = new Set(origins);
  return async function allowCrossOrigin(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<void> {
    if (allowed.size === 0 || !servesCrossOrigin(request.url)) return;
    // The answer depends on who asks: a cache must not hand one origin's answer to another.
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', 'Content-Length, Content-Range');
    if (request.method === 'OPTIONS') {
      await reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, POST, OPTIONS')
        .header('access-control-allow-headers', allowedHeaders(request))
        .header('access-control-max-age', '600')
        .send();
    }
  };
}
