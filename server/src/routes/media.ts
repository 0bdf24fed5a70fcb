import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { failure, STATUS_NOT_FOUND } from '../http/envelope';
import { drawArtwork, type ArtKind } from '../services/artwork';

const KINDS: readonly ArtKind[] = ['cover', 'banner', 'square', 'code'];
const MAX_TEXT = 60;

/** The picture's seed in its file name, and the texts drawn on it (cut to fit). */
const ArtworkParams = { params: Type.Object({ file: Type.String({ default: '' }) }), querystring: Type.Object({ title: Type.String({ default: '' }), sub: Type.String({ default: '' }) }) };
const AppPictureParams = { params: Type.Object({ '*': Type.String({ default: '' }) }) };

/** The app's own remote pictures under its picture host, drawn like the rest (the names are the app's). */
const APP_PICTURES: Readonly<Record<string, [ArtKind, number, string, string]>> = {
  'guide/index/01.png': ['cover', 101, '学习中心', '点击课程名称，切换正在学习的课程'],
  'guide/index/02.png': ['cover', 102, '继续学习', '从上次看到的课节接着学'],
  'guide/index/03.png': ['cover', 103, '章节练习 · 模拟考试', '练习、错题与收藏都在这里'],
  'guide/code/01.png': ['cover', 111, '激活码开通', '购买后收到的激活码可在此使用'],
  'guide/code/02.png': ['cover', 112, '第一步', '点击“激活码”按钮'],
  'guide/code/03.png': ['cover', 113, '第二步', '输入激活码并确认'],
  'guide/code/04.png': ['cover', 114, '开通成功', '到“学习”页开始学习'],
  'error/video-error.jpg': ['banner', 121, '视频暂时无法播放', '请稍后再试'],
  'error/live-fengmian.png': ['cover', 131, '直播课', ''],
};

function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=86400')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

/** Drawn pictures: /media/<kind>/<seed>.svg?title=&sub=, and the app's pictures under /media/app/ */
export function registerMediaRoutes(app: FastifyInstance): void {
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const kind of KINDS) {
    routes.get(`/media/${kind}/:file`, { schema: ArtworkParams }, async (request, reply) => {
      const seed = /^(\d{1,9})\.svg$/.exec(request.params.file)?.[1];
      if (seed === undefined) return reply.code(404).send(failure('图片不存在', STATUS_NOT_FOUND));
      const { title, sub } = request.query;
      return sendSvg(reply, drawArtwork(kind, Number(seed), title.slice(0, MAX_TEXT), sub.slice(0, MAX_TEXT)));
    });
  }
  routes.get('/media/app/*', { schema: AppPictureParams }, async (request, reply) => {
    const picture = Object.hasOwn(APP_PICTURES, request.params['*']) ? APP_PICTURES[request.params['*']] : undefined;
    if (!picture) return reply.code(404).send(failure('图片不存在', STATUS_NOT_FOUND));
    const [kind, seed, title, sub] = picture;
    return sendSvg(reply, drawArtwork(kind, seed, title, sub));
  });
}
