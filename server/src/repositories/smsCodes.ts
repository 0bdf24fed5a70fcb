/*
 * Records the SMS codes sent to a number and what became of them. A code is inserted, read back
 * with `latest`, and then marked through its id by `spend` or `countWrong`.
 */
import type { Database } from 'better-sqlite3';

export interface CodeRow {
  id: number;
  phone: string;
  code: string;
  created_at: number;
  expires_at: number;
  wrong_tries: number;
  spent: number;
}

/** SMS codes sent, newest first per school and number. */
export class SmsCodeRepository {
  private readonly latestStmt;
  private readonly insertStmt;
  private readonly spendStmt;
  private readonly wrongStmt;
  private readonly listStmt;

  constructor(db: Database) {
    // Spent and expired codes are returned too, so the caller has to check `spent` and
    // `expires_at`. The id decides between codes created in the same millisecond.
    this.latestStmt = db.prepare<[number, string], CodeRow>(
      'SELECT * FROM sms_codes WHERE school_id = ? AND phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    );
    this.insertStmt = db.prepare('INSERT INTO sms_codes (school_id, phone, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
    this.spendStmt = db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?');
    // Both expressions read the count from before the update, hence the `+ 1` in each. With a
    // limit of 5 and 4 wrong tries stored, the row gets 5 tries and, as 5 >= 5, `spent` 1.
    this.wrongStmt = db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1, spent = (wrong_tries + 1 >= ?) WHERE id = ?');
    this.listStmt = db.prepare<[number, string], CodeRow>(
      'SELECT * FROM sms_codes WHERE school_id = ? AND phone = ? ORDER BY created_at DESC, id DESC LIMIT 20',
    );
  }

  latest(schoolId: number, phone: string): CodeRow | undefined {
    return this.latestStmt.get(schoolId, phone);
  }

  insert(schoolId: number, phone: string, code: string, createdAt: number, expiresAt: number): void {
    this.insertStmt.run(schoolId, phone, code, createdAt, expiresAt);
  }

  spend(id: number): void {
    this.spendStmt.run(id);
  }

  /** Counts a wrong guess; the guess that reaches `maxTries` spends the code. */
  countWrong(id: number, maxTries: number): void {
    // The limit is bound before the id, following the order of the placeholders in the SQL.
    this.wrongStmt.run(maxTries, id);
  }

  /** The newest twenty codes of the number. */
  recent(schoolId: number, phone: string): CodeRow[] {
    return this.listStmt.all(schoolId, phone);
  }
}
