import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Failure, STATUS_TOO_MANY } from '../http/envelope';
import { ActivationCodeRepository } from '../repositories/activationCodes';
import { CodeAttemptRepository } from '../repositories/codeAttempts';
import type { CommodityRow } from '../repositories/commodities';
import type { OwnershipRepository } from '../repositories/ownerships';
import { DAY, MINUTE } from '../util/time';

/** Wrong codes in a row before a learner must wait; each further one waits as long again. */
export const MAX_WRONG_CODES = 5;
export const WRONG_CODE_WAIT_MS = 10 * MINUTE;
/** A learner quiet this long starts again from nothing. */
const FORGET_AFTER_MS = DAY;

const INVALID = '激活码无效，请核对后重新输入';

/** The letters of a code: digits and capitals without those read alike (0/O, 1/I/L). */
export const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
/** The length the learner is asked to type ("请输入10位课程激活码"). */
export const CODE_LENGTH = 10;

/**
 * A fresh code: 10 letters drawn at random from the alphabet (about 49 bits); with the throttle on
 * wrong codes a guesser gets nowhere. Codes made before, of other lengths, stay valid as stored.
 */
export function newActivationCode(): string {
  return Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

/** Activation codes: each opens its one package, once. */
export class ActivationCodes {
  private readonly codes;
  private readonly attempts;

  constructor(
    private readonly db: Database,
    private readonly ownerships: OwnershipRepository,
  ) {
    this.codes = new ActivationCodeRepository(db);
    this.attempts = new CodeAttemptRepository(db);
  }

  /** Spends the code and opens the package; a learner who already owns it keeps the code unspent. */
  use(schoolId: number, learnerId: number, commodity: CommodityRow, code: string, now = Date.now()): void {
    this.requireNotWaiting(learnerId, now);
    const found = this.codes.find(schoolId, code);
    // A code spent by someone else answers as an unknown one: the reply tells a guesser nothing.
    if (!found || found.commodity_id !== commodity.id || (found.used_by !== null && found.used_by !== learnerId)) {
      this.countWrong(learnerId, now);
      throw new Failure(INVALID);
    }
    this.attempts.delete(learnerId);
    if (this.ownerships.ownsCommodity(learnerId, commodity.id, now)) throw new Failure('您已开通该套餐，无需使用激活码');
    if (found.used_by !== null) throw new Failure('激活码已被使用');
    this.db.transaction(() => {
      // The guard in the update keeps two simultaneous uses from both succeeding.
      if (!this.codes.spend(found.id, learnerId, now)) throw new Failure('激活码已被使用');
      this.ownerships.grantCommodity({ learnerId, commodityId: commodity.id, classType: 1, months: commodity.valid_months, source: 'code' }, now);
    })();
  }

  private requireNotWaiting(learnerId: number, now: number): void {
    const row = this.attempts.get(learnerId);
    if (row && row.lockedUntil > now) {
      throw new Failure(`激活码错误次数过多，请${Math.ceil((row.lockedUntil - now) / MINUTE)}分钟后再试`, STATUS_TOO_MANY);
    }
  }

  private countWrong(learnerId: number, now: number): void {
    const row = this.attempts.get(learnerId);
    const failures = (row && row.updatedAt >= now - FORGET_AFTER_MS ? row.failures : 0) + 1;
    const waits = Math.floor(failures / MAX_WRONG_CODES);
    const lockedUntil = failures % MAX_WRONG_CODES === 0 ? now + waits * WRONG_CODE_WAIT_MS : 0;
    this.attempts.put(learnerId, { failures, lockedUntil, updatedAt: now });
  }
}
