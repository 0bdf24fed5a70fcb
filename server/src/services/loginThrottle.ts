import type { Database } from 'better-sqlite3';
import { LoginFailureRepository } from '../repositories/loginFailures';
import { MINUTE } from '../util/time';

export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * MINUTE;

/** Failed logins counted per account name: after five in a row the name is locked for five minutes. */
export class LoginThrottle {
  private readonly failures;

  constructor(db: Database) {
    this.failures = new LoginFailureRepository(db);
  }

  /** Milliseconds the name stays locked, 0 when it may try. */
  lockedFor(schoolId: number, userName: string, now = Date.now()): number {
    const row = this.failures.get(schoolId, userName);
    return row && row.locked_until > now ? row.locked_until - now : 0;
  }

  /** Counts a failure; true when this failure locks the name. */
  fail(schoolId: number, userName: string, now = Date.now()): boolean {
    const row = this.failures.get(schoolId, userName);
    // A lock that has run out starts a fresh count.
    const before = row && row.locked_until !== 0 && row.locked_until <= now ? 0 : (row?.failures ?? 0);
    const failures = before + 1;
    const locks = failures >= MAX_LOGIN_FAILURES;
    this.failures.set({ schoolId, userName, failures: locks ? 0 : failures, lockedUntil: locks ? now + LOGIN_LOCK_MS : 0 });
    return locks;
  }

  clear(schoolId: number, userName: string): void {
    this.failures.clear(schoolId, userName);
  }
}
