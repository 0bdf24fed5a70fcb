import type { Database } from 'better-sqlite3';
import { Failure, STATUS_TOO_MANY } from '../http/envelope';
import { RateCountRepository, type RateCount } from '../repositories/rateCounts';
import type { RateLimit } from '../settings';

/** One limited action of one subject (a client address, a number, a learner) under one limit. */
export interface Charge {
  /** The kind of action and its window, e.g. "sms-address-day". */
  bucket: string;
  subject: string;
  limit: RateLimit;
  /** What the learner is told when the limit is reached. */
  refusal: string;
}

/**
 * Fixed-window counters of limited actions. `take` checks every charge and counts them all, or none
 * when one is spent, in one step.
 */
export class RateLimiter {
  private readonly counts;
  private readonly takeTx;

  constructor(db: Database) {
    this.counts = new RateCountRepository(db);
    this.takeTx = db.transaction((charges: readonly Charge[], now: number) => {
      this.counts.purge(now);
      const next = charges.map((charge) => this.counted(charge, now));
      charges.forEach((charge, i) => this.counts.put(charge.bucket, charge.subject, next[i]));
    });
  }

  /** Counts the action under every charge; a failure (status 429) when any limit is reached. */
  take(charges: readonly Charge[], now = Date.now()): void {
    this.takeTx(charges, now);
  }

  private counted({ bucket, subject, limit, refusal }: Charge, now: number): RateCount {
    const current = this.counts.get(bucket, subject);
    if (!current || current.windowEnd <= now) return { windowStart: now, windowEnd: now + limit.windowMs, count: 1 };
    if (current.count >= limit.max) throw new Failure(refusal, STATUS_TOO_MANY);
    return { ...current, count: current.count + 1 };
  }
}
