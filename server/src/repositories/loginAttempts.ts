/*
 * Keeps failed-login counters, one row for each combination of school, user name and address. The
 * caller reads a row with `get`, works out the new counts and lock time, and writes them back
 * whole with `put`; no limit is applied here. Rows leave one at a time, for a whole user name, or
 * by age through `purge`.
 */
import type { Database } from 'better-sqlite3';

/** Failed logins of one subject: an account name from one address, or an address (user name ''). */
export interface AttemptRow {
  failures: number;
  locks: number;
  lockedUntil: number;
  updatedAt: number;
}

export interface AttemptKey {
  schoolId: number;
  userName: string;
  address: string;
}

export class LoginAttemptRepository {
  private readonly getStmt;
  private readonly putStmt;
  private readonly deleteStmt;
  private readonly deleteNameStmt;
  private readonly purgeStmt;

  constructor(db: Database) {
    this.getStmt = db.prepare<AttemptKey, AttemptRow>(
      `SELECT failures, locks, locked_until AS lockedUntil, updated_at AS updatedAt FROM login_attempts
       WHERE school_id = @schoolId AND user_name = @userName AND address = @address`,
    );
    // Relies on a unique key over the three key columns. Existing values are replaced, not
    // increased.
    this.putStmt = db.prepare<AttemptKey & AttemptRow>(
      `INSERT INTO login_attempts (school_id, user_name, address, failures, locks, locked_until, updated_at)
       VALUES (@schoolId, @userName, @address, @failures, @locks, @lockedUntil, @updatedAt)
       ON CONFLICT (school_id, user_name, address) DO UPDATE SET failures = excluded.failures, locks = excluded.locks,
       locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
    );
    this.deleteStmt = db.prepare<AttemptKey>('DELETE FROM login_attempts WHERE school_id = @schoolId AND user_name = @userName AND address = @address');
    // Rows that count an address alone have an empty user name, so resetting a named account
    // leaves them in place.
    this.deleteNameStmt = db.prepare<[number, string]>('DELETE FROM login_attempts WHERE school_id = ? AND user_name = ?');
    // Both conditions must hold. With `before` 1000 and `now` 5000, a row updated at 900 goes if
    // `lockedUntil` is 0 but stays if it is 6000, so cleaning up does not end a running lock.
    this.purgeStmt = db.prepare<[number, number]>('DELETE FROM login_attempts WHERE updated_at < ? AND locked_until < ?');
  }

  get(key: AttemptKey): AttemptRow | undefined {
    return this.getStmt.get(key);
  }

  put(key: AttemptKey, row: AttemptRow): void {
    this.putStmt.run({ ...key, ...row });
  }

  delete(key: AttemptKey): void {
    this.deleteStmt.run(key);
  }

  /** Forgets the name's failures from every address (its password was just reset). */
  deleteName(schoolId: number, userName: string): void {
    this.deleteNameStmt.run(schoolId, userName);
  }

  /** Forgets rows quiet since `before` whose lock has run out. */
  purge(before: number, now: number): void {
    this.purgeStmt.run(before, now);
  }
}
