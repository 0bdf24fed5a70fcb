import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Quorvia</title>
<body style="font-family:sans-serif;padding:2em"><h1>客户端尚未构建</h1>
<p>The client has not been built yet: run <code>npm run build</code> (or <code>npm start</code>) and reload.</p></body></html>`;

/** The built client under /h5/, and / leading there. */
export async function registerClientRoutes(app: FastifyInstance, clientDir: string): Promise<void> {
  app.get('/', (_request, reply) => reply.redirect('/h5/'));
  if (fs.existsSync(clientDir)) {
    // The build writes compressed copies beside its text files.
    await app.register(fastifyStatic, { root: clientDir, prefix: '/h5/', index: ['index.html'], preCompressed: true });
    return;
  }
  app.log.warn(`client folder ${clientDir} is missing; /h5/ explains how to build it`);
  const explain = (_request: unknown, reply: FastifyReply) => reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  app.get('/h5', explain);
  app.get('/h5/*', explain);
}
