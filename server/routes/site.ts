import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { failure } from '../envelope.ts';

/** The built app on the same origin, with every unknown page path falling back to index.html. */
export async function siteRoutes(app: FastifyInstance, distDir: string | undefined): Promise<void> {
  const hasApp = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      cacheControl: false,
      setHeaders(res, path) {
        // Built assets carry their content hash in the name; everything else must be asked for again.
        const hashed = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.\w+$/.test(path);
        res.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else app.log.warn('No built app found; serving the web service only');
  app.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    const service = request.url.startsWith('/api/') || request.url.startsWith('/kolvo/');
    if (hasApp && page && !service) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.code(404).send(failure('failed'));
  });
}
