/*
 * Tests when `ReplyCache` rebuilds a reply and which reply it drops at its limit. Each test opens
 * a database file of its own through `twoConnections` and reads through `counted`, whose build
 * number shows whether a reply came from the cache or was made anew.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { ReplyCache } from './replyCache';

const folders: string[] = [];
// `splice(0)` empties the list while returning its folders, so no folder is removed twice.
afterEach(() => folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Two connections to one database file, as two server processes would have. */
function twoConnections() {
  // A real file is needed, because an in-memory database would not be shared by the two
  // connections.
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-cache-'));
  folders.push(dir);
  const file = join(dir, 'db.sqlite');
  const db = new Database(file);
  db.exec('CREATE TABLE t (n INTEGER)');
  return { db, other: new Database(file) };
}

/** Counts the builds of `key`; the reply carries the build's number. */
function counted(cache: ReplyCache) {
  let builds = 0;
  return (key: string) => JSON.parse(cache.get(key, () => ++builds).json) as { data: number };
}

describe('the reply cache', () => {
  // The last column is the build number expected on the second read: 1 means the kept reply, 2 a
  // rebuild.
  it.each([
    ['nothing is written', () => undefined, 1],
    ['the same connection writes', (db: Database.Database) => db.prepare('INSERT INTO t VALUES (1)').run(), 2],
    ['another connection writes', (_db: Database.Database, other: Database.Database) => other.prepare('INSERT INTO t VALUES (1)').run(), 2],
  ])('builds a reply again only when the database was written: %s', (_case, write, expected) => {
    const { db, other } = twoConnections();
    const get = counted(new ReplyCache(db));
    expect(get('a')).toEqual({ status: 200, msg: '操作成功', data: 1 });
    write(db, other);
    expect(get('a').data).toBe(expected);
  });

  it('keeps at most its limit of replies, dropping the oldest', () => {
    const { db } = twoConnections();
    const get = counted(new ReplyCache(db, 2));
    ['a', 'b', 'c'].forEach(get);
    // With a limit of 2, storing c drops a. Reading a must come last, since its rebuild, number 4,
    // pushes out another entry.
    expect([get('c').data, get('b').data, get('a').data]).toEqual([3, 2, 4]);
  });
});
