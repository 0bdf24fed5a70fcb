/*
 * Stores login sessions and decides which of them still count. Only the hash of a token is handled
 * here, so a caller hashes the token before it inserts, finds or deletes. `find` ignores expired
 * rows by itself, which makes `deleteExpired` a matter of clearing space and not of correctness.
 * The other deletes end sessions before their time, by token or by learner.
 */
import type { Database } from 'better-sqlite3';

export interface SessionOwner {
  learnerId: number;
  schoolId: number;
}

export interface NewSession extends SessionOwner {
  tokenHash: string;
  createdAt: number;
  expiresAt: number;
}

/** Sessions by the hash of their token. */
export class SessionRepository {
  private readonly insertStmt;
  private readonly findStmt;
  private readonly deleteStmt;
  private readonly deleteLearnerStmt;
  private readonly deleteOthersStmt;
  private readonly purgeStmt;
  private readonly trimStmt;

  constructor(db: Database) {
    this.insertStmt = db.prepare(
      'INSERT INTO sessions (token_hash, learner_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The join makes a closed account's sessions stop working at once, even while their rows
    // remain.
    this.findStmt = db.prepare<[string, number], SessionOwner>(
      `SELECT s.learner_id AS learnerId, s.school_id AS schoolId FROM sessions s
       JOIN learners l ON l.id = s.learner_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND l.closed = 0`,
    );
    this.deleteStmt = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteLearnerStmt = db.prepare('DELETE FROM sessions WHERE learner_id = ?');
    this.deleteOthersStmt = db.prepare('DELETE FROM sessions WHERE learner_id = ? AND token_hash <> ?');
    // The exact opposite of the test in `find`: a session whose `expires_at` equals now is no
    // longer found and may be purged.
    this.purgeStmt = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    // Expired rows that have not been purged count towards `keep` as well, since only the creation
    // time ranks them.
    this.trimStmt = db.prepare<{ learnerId: number; keep: number }>(
      `DELETE FROM sessions WHERE learner_id = @learnerId AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE learner_id = @learnerId ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
    );
  }

  insert(session: NewSession): void {
    this.insertStmt.run(session.tokenHash, session.learnerId, session.schoolId, session.createdAt, session.expiresAt);
  }

  /** The owner of a live session of an open account. */
  find(tokenHash: string, now: number): SessionOwner | undefined {
    return this.findStmt.get(tokenHash, now);
  }

  delete(tokenHash: string): void {
    this.deleteStmt.run(tokenHash);
  }

  deleteOfLearner(learnerId: number): void {
    this.deleteLearnerStmt.run(learnerId);
  }

  /**
   * Keeps the session with `keptTokenHash`; if that hash is not among the learner's sessions, all
   * of them end.
   */
  deleteOthersOfLearner(learnerId: number, keptTokenHash: string): void {
    this.deleteOthersStmt.run(learnerId, keptTokenHash);
  }

  deleteExpired(now: number): void {
    this.purgeStmt.run(now);
  }

  /** Ends the learner's oldest sessions beyond `keep`. */
  keepNewestOfLearner(learnerId: number, keep: number): void {
    this.trimStmt.run({ learnerId, keep });
  }
}
