import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Failure, STATUS_TOO_MANY } from '../http/envelope';
import { SmsCodeRepository } from '../repositories/smsCodes';
import { MINUTE } from '../util/time';

export const CODE_LIFETIME_MS = 5 * MINUTE;
export const RESEND_INTERVAL_MS = MINUTE;
/** Wrong guesses that spend a code, so six digits cannot be walked through. */
export const MAX_WRONG_TRIES = 5;

export interface OutboxEntry {
  phone: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  spent: boolean;
}

/** SMS codes: there is no SMS gateway, so codes go to an outbox table (and the server log). */
export class SmsOutbox {
  private readonly codes;

  constructor(db: Database) {
    this.codes = new SmsCodeRepository(db);
  }

  /**
   * Issues a fresh 6-digit code; a number may ask again only after 60 seconds. `charge` counts the send
   * against the sender's limits once the number may have a code, and refuses it by throwing.
   */
  send(schoolId: number, phone: string, charge: () => void = () => undefined, now = Date.now()): string {
    const latest = this.codes.latest(schoolId, phone);
    if (latest && now - latest.created_at < RESEND_INTERVAL_MS) {
      const wait = Math.ceil((RESEND_INTERVAL_MS - (now - latest.created_at)) / 1000);
      throw new Failure(`验证码发送过于频繁，请${wait}秒后再试`, STATUS_TOO_MANY);
    }
    charge();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.insert(schoolId, phone, code, now, now + CODE_LIFETIME_MS);
    return code;
  }

  /** Checks the newest code of the number and spends it when it matches; fails with a clear message. */
  consume(schoolId: number, phone: string, code: string, now = Date.now()): void {
    const latest = this.codes.latest(schoolId, phone);
    if (!latest || latest.spent === 1) throw new Failure('请先获取验证码');
    if (latest.expires_at <= now) throw new Failure('验证码已过期，请重新获取');
    if (latest.code !== code) {
      this.codes.countWrong(latest.id, MAX_WRONG_TRIES);
      throw new Failure('验证码错误');
    }
    this.codes.spend(latest.id);
  }

  /** The newest codes sent to a number (test mode only). */
  list(schoolId: number, phone: string): OutboxEntry[] {
    return this.codes.recent(schoolId, phone).map((row) => ({
      phone: row.phone,
      code: row.code,
      createdAt: row.created_at,
      expiresAt: row.expires_at,
      spent: row.spent === 1,
    }));
  }
}
