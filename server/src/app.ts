import fastifyCookie from '@fastify/cookie';
import type { Database } from 'better-sqlite3';
import { setTimeout } from 'node:timers/promises';
import Fastify, { type FastifyInstance } from 'fastify';
import { createContext, type ServerContext } from './context';
import { registerEndpoints } from './http/endpoints';
import { installErrorHandling } from './http/errors';
import { loggerOptions } from './http/logging';
import { badUrlReply, clientErrorReply } from './http/malformedRequests';
import { installRequestDeadline } from './http/requestDeadline';
import { installSecurityHeaders } from './http/securityHeaders';
import { shellReads } from './http/shellReads';
import { registerClientRoutes } from './routes/client';
import { ROUTE_MODULES } from './routes';
import { registerImageRoutes } from './routes/image';
import { registerMediaRoutes } from './routes/media';
import { registerPaySandboxRoutes } from './routes/paySandbox';
import { registerTestRoutes } from './routes/testing';
import { registerVideoFiles } from './routes/videoFiles';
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
  /** How the server pauses (the login slowdown); tests record the pauses instead. */
  wait?: (ms: number) => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Shared repositories and settings, for route modules registered from outside. */
    quorvia: ServerContext;
  }
}

/** A number of trusted hops as the function Fastify takes; addresses and `false` as they are. */
function trustProxyOption(trust: Settings['trustProxy']): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/** Builds the server without listening, so tests can drive it with inject. */
export async function buildApp({ db, settings, log = 'info', logStream, wait = setTimeout }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: log === false ? false : loggerOptions(log, logStream),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: trustProxyOption(settings.trustProxy),
    frameworkErrors: badUrlReply,
    clientErrorHandler: clientErrorReply,
  });
  app.server.maxConnections = settings.maxConnections;
  const ctx = createContext(db, settings, app.log, wait);
  app.decorate('quorvia', ctx);
  installErrorHandling(app);
  installSecurityHeaders(app);
  installRequestDeadline(app, settings.requestTimeoutMs);
  await app.register(fastifyCookie);
  app.addHook('onRequest', shellReads(settings.allowedOrigins));
  registerEndpoints(
    app,
    ctx,
    ROUTE_MODULES.map((factory) => factory(ctx)),
  );
  registerMediaRoutes(app);
  await registerVideoFiles(app, ctx);
  await registerImageRoutes(app, ctx);
  if (settings.paySandbox) registerPaySandboxRoutes(app, ctx);
  if (settings.testMode) registerTestRoutes(app, ctx);
  await registerClientRoutes(app, settings.clientDir, settings.contentOrigins);
  return app;
}
