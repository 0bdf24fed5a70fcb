import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { appHeaders } from '../http/appHeaders';
import { STATUS_NOT_FOUND, failure } from '../http/envelope';

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Quorvia</title>
<body style="font-family:sans-serif;padding:2em"><h1>客户端尚未构建</h1>
<p>The client has not been built yet: run <code>npm run build</code> (or <code>npm start</code>) and reload.</p></body></html>`;

/** The built client under /h5/, and / leading there. */
export async function registerClientRoutes(app: FastifyInstance, { settings: { clientDir, contentOrigins } }: ServerContext): Promise<void> {
  app.get('/', (_request, reply) => reply.redirect('/h5/'));
  await app.register(async (scope) => {
    scope.addHook('onRequest', appHeaders(contentOrigins));
    if (fs.existsSync(clientDir)) {
      // A name leaving the folder or an unreadable file is simply not here, and no fault of the server.
      scope.setErrorHandler((_error, _request, reply) => reply.code(404).send(failure('页面不存在', STATUS_NOT_FOUND)));
      // The build writes compressed copies beside its text files.
      await scope.register(fastifyStatic, { root: clientDir, prefix: '/h5/', index: ['index.html'], preCompressed: true });
      return;
    }
    scope.log.warn(`client folder ${clientDir} is missing; /h5/ explains how to build it`);
    const explain = (_request: unknown, reply: FastifyReply) => reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
    scope.get('/h5', explain);
    scope.get('/h5/*', explain);
  });
}
