/*
 * Deletes a learner's sessions except the `keep` newest. With sessions created at 10, 20 and 30
 * and `keep` 2, the one from 10 goes; equal times are settled by the higher rowid.
 */
import type { Database } from 'better-sqlite3';

/** Ends a learner's oldest sessions beyond a count. */
export class SessionTrimRepository {
  private readonly trimStmt;

  constructor(db: Database) {
    this.trimStmt = db.prepare<{ learnerId: number; keep: number }>(
      `DELETE FROM sessions WHERE learner_id = @learnerId AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE learner_id = @learnerId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    );
  }

  keepNewest(learnerId: number, keep: number): void {
    this.trimStmt.run({ learnerId, keep });
  }
}
