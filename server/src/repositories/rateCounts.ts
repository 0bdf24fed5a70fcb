/*
 * Keeps one row per bucket and subject, holding a window and its count. The counting itself is
 * left to the caller, who reads the row with get, works out the new figures and stores them with
 * put.
 */
import type { Database } from 'better-sqlite3';

export interface RateCount {
  windowStart: number;
  windowEnd: number;
  count: number;
}

/** How often each subject took one kind of action in its current window. */
export class RateCountRepository {
  private readonly getStmt;
  private readonly putStmt;
  private readonly purgeStmt;

  constructor(db: Database) {
    this.getStmt = db.prepare<[string, string], RateCount>(
      'SELECT window_start AS windowStart, window_end AS windowEnd, count FROM rate_counts WHERE bucket = ? AND subject = ?',
    );
    // The conflict branch replaces the window and the count together; it does not add to the old
    // count.
    this.putStmt = db.prepare<{ bucket: string; subject: string } & RateCount>(
      `INSERT INTO rate_counts (bucket, subject, window_start, window_end, count) VALUES (@bucket, @subject, @windowStart, @windowEnd, @count)
       ON CONFLICT (bucket, subject) DO UPDATE SET window_start = excluded.window_start, window_end = excluded.window_end, count = excluded.count`,
    );
    this.purgeStmt = db.prepare<[number]>('DELETE FROM rate_counts WHERE window_end <= ?');
  }

  /**
   * The clock is not consulted, so a window that has ended is still returned until it is purged or
   * overwritten.
   */
  get(bucket: string, subject: string): RateCount | undefined {
    return this.getStmt.get(bucket, subject);
  }

  put(bucket: string, subject: string, count: RateCount): void {
    this.putStmt.run({ bucket, subject, ...count });
  }

  /** Forgets windows that have ended. */
  purge(now: number): void {
    this.purgeStmt.run(now);
  }
}
