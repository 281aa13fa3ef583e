import type { FastifyInstance } from 'fastify';
import { failure } from '../envelope.ts';

// Endpoints the app already knows; they answer in the envelope until their features land.
const PENDING = [
  '/api/kolvo-trips.php',
  '/api/kolvo-share.php',
  '/api/kolvo-scan.php',
  '/api/kolvo-advice.php',
];

export function pendingRoutes(app: FastifyInstance): void {
  for (const url of PENDING)
    app.post(url, async (_request, reply) => reply.code(501).send(failure('failed')));
}
