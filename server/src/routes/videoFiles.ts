import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { STATUS_NOT_FOUND, failure } from '../http/envelope';

/** The committed demo lesson media (made by server/scripts/make-demo-media.sh). */
export const DEMO_VIDEO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media/video');

/** Lesson clips and HLS folders under /media/video/, read-only, with byte ranges so players can seek. */
export async function registerVideoFiles(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    // A folder, a name leaving the folder or an unreadable file: all simply "not here".
    scope.setErrorHandler((_error, _request, reply) => reply.code(404).send(failure('视频不存在', STATUS_NOT_FOUND)));
    await scope.register(fastifyStatic, {
      root: DEMO_VIDEO_DIR,
      prefix: '/media/video/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      acceptRanges: true,
      maxAge: '1d',
    });
  });
}
