import type { FastifyInstance } from 'fastify';
import { clientErrorReply } from './malformedRequests';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Time this route gives a client to send its whole request, when not the server's default. */
    requestDeadlineMs?: number;
  }
}

const TIMED_OUT = Object.assign(new Error('request timed out'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

/**
 * A client must have sent its whole request (headers and body) within the deadline; one that drips its
 * body is answered 408 and cut off. Node's own request time-out stops counting once a route is reached;
 * its headers time-out, set to the same deadline, covers the headers.
 */
export function installRequestDeadline(app: FastifyInstance, defaultMs: number): void {
  app.server.headersTimeout = Math.min(app.server.headersTimeout || defaultMs, defaultMs);
  app.addHook('onRequest', async (request, reply) => {
    const hasBody = request.headers['content-length'] !== undefined || request.headers['transfer-encoding'] !== undefined;
    if (request.raw.complete || !hasBody) return;
    const ms = request.routeOptions.config.requestDeadlineMs ?? defaultMs;
    const timer = setTimeout(() => {
      if (!request.raw.complete && !reply.sent) clientErrorReply(TIMED_OUT, request.raw.socket);
    }, ms);
    timer.unref();
    reply.raw.once('close', () => clearTimeout(timer));
  });
}
