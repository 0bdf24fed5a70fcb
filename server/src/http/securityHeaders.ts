import type { FastifyInstance } from 'fastify';

/**
 * Headers every reply carries: no content sniffing, no referrer sent on, and no caching of anything
 * that did not set its own cache rule (API replies, failure envelopes), since those hold a learner's data.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
  });
  app.addHook('onSend', async (_request, reply) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });
}
