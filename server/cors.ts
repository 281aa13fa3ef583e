import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const METHODS = 'GET, HEAD, POST, OPTIONS';
const HEADERS = 'Content-Type';

/**
 * The phone shell calls from its own origin. The plugin answers preflights; the hook puts the
 * allow headers on every reply to an allowed origin, errors included, since some web views check
 * them on the actual response too.
 */
export async function installCors(app: FastifyInstance, origins: string[]): Promise<void> {
  const allowed = new Set(origins);
  await app.register(fastifyCors, {
    // Unknown origins get no CORS headers at all, preflight included.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: METHODS,
    allowedHeaders: HEADERS,
    maxAge: 86400,
    strictPreflight: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Methods', METHODS);
    reply.header('Access-Control-Allow-Headers', HEADERS);
  });
}
