import type { Database } from 'better-sqlite3';
import { initialSchema } from './migrations/001-initial';
import { guardsSchema } from './migrations/002-guards';
import { limitsSchema } from './migrations/003-limits';
import { seededDownloadsSchema } from './migrations/004-seeded-downloads';
import { writeIdsSchema } from './migrations/005-write-ids';

/**
 * Migration n (counted from 1) brings a database from user_version n-1 to n.
 * Each is its own frozen SQL text in `migrations/`: append a new numbered file
 * for every change of schema; never edit one that has shipped.
 */
export const MIGRATIONS: readonly string[] = [initialSchema, guardsSchema, limitsSchema, seededDownloadsSchema, writeIdsSchema];

export function migrate(db: Database, migrations: readonly string[] = MIGRATIONS): number {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this server (${migrations.length})`);
  }
  for (let version = current + 1; version <= migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version - 1]);
      db.pragma(`user_version = ${version}`);
    })();
  }
  return migrations.length;
}
