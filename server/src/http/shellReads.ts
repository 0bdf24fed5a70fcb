import type { FastifyReply, FastifyRequest } from 'fastify';

const READS = new Set(['GET', 'HEAD']);

/**
 * Reads by the pages of a native shell (`ALLOWED_ORIGINS`, e.g. capacitor://localhost, https://localhost).
 * The shell's app calls and uploads go through the phone's HTTP layer and need no CORS; but its web
 * view draws server pictures into the poster canvas and fetches video playlists by script, which a
 * web view allows across origins only when the reply says so. Reads only, and without cookies:
 * pictures are public and video addresses carry their own grant.
 */
export function shellReads(allowedOrigins: readonly string[]) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!allowedOrigins.includes(origin)) return;
    const preflight = request.method === 'OPTIONS' ? request.headers['access-control-request-method'] : undefined;
    if (preflight !== undefined && READS.has(preflight)) {
      await reply
        .code(204)
        .header('access-control-allow-origin', origin)
        .header('access-control-allow-methods', 'GET, HEAD')
        // Players ask for byte ranges.
        .header('access-control-allow-headers', 'Range')
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    if (!READS.has(request.method)) return;
    reply.header('access-control-allow-origin', origin).header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges');
  };
}
