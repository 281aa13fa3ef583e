import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

// Serves the built app; the web service joins this process.
const root = resolve(process.env.DIST_DIR ?? 'dist');
if (!existsSync(root)) {
  console.error('No built app in dist/: run "npm run build" first.');
  process.exit(1);
}
const app = Fastify({ logger: { level: 'info' } });
await app.register(fastifyStatic, { root });
app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
await app.listen({ port, host });
