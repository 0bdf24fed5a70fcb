import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { SessionRepository, type SessionOwner } from '../repositories/sessions';
import { DAY } from '../util/time';

export const SESSION_COOKIE = 'quorvia_sid';
export const SESSION_DAYS = 30;
/** Sessions one learner keeps at once (a phone, a tablet, a few browsers); a new one ends the oldest. */
export const MAX_SESSIONS = 10;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Server-side sessions: the cookie holds a random token, the table only its hash. */
export class SessionStore {
  private readonly sessions;

  constructor(db: Database) {
    this.sessions = new SessionRepository(db);
  }

  /** Starts a session and returns the token for the cookie. */
  create(owner: SessionOwner, now = Date.now()): string {
    this.sessions.deleteExpired(now);
    const token = randomBytes(32).toString('base64url');
    this.sessions.insert({ ...owner, tokenHash: hashToken(token), createdAt: now, expiresAt: now + SESSION_DAYS * DAY });
    this.sessions.keepNewestOfLearner(owner.learnerId, MAX_SESSIONS);
    return token;
  }

  find(token: string | undefined, now = Date.now()): SessionOwner | undefined {
    return token ? this.sessions.find(hashToken(token), now) : undefined;
  }

  end(token: string | undefined): void {
    if (token) this.sessions.delete(hashToken(token));
  }

  endAll(learnerId: number): void {
    this.sessions.deleteOfLearner(learnerId);
  }

  /** Ends every session of the learner but the one holding `token`. */
  endOthers(learnerId: number, token: string | undefined): void {
    if (token) this.sessions.deleteOthersOfLearner(learnerId, hashToken(token));
    else this.endAll(learnerId);
  }
}
