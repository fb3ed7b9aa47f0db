/**
 * Everything that is not the API: the web build of the app at /, with the app's own routes falling
 * back to its index page; the sample clips and the live stream under /media/; the title pictures
 * under /images/.
 */
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { registerLive } from './live';
import type { Pictures } from './pictures';
import { NOT_FOUND } from './routes';

const WEB_BUILD_MISSING = 'Web build missing: run npm start';

/** Pinned rather than left to the mime table: players refuse a stream served under another type. */
const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

export type WebOptions = { distDir: string; mediaDir: string; pictures: Pictures };

const pathOf = (url: string): string => url.split('?', 1)[0] ?? url;

export async function registerWeb(app: FastifyInstance, options: WebOptions): Promise<void> {
  const hasWebBuild = existsSync(join(options.distDir, 'index.html'));

  registerLive(app);
  await app.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    const type = path.startsWith('/media/') ? MEDIA_TYPES[extname(path)] : undefined;
    if (type !== undefined && reply.statusCode < 300) reply.header('content-type', type);
    return payload;
  });

  app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    const png = options.pictures.file(request.params.file);
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/',
      // The index page names the current bundle, so it must never be served from a stale cache.
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/api/') || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(NOT_FOUND);
    }
    // A missing file stays missing; only the app's own routes (no file extension) get the app.
    if (path.startsWith('/media/') || path.startsWith('/images/') || extname(path) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    if (!hasWebBuild) {
      return reply.code(503).type('text/plain; charset=utf-8').send(WEB_BUILD_MISSING);
    }
    reply.header('cache-control', 'no-cache');
    return reply.sendFile('index.html');
  });
}
