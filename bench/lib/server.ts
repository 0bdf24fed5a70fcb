/** One static server on loopback: folders mounted under prefixes, and a JSON envelope for every other path. */
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

export interface Mount {
  root: string;
  /** URL prefix with leading and trailing "/", e.g. "/h5/". */
  prefix: string;
  /** Paths under the prefix that name no file get this file (a client-side router's addresses). */
  fallback?: string;
}

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

// What an API call gets, so nothing waits on a server that is not there.
const EMPTY_ENVELOPE = { status: 200, msg: '', data: null };

export async function startStaticServer(mounts: readonly Mount[]): Promise<StaticServer> {
  const app = Fastify({ logger: false });
  // Accept any request body unread: the envelope does not depend on it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null));
  mounts.forEach((mount, i) => {
    app.register(fastifyStatic, { root: mount.root, prefix: mount.prefix, decorateReply: i === 0 });
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const mount = mounts.find((m) => m.fallback && path.startsWith(m.prefix) && !/\.[a-z0-9]+$/i.test(path));
    if (request.method === 'GET' && mount?.fallback) return reply.sendFile(mount.fallback, mount.root);
    return reply.type('application/json').send(EMPTY_ENVELOPE);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('static server has no TCP address');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

/** Where the home tab lives: the entry page of the client served under its base path. */
export const HOME_PATH = '/h5/';

export function appMount(dist: string): Mount {
  return { root: dist, prefix: HOME_PATH, fallback: 'index.html' };
}
