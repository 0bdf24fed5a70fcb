import type { Database } from 'better-sqlite3';

/** The write ids each learner's client has had taken. */
export class TakenWriteRepository {
  private readonly claimStmt;
  private readonly releaseStmt;

  constructor(db: Database) {
    this.claimStmt = db.prepare('INSERT OR IGNORE INTO taken_writes (learner_id, write_id, endpoint, taken_at) VALUES (?, ?, ?, ?)');
    this.releaseStmt = db.prepare('DELETE FROM taken_writes WHERE learner_id = ? AND write_id = ?');
  }

  /** Takes the id for this learner; false when it was taken before. */
  claim(learnerId: number, writeId: string, endpoint: string, now: number): boolean {
    return this.claimStmt.run(learnerId, writeId, endpoint, now).changes === 1;
  }

  /** Gives the id back, for a write that did not happen. */
  release(learnerId: number, writeId: string): void {
    this.releaseStmt.run(learnerId, writeId);
  }
}
