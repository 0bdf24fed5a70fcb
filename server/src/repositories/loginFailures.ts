/*
 * Keeps one failure count and one lock time per school and account name in SQLite. The caller
 * reads the row, works out both new values itself and writes them back; nothing here adds up
 * failures or compares the lock with the clock.
 */
import type { Database } from 'better-sqlite3';

export interface FailureRow {
  failures: number;
  locked_until: number;
}

interface FailureCount {
  schoolId: number;
  userName: string;
  failures: number;
  lockedUntil: number;
}

/** Failed logins counted per school and account name. */
export class LoginFailureRepository {
  private readonly getStmt;
  private readonly upsertStmt;
  private readonly clearStmt;

  constructor(db: Database) {
    this.getStmt = db.prepare<[number, string], FailureRow>(
      'SELECT failures, locked_until FROM login_failures WHERE school_id = ? AND user_name = ?',
    );
    // Both values are overwritten, not added: with 3 failures stored, a set with 1 leaves 1.
    this.upsertStmt = db.prepare<FailureCount>(
      `INSERT INTO login_failures (school_id, user_name, failures, locked_until) VALUES (@schoolId, @userName, @failures, @lockedUntil)
       ON CONFLICT (school_id, user_name) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
    );
    this.clearStmt = db.prepare('DELETE FROM login_failures WHERE school_id = ? AND user_name = ?');
  }

  /**
   * Undefined means no row, either because none was written or because it was cleared.
   */
  get(schoolId: number, userName: string): FailureRow | undefined {
    return this.getStmt.get(schoolId, userName);
  }

  set(count: FailureCount): void {
    this.upsertStmt.run(count);
  }

  clear(schoolId: number, userName: string): void {
    this.clearStmt.run(schoolId, userName);
  }
}
