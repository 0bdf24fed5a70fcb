import type { FastifyInstance } from 'fastify';
import { failure, STATUS_NOT_FOUND } from '../http/envelope';
import { isRecord } from '../http/params';
import { drawArtwork, type ArtKind } from '../services/artwork';

const KINDS: readonly ArtKind[] = ['cover', 'banner', 'square', 'code'];
const MAX_TEXT = 60;

function queryText(query: unknown, name: string): string {
  const value = isRecord(query) ? query[name] : undefined;
  return typeof value === 'string' ? value.slice(0, MAX_TEXT) : '';
}

/** Drawn pictures: /media/<kind>/<seed>.svg?title=&sub= */
export function registerMediaRoutes(app: FastifyInstance): void {
  for (const kind of KINDS) {
    app.get<{ Params: { file: string } }>(`/media/${kind}/:file`, async (request, reply) => {
      const seed = /^(\d{1,9})\.svg$/.exec(request.params.file)?.[1];
      if (seed === undefined) return reply.code(404).send(failure('图片不存在', STATUS_NOT_FOUND));
      const body = drawArtwork(kind, Number(seed), queryText(request.query, 'title'), queryText(request.query, 'sub'));
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('x-content-type-options', 'nosniff')
        .send(body);
    });
  }
}
