import type { FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_FORBIDDEN, failure } from './envelope';

const CROSS_SITE_REFUSED = '不允许来自其他网站的请求';

/**
 * Whether a browser sent the request on behalf of a page of another origin. Fetch Metadata decides
 * when the browser sends it; otherwise the Origin header, when there is one; requests from outside a
 * browser carry neither and pass. Pages of `allowedOrigins` (a native shell's) pass.
 */
function isCrossSite(request: FastifyRequest, allowedOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && allowedOrigins.includes(origin)) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

/** An onRequest hook for the endpoints that act for the learner: cross-site requests get a failure envelope. */
export function crossSiteGuard(allowedOrigins: readonly string[]) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isCrossSite(request, allowedOrigins)) return;
    request.log.info({ origin: request.headers.origin, site: request.headers['sec-fetch-site'] }, 'cross-site request refused');
    await reply.code(200).send(failure(CROSS_SITE_REFUSED, STATUS_FORBIDDEN));
  };
}
