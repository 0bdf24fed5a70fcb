import type { Database } from 'better-sqlite3';
import { PreparedReply } from '../http/preparedReply';

const DEFAULT_LIMIT = 1000;

/**
 * Replies built from the database, kept serialised until the database is written. Any write (on
 * this connection by `total_changes()`, on another by `data_version`) drops every entry, which is
 * cheaper to get right than following each table a reply reads. At most `limit` entries are kept,
 * the oldest going first.
 */
export class ReplyCache {
  private readonly stampStmt;
  private readonly entries = new Map<string, PreparedReply<unknown>>();
  private stamp = '';

  constructor(
    db: Database,
    private readonly limit = DEFAULT_LIMIT,
  ) {
    this.stampStmt = db.prepare<[], { changes: number; version: number }>(
      'SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version()',
    );
  }

  get<T>(key: string, build: () => T): PreparedReply<T> {
    const row = this.stampStmt.get();
    const stamp = `${row?.version}:${row?.changes}`;
    if (stamp !== this.stamp) {
      this.entries.clear();
      this.stamp = stamp;
    }
    let reply = this.entries.get(key) as PreparedReply<T> | undefined;
    if (!reply) {
      reply = new PreparedReply(build());
      if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value ?? '');
      this.entries.set(key, reply);
    }
    return reply;
  }
}
