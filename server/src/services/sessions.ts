import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { SessionTrimRepository } from '../repositories/sessionTrim';
import { DAY } from '../util/time';

export const SESSION_COOKIE = 'quorvia_sid';
export const SESSION_DAYS = 30;
/** Sessions one learner keeps at once (a phone, a tablet, a few browsers); a new one ends the oldest. */
export const MAX_SESSIONS = 10;

export interface SessionOwner {
  learnerId: number;
  schoolId: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Server-side sessions: the cookie holds a random token, the table only its hash. */
export class SessionStore {
  private readonly insertStmt;
  private readonly findStmt;
  private readonly deleteStmt;
  private readonly deleteLearnerStmt;
  private readonly deleteOthersStmt;
  private readonly purgeStmt;
  private readonly trim;

  constructor(db: Database) {
    this.insertStmt = db.prepare(
      'INSERT INTO sessions (token_hash, learner_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.findStmt = db.prepare<[string, number], { learnerId: number; schoolId: number }>(
      `SELECT s.learner_id AS learnerId, s.school_id AS schoolId FROM sessions s
       JOIN learners l ON l.id = s.learner_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND l.closed = 0`,
    );
    this.deleteStmt = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteLearnerStmt = db.prepare('DELETE FROM sessions WHERE learner_id = ?');
    this.deleteOthersStmt = db.prepare('DELETE FROM sessions WHERE learner_id = ? AND token_hash <> ?');
    this.purgeStmt = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.trim = new SessionTrimRepository(db);
  }

  /** Starts a session and returns the token for the cookie. */
  create(owner: SessionOwner, now = Date.now()): string {
    this.purgeStmt.run(now);
    const token = randomBytes(32).toString('base64url');
    this.insertStmt.run(hashToken(token), owner.learnerId, owner.schoolId, now, now + SESSION_DAYS * DAY);
    this.trim.keepNewest(owner.learnerId, MAX_SESSIONS);
    return token;
  }

  find(token: string | undefined, now = Date.now()): SessionOwner | undefined {
    return token ? this.findStmt.get(hashToken(token), now) : undefined;
  }

  end(token: string | undefined): void {
    if (token) this.deleteStmt.run(hashToken(token));
  }

  endAll(learnerId: number): void {
    this.deleteLearnerStmt.run(learnerId);
  }

  /** Ends every session of the learner but the one holding `token`. */
  endOthers(learnerId: number, token: string | undefined): void {
    if (token) this.deleteOthersStmt.run(learnerId, hashToken(token));
    else this.endAll(learnerId);
  }
}
