import type { Database } from 'better-sqlite3';
import { MINUTE } from '../util/time';

export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * MINUTE;

interface FailureRow {
  failures: number;
  locked_until: number;
}

/** Failed logins counted per account name: after five in a row the name is locked for five minutes. */
export class LoginThrottle {
  private readonly getStmt;
  private readonly upsertStmt;
  private readonly clearStmt;

  constructor(db: Database) {
    this.getStmt = db.prepare<[number, string], FailureRow>(
      'SELECT failures, locked_until FROM login_failures WHERE school_id = ? AND user_name = ?',
    );
    this.upsertStmt = db.prepare(
      `INSERT INTO login_failures (school_id, user_name, failures, locked_until) VALUES (@schoolId, @userName, @failures, @lockedUntil)
       ON CONFLICT (school_id, user_name) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    );
    this.clearStmt = db.prepare('DELETE FROM login_failures WHERE school_id = ? AND user_name = ?');
  }

  /** Milliseconds the name stays locked, 0 when it may try. */
  lockedFor(schoolId: number, userName: string, now = Date.now()): number {
    const row = this.getStmt.get(schoolId, userName);
    return row && row.locked_until > now ? row.locked_until - now : 0;
  }

  /** Counts a failure; true when this failure locks the name. */
  fail(schoolId: number, userName: string, now = Date.now()): boolean {
    const row = this.getStmt.get(schoolId, userName);
    // A lock that has run out starts a fresh count.
    const before = row && row.locked_until !== 0 && row.locked_until <= now ? 0 : (row?.failures ?? 0);
    const failures = before + 1;
    const locks = failures >= MAX_LOGIN_FAILURES;
    this.upsertStmt.run({ schoolId, userName, failures: locks ? 0 : failures, lockedUntil: locks ? now + LOGIN_LOCK_MS : 0 });
    return locks;
  }

  clear(schoolId: number, userName: string): void {
    this.clearStmt.run(schoolId, userName);
  }
}
