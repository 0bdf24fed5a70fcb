import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { STATUS_FORBIDDEN, STATUS_NOT_FOUND, failure } from '../http/envelope';
import { isRecord } from '../http/params';
import { VIDEO_PREFIX, type VideoAddressSigner } from '../services/videoAddress';

/** The committed demo lesson clips (made by server/scripts/make-demo-videos.ts). */
export const DEMO_VIDEO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media/video');

/**
 * Lesson clips, read-only, with byte ranges so players can seek; only through the signed addresses
 * that the play endpoint hands out.
 */
export async function registerVideoFiles(app: FastifyInstance, signer: VideoAddressSigner): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const file = request.url.slice(VIDEO_PREFIX.length).split('?')[0];
      if (signer.allows(file, isRecord(request.query) ? request.query : {})) return;
      await reply.code(403).send(failure('视频地址无效或已过期', STATUS_FORBIDDEN));
    });
    // A folder, a name leaving the folder or an unreadable file: all simply "not here".
    scope.setErrorHandler((_error, _request, reply) => reply.code(404).send(failure('视频不存在', STATUS_NOT_FOUND)));
    await scope.register(fastifyStatic, {
      root: DEMO_VIDEO_DIR,
      prefix: VIDEO_PREFIX,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      acceptRanges: true,
      maxAge: '1d',
    });
  });
}
