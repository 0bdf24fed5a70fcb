/*
 * Gathers the open database, the settings, the log and the services built on them into one object
 * that route modules receive. Both repositories and the session store are given the same
 * connection, so they work on one database and share its transactions.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { LearnerRepository } from './repositories/learners';
import { SchoolRepository } from './repositories/schools';
import { SessionStore } from './services/sessions';
import { VideoAddressSigner } from './services/videoAddress';
import type { Settings } from './settings';

/** What every route module is built with. */
export interface ServerContext {
  db: Database;
  settings: Settings;
  log: FastifyBaseLogger;
  schools: SchoolRepository;
  learners: LearnerRepository;
  sessions: SessionStore;
  videoAddresses: VideoAddressSigner;
  /** Pauses a reply (the login slowdown). */
  wait: (ms: number) => Promise<void>;
}

/**
 * The pause is passed in, not made here, so a caller can supply one that resolves at once.
 */
export function createContext(db: Database, settings: Settings, log: FastifyBaseLogger, wait: (ms: number) => Promise<void>): ServerContext {
  return {
    db,
    settings,
    log,
    schools: new SchoolRepository(db),
    learners: new LearnerRepository(db),
    sessions: new SessionStore(db),
    videoAddresses: new VideoAddressSigner(settings.videoUrlKey),
    wait,
  };
}
