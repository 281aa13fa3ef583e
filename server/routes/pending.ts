import type { FastifyInstance } from 'fastify';
import { ENDPOINTS } from '#wire';
import { failure } from '../envelope.ts';

// Endpoints the app already knows; they answer in the envelope until their features land.
const PENDING = [ENDPOINTS.trips, ENDPOINTS.share, ENDPOINTS.advice];

export function pendingRoutes(app: FastifyInstance): void {
  for (const url of PENDING)
    app.post(url, async (_request, reply) => reply.code(501).send(failure('failed')));
}
