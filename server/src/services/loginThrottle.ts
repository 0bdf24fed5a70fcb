import type { Database } from 'better-sqlite3';
import { Failure, STATUS_TOO_MANY } from '../http/envelope';
import { LoginAttemptRepository, type AttemptKey, type AttemptRow } from '../repositories/loginAttempts';
import { DAY, MINUTE } from '../util/time';

/** Failures of one account name from one client address before that pair is locked. */
export const MAX_LOGIN_FAILURES = 5;
/** Failures from one client address, over all names, before the address is locked. */
export const MAX_ADDRESS_FAILURES = 20;
/** The first lock; each further lock of the same subject doubles, up to the longest. */
export const LOGIN_LOCK_MS = 5 * MINUTE;
export const LONGEST_LOCK_MS = 60 * MINUTE;
/** Failures of one account name over all addresses before its logins are slowed. */
export const ACCOUNT_FREE_FAILURES = 5;
/** The first pause of a slowed account; each further failure doubles it, up to the longest (never a lock). */
export const ACCOUNT_FIRST_WAIT_MS = 1000;
export const ACCOUNT_LONGEST_WAIT_MS = 10_000;
/** The row of an account name over all addresses. */
const ANY_ADDRESS = '*';
/** A subject quiet this long starts again from nothing. */
const FORGET_AFTER_MS = DAY;

const minutes = (ms: number) => Math.ceil(ms / MINUTE);

/** One login attempt, counted as failed until it is told it succeeded. */
export interface LoginAttempt {
  keys: AttemptKey[];
  /** Minutes of the lock this attempt set on its account name, 0 when it set none. */
  lockedMinutes: number;
  /** How long to hold the attempt before its password is checked: the slowdown of a much-guessed account. */
  waitMs: number;
}

/**
 * Failed logins counted per account name and client address, and per address over all names.
 * A stranger's guesses lock only the stranger's own address, never the owner's; repeated locks grow.
 * Over all addresses, an account's failures slow every further attempt on it: the attempts queue one
 * pause apart, and no attempt waits longer than the longest pause, so the owner is slowed, never shut out.
 */
export class LoginThrottle {
  private readonly attempts;
  private readonly beginTx;

  constructor(db: Database) {
    this.attempts = new LoginAttemptRepository(db);
    // The check and the count are one step, taken before the password is checked, so parallel guesses queue behind it.
    this.beginTx = db.transaction((keys: AttemptKey[], limits: number[], account: AttemptKey, now: number): LoginAttempt => {
      this.attempts.purge(now - FORGET_AFTER_MS, now);
      const rows = keys.map((key) => this.current(key, now));
      const locked = Math.max(0, ...rows.map((row) => row.lockedUntil - now));
      if (locked > 0) throw new Failure(`登录失败次数过多，请${minutes(locked)}分钟后再试`, STATUS_TOO_MANY);
      let lockedMinutes = 0;
      rows.forEach((row, i) => {
        const next = this.counted(row, limits[i], now);
        if (i === 0 && next.lockedUntil > now) lockedMinutes = minutes(next.lockedUntil - now);
        this.attempts.put(keys[i], next);
      });
      const slowed = this.slowed(this.attempts.get(account), now);
      this.attempts.put(account, slowed);
      return { keys: [...keys, account], lockedMinutes, waitMs: Math.max(0, slowed.lockedUntil - now) };
    });
  }

  /** Counts the attempt as a failure up front; a locked name or address is refused with a failure. */
  begin(schoolId: number, userName: string, address: string, now = Date.now()): LoginAttempt {
    const keys = [
      { schoolId, userName, address },
      { schoolId, userName: '', address },
    ];
    return this.beginTx(keys, [MAX_LOGIN_FAILURES, MAX_ADDRESS_FAILURES], { schoolId, userName, address: ANY_ADDRESS }, now);
  }

  /** The right password: the name's count from this address ends, and the address is not charged for it. */
  succeeded(attempt: LoginAttempt): void {
    const [name, address, account] = attempt.keys;
    this.attempts.delete(name);
    this.attempts.delete(account);
    const row = this.attempts.get(address);
    if (row && row.failures > 0) this.attempts.put(address, { ...row, failures: row.failures - 1 });
  }

  clear(schoolId: number, userName: string): void {
    this.attempts.deleteName(schoolId, userName);
  }

  private current(key: AttemptKey, now: number): AttemptRow {
    const row = this.attempts.get(key);
    if (!row || row.updatedAt < now - FORGET_AFTER_MS) return { failures: 0, locks: 0, lockedUntil: 0, updatedAt: now };
    // A lock that has run out starts a fresh count; the number of locks stays, so the next one is longer.
    return row.lockedUntil !== 0 && row.lockedUntil <= now ? { ...row, failures: 0, lockedUntil: 0 } : row;
  }

  /**
   * The account's row with this attempt counted: `lockedUntil` is when the attempt's pause ends and the
   * next one may start, the queue of earlier attempts first, never more than the longest pause ahead.
   */
  private slowed(row: AttemptRow | undefined, now: number): AttemptRow {
    const fresh = !row || row.updatedAt < now - FORGET_AFTER_MS;
    const failures = fresh ? 0 : row.failures;
    const queued = fresh ? 0 : Math.max(0, row.lockedUntil - now);
    const pause = failures < ACCOUNT_FREE_FAILURES ? 0 : ACCOUNT_FIRST_WAIT_MS * 2 ** Math.min(failures - ACCOUNT_FREE_FAILURES, 10);
    const wait = Math.min(queued + pause, ACCOUNT_LONGEST_WAIT_MS);
    return { failures: failures + 1, locks: 0, lockedUntil: wait > 0 ? now + wait : 0, updatedAt: now };
  }

  private counted(row: AttemptRow, limit: number, now: number): AttemptRow {
    const failures = row.failures + 1;
    if (failures < limit) return { ...row, failures, updatedAt: now };
    const locks = row.locks + 1;
    const lock = Math.min(LOGIN_LOCK_MS * 2 ** (locks - 1), LONGEST_LOCK_MS);
    return { failures: 0, locks, lockedUntil: now + lock, updatedAt: now };
  }
}
