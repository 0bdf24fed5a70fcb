import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The content security policy of the app's pages: its own code only, no framing. Vant and the rich
 * text set inline styles, and Vant's icon font is inlined as a data: address; the video player
 * plays from blob: addresses. `contentOrigins` are where a build was told to find the server or the
 * pictures when those are elsewhere.
 */
export function appContentPolicy(contentOrigins: readonly string[]): string {
  const extra = contentOrigins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' blob:${extra}`,
    `connect-src 'self'${extra}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** An onRequest hook giving the app's pages their policy and frame protection. */
export function appHeaders(contentOrigins: readonly string[]) {
  const policy = appContentPolicy(contentOrigins);
  return async (_request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    reply.header('content-security-policy', policy).header('x-frame-options', 'DENY');
  };
}
