/*
 * Keeps one row per learner in `code_attempts` and reads or writes it through statements prepared
 * once. It only stores what it is given: counting failures and comparing `lockedUntil` with the
 * clock is left to the caller, who reads with `get`, writes the whole row back with `put` and
 * drops it with `delete`.
 */
import type { Database } from 'better-sqlite3';

export interface CodeAttemptRow {
  failures: number;
  lockedUntil: number;
  updatedAt: number;
}

/** A learner's wrong activation codes in a row. */
export class CodeAttemptRepository {
  private readonly getStmt;
  private readonly putStmt;
  private readonly deleteStmt;

  constructor(db: Database) {
    this.getStmt = db.prepare<[number], CodeAttemptRow>(
      'SELECT failures, locked_until AS lockedUntil, updated_at AS updatedAt FROM code_attempts WHERE learner_id = ?',
    );
    // Needs a unique key on `learner_id`. A second put overwrites all three values and adds
    // nothing up, so the caller passes the new total.
    this.putStmt = db.prepare<CodeAttemptRow & { learnerId: number }>(
      `INSERT INTO code_attempts (learner_id, failures, locked_until, updated_at) VALUES (@learnerId, @failures, @lockedUntil, @updatedAt)
       ON CONFLICT (learner_id) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
    );
    this.deleteStmt = db.prepare<[number]>('DELETE FROM code_attempts WHERE learner_id = ?');
  }

  get(learnerId: number): CodeAttemptRow | undefined {
    return this.getStmt.get(learnerId);
  }

  put(learnerId: number, row: CodeAttemptRow): void {
    this.putStmt.run({ learnerId, ...row });
  }

  delete(learnerId: number): void {
    this.deleteStmt.run(learnerId);
  }
}
