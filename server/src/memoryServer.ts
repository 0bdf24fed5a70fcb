/** The server on a fresh in-memory database with the demo school, listening on a free loopback port. */
import type { AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import { readSettings, type Settings } from './settings';
import { openSchoolData } from './startup';

export interface MemoryServer {
  origin: string;
  settings: Settings;
  app: FastifyInstance;
  db: Database;
  /** The server's log lines, when asked to keep them. */
  log: string[];
  close(): Promise<void>;
}

/**
 * For browser tests and benchmarks: `env` holds the demo's settings (DB_FILE is always in memory).
 * With `keepLog` the server logs at its usual level into `log`, for tests that read what it wrote.
 */
export async function startMemoryServer(env: Record<string, string | undefined>, { keepLog = false } = {}): Promise<MemoryServer> {
  const settings = readSettings({ ...env, DB_FILE: ':memory:' }, process.cwd(), true);
  const { db } = openSchoolData(settings);
  const log: string[] = [];
  const app = await buildApp({ db, settings, log: keepLog ? 'info' : false, logStream: { write: (line) => log.push(line) } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    settings,
    app,
    db,
    log,
    async close() {
      await app.close();
      db.close();
    },
  };
}
