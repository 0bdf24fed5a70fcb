import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ImageUploadParams } from '../../../contract/params/upload';
import { IMAGE_UPLOAD, type ImageUploadReply } from '../../../contract/upload';
import type { ServerContext } from '../context';
import { Failure, STATUS_FORBIDDEN, STATUS_NOT_FOUND, failure, ok, unauthorized, type Envelope } from '../http/envelope';
import { crossSiteGuard } from '../http/crossSite';
import type { RouteModule } from '../http/endpoints';
import { isRecord, malformed } from '../http/params';
import { sessionLearner, sessionRequired } from '../http/session';
import { PictureRepository } from '../repositories/pictures';
import { PICTURE_PREFIX, PictureStore, STORED_NAME, mimeOf, pictureAddress, pictureName, type SavedPicture } from '../services/pictureStore';

const MB = 1024 * 1024;
const NO_FILE = '缺少图片文件file';
const NOT_A_PICTURE = '只能上传PNG、JPEG、WebP或GIF图片';
const QUOTA_FULL = '上传的图片已达上限，请先删除不用的图片';

const MALFORMED_UPLOAD = '上传内容格式错误';
const MULTIPART_PARSER_REFUSAL = /multipart|boundary|part header/i;

/** Messages for the multipart parser's refusals, by error code. */
const MULTIPART_ERRORS: Record<string, string> = {
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以multipart/form-data上传图片',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_FIELDS_LIMIT: '上传内容只能包含图片文件',
  FST_PARTS_LIMIT: '上传内容只能包含图片文件',
  FST_PROTO_VIOLATION: MALFORMED_UPLOAD,
  FST_MP_PREMATURE_CLOSE: '图片上传未完成',
};

function tooLarge(limit: number): string {
  return `图片不能超过${Math.round((limit / MB) * 10) / 10}MB`;
}

function multipartFailure(error: unknown, limit: number): Failure | undefined {
  if (error instanceof Failure) return error;
  const code = isRecord(error) && typeof error.code === 'string' ? error.code : '';
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new Failure(tooLarge(limit));
  const message = MULTIPART_ERRORS[code];
  if (message) return new Failure(message);
  // The multipart parser's own refusals (a body cut short, no boundary) carry no code, only their words.
  return error instanceof Error && MULTIPART_PARSER_REFUSAL.test(error.message) ? new Failure(MALFORMED_UPLOAD) : undefined;
}

/**
 * The one file part named "file", streamed to the store within the size limit. A refusal that comes
 * after the file was stored (too large, a second part) removes it again.
 */
async function receiveUpload(request: FastifyRequest, store: PictureStore, limit: number): Promise<SavedPicture> {
  let saved: SavedPicture | 'empty' | 'not a picture' = 'empty';
  try {
    for await (const part of request.parts({ limits: { files: 1, fields: 0, parts: 1, fileSize: limit } })) {
      if (part.type !== 'file' || part.fieldname !== IMAGE_UPLOAD.fileField) throw new Failure(NO_FILE);
      saved = await store.saveStream(part.file);
      if (part.file.truncated) throw new Failure(tooLarge(limit));
    }
  } catch (error) {
    if (typeof saved === 'object') await store.remove(saved.fileName);
    throw error;
  }
  if (saved === 'empty') throw new Failure(NO_FILE);
  if (saved === 'not a picture') throw new Failure(NOT_A_PICTURE);
  return saved;
}

/** The picture upload (multipart, cookie session only) and the stored pictures, served read-only. */
export async function registerImageRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const pictures = new PictureRepository(ctx.db);
  const store = new PictureStore(ctx.settings.uploadDir);
  const quota = { maxCount: ctx.settings.uploadMaxCount, maxTotalBytes: ctx.settings.uploadMaxTotalBytes };

  await app.register(async (scope) => {
    await scope.register(fastifyMultipart);
    const options = {
      schema: { querystring: ImageUploadParams },
      onRequest: crossSiteGuard(ctx.settings.allowedOrigins),
      preValidation: sessionRequired(ctx),
      config: { requestDeadlineMs: ctx.settings.uploadTimeoutMs },
    };
    scope.withTypeProvider<TypeBoxTypeProvider>().post(IMAGE_UPLOAD.path, options, async (request): Promise<Envelope<ImageUploadReply>> => {
      const asker = sessionLearner(ctx, request);
      if (!asker) throw unauthorized();
      const typeId = request.query[IMAGE_UPLOAD.categoryParam];
      if (!(IMAGE_UPLOAD.categories as readonly number[]).includes(typeId)) throw malformed(IMAGE_UPLOAD.categoryParam);
      const owner = { schoolId: asker.school.id, learnerId: asker.learner.id };
      if (!pictures.hasRoom(owner, quota)) throw new Failure(QUOTA_FULL);
      const limit = ctx.settings.uploadLimitBytes;
      let saved: SavedPicture;
      try {
        saved = await receiveUpload(request, store, limit);
      } catch (error) {
        throw multipartFailure(error, limit) ?? error;
      }
      const { fileName, kind, size } = saved;
      if (!pictures.addIfRoom({ ...owner, typeId, fileName, mime: kind.mime, size }, quota)) {
        await store.remove(fileName);
        throw new Failure(QUOTA_FULL);
      }
      return ok(pictureAddress(fileName));
    });
  });

  // Identity papers among them: only the uploader's own session sees a picture, and no cache keeps it.
  app.withTypeProvider<TypeBoxTypeProvider>().get(`${PICTURE_PREFIX}:name`, { schema: { params: Type.Object({ name: Type.String({ default: '' }) }) } }, async (request, reply) => {
    const { name } = request.params;
    const asker = sessionLearner(ctx, request);
    const owned = asker !== undefined && STORED_NAME.test(name) && pictures.isOwnedBy({ schoolId: asker.school.id, learnerId: asker.learner.id }, name);
    const bytes = owned ? await store.read(name) : undefined;
    if (!bytes) return reply.code(404).send(failure('图片不存在', STATUS_NOT_FOUND));
    return reply
      .header('content-type', mimeOf(name))
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'")
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .send(bytes);
  });
}

export function imageRoutes(ctx: ServerContext): RouteModule {
  const pictures = new PictureRepository(ctx.db);
  const store = new PictureStore(ctx.settings.uploadDir);
  return {
    async imageDeleteApi({ params, school, me }) {
      const name = pictureName(params.url);
      if (!name || !pictures.remove({ schoolId: school.id, learnerId: me.id }, name)) {
        throw new Failure('只能删除自己上传的图片', STATUS_FORBIDDEN);
      }
      await store.remove(name);
    },
  };
}
