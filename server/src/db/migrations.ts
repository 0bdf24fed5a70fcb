import type { Database } from 'better-sqlite3';
import { accountSchema } from './schema/account';
import { catalogueSchema } from './schema/catalogue';
import { commerceSchema } from './schema/commerce';
import { enrolmentSchema } from './schema/enrolment';
import { guardsSchema } from './schema/guards';
import { noticeSchema } from './schema/notice';
import { practiceSchema } from './schema/practice';
import { studySchema } from './schema/study';

/**
 * Migration n (counted from 1) brings a database from user_version n-1 to n.
 * Append new entries; never edit one that has shipped.
 */
export const MIGRATIONS: readonly string[] = [
  [accountSchema, catalogueSchema, studySchema, practiceSchema, noticeSchema, enrolmentSchema, commerceSchema].join('\n'),
  guardsSchema,
];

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
