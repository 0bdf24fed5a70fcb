import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { STATUS_FORBIDDEN, STATUS_NOT_FOUND, failure } from '../http/envelope';
import { sessionToken } from '../http/session';
import { OPEN_TO_ALL, VIDEO_PREFIX } from '../services/videoAddress';

/** The committed demo lesson media (made by server/scripts/make-demo-media.sh). */
export const DEMO_VIDEO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../media/video');

const REFUSED = failure('视频地址无效或已过期', STATUS_FORBIDDEN);
const GrantedFile = { params: Type.Object({ grant: Type.String({ default: '' }), '*': Type.String({ default: '' }) }) };

/**
 * Lesson clips and HLS folders, read-only, with byte ranges so players can seek; only through the
 * signed addresses that the play endpoint hands out, and, but for a trial lesson, only to the session
 * of the learner the address was handed to.
 */
export async function registerVideoFiles(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(async (scope) => {
    // A folder, a name leaving the folder or an unreadable file: all simply "not here".
    scope.setErrorHandler((_error, _request, reply) => reply.code(404).send(failure('视频不存在', STATUS_NOT_FOUND)));
    await scope.register(fastifyStatic, {
      root: DEMO_VIDEO_DIR,
      serve: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      acceptRanges: true,
      maxAge: '1d',
    });
    scope.withTypeProvider<TypeBoxTypeProvider>().get(`${VIDEO_PREFIX}:grant/*`, { schema: GrantedFile }, (request, reply) => {
      const { grant, '*': file } = request.params;
      const granted = ctx.videoAddresses.verify(grant, file);
      const mine = granted && (granted.learnerId === OPEN_TO_ALL || ctx.sessions.find(sessionToken(request))?.learnerId === granted.learnerId);
      if (!mine) return reply.code(403).send(REFUSED);
      return reply.sendFile(file);
    });
    scope.get(`${VIDEO_PREFIX}*`, (_request, reply) => reply.code(403).send(REFUSED));
  });
}
