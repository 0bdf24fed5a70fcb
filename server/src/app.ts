import fastifyCookie from '@fastify/cookie';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type ServerContext } from './context';
import { installErrorHandling } from './http/errors';
import { loggerOptions } from './http/logging';
import { badUrlReply, clientErrorReply } from './http/malformedRequests';
import { wireValidatorCompiler } from './http/wireReader';
import { ROUTE_AREAS, registerRoutes } from './routes';
import type { Settings } from './settings';

/** JSON bodies are small records; pictures go through the multipart upload with its own limit. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export interface AppOptions {
  db: Database;
  settings: Settings;
  /** Log level, or false for no log (tests). */
  log?: string | false;
  /** Where log lines go instead of stdout (tests read them). */
  logStream?: { write(line: string): void };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Shared repositories and settings, for route modules registered from outside. */
    quorvia: ServerContext;
  }
}

/** Builds the server without listening, so tests can drive it with inject. */
export async function buildApp({ db, settings, log = 'info', logStream }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: log === false ? false : loggerOptions(log, logStream),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: settings.trustProxy,
    frameworkErrors: badUrlReply,
    clientErrorHandler: clientErrorReply,
  });
  const ctx = createContext(db, settings, app.log);
  app.decorate('quorvia', ctx);
  app.setValidatorCompiler(wireValidatorCompiler);
  installErrorHandling(app);
  await app.register(fastifyCookie);
  await registerRoutes(app, ctx, ROUTE_AREAS);
  return app;
}
