/*
 * Checks the migration runner and the shipped migration texts on in-memory databases. Runner
 * behaviour is tested with three tiny steps, so those cases do not change as the real schema
 * grows; the fingerprint and download-row cases use the real list.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate } from './migrations';

/**
 * Fingerprints of the migrations that have shipped. Data folders in use were made by these texts,
 * so a change to one is never right: add a new migration and its fingerprint here instead.
 */
const SHIPPED = [
  '30726e90b713acf27f5e8cd9f6d323c505b5d878e21d887e414df6633d75ce3c',
  '2291e5a88440f9aedd2f9a68890d562f7d3de82c21d9a78882e1c6f19128a39b',
  'c7ed24506c6297c204ab50b5936fd9cea51326fd6ed3b20e6ca6807470386ecf',
  'b91846f59b9f5df2f99bf783fab7f84b20382fc98d0820166763ac6c624b311e',
];

// Line ends normalised: a checkout with CRLF ends holds the same migration.
const fingerprint = (sql: string): string => createHash('sha256').update(sql.replace(/\r\n/g, '\n')).digest('hex');

/**
 * The second step needs the table made by the first, and rerunning any of them on the same
 * database raises an SQL error, so a step that is wrongly repeated cannot go unnoticed.
 */
const STEPS = ['CREATE TABLE a (x INTEGER);', 'ALTER TABLE a ADD COLUMN y TEXT;', 'CREATE TABLE b (z INTEGER);'];

/**
 * Runs only the first steps, which leaves user_version equal to the number asked for: 2 gives
 * table a with both columns and no table b.
 */
function databaseAt(version: number): Database.Database {
  const db = new Database(':memory:');
  migrate(db, STEPS.slice(0, version));
  return db;
}

const tables = (db: Database.Database): string[] =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];

describe('migrations', () => {
  it('never change once shipped', () => {
    // Compared by position, so reordering or inserting before a shipped text fails as an edit
    // does, while appending passes.
    expect(MIGRATIONS.slice(0, SHIPPED.length).map(fingerprint)).toEqual(SHIPPED);
    expect(MIGRATIONS.length).toBeGreaterThanOrEqual(SHIPPED.length);
  });

  // From 1, steps 2 and 3 run; from 3, none do. The row is inserted before the upgrade and names
  // only x, so y reads null whether the column came before or after it.
  it.each([1, 2, 3])('bring a database at version %i up to the newest, keeping its rows and running only the steps it misses', (from) => {
    const db = databaseAt(from);
    db.prepare('INSERT INTO a (x) VALUES (7)').run();
    expect(migrate(db, STEPS)).toBe(STEPS.length);
    expect(db.pragma('user_version', { simple: true })).toBe(STEPS.length);
    expect(tables(db)).toEqual(['a', 'b']);
    expect(db.prepare('SELECT x, y FROM a').all()).toEqual([{ x: 7, y: null }]);
  });

  it('point the download rows of an earlier seed at what exists', () => {
    const db = new Database(':memory:');
    // Stops just before the migration under test, which updates only rows already present when it
    // runs.
    migrate(db, MIGRATIONS.slice(0, 3));
    db.exec(`
      INSERT INTO schools (id, domain, title) VALUES (1, 'old.quorvia.test', '旧网校');
      INSERT INTO app_versions (school_id, type_id, version_id, version_number, update_type, addr, download_addr, created_at)
        VALUES (1, 0, 'android', '1.1.9', 1, '/download/quorvia-1.1.9.wgt', '/h5/#/pages/appDownload/appDownload', 0);
      INSERT INTO app_downloads (school_id, type_id, download_addr) VALUES (1, 0, '/download/quorvia-1.1.9.apk'), (1, 1, 'https://apps.apple.com/cn/app/id1');
    `);
    migrate(db);
    expect(db.prepare('SELECT update_type AS updateType, addr, download_addr AS downloadAddr FROM app_versions').all()).toEqual([
      { updateType: 2, addr: '', downloadAddr: '/h5/#/pages/dowload/dowload' },
    ]);
    // The iOS row does not match the GLOB pattern, so its address must stay as it was.
    expect(db.prepare('SELECT download_addr FROM app_downloads ORDER BY type_id').pluck().all()).toEqual(['/h5/', 'https://apps.apple.com/cn/app/id1']);
  });

  it('keep the steps before a failing one, and refuse a database newer than the server', () => {
    const db = databaseAt(1);
    // Step 2 commits in its own transaction. In step 3 table c is created before the bad statement
    // fails, so the rollback must remove it and leave the version at 2.
    expect(() => migrate(db, [...STEPS.slice(0, 2), 'CREATE TABLE c (w); NOT SQL'])).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    expect(tables(db)).toEqual(['a']);

    expect(() => migrate(databaseAt(3), STEPS.slice(0, 2))).toThrow('database schema version 3 is newer than this server (2)');
  });
});
