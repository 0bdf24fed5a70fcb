import type { Database } from 'better-sqlite3';

export interface CodeRow {
  id: number;
  commodity_id: number;
  used_by: number | null;
}

/** Activation codes of a school's packages. */
export class ActivationCodeRepository {
  private readonly findStmt;
  private readonly spendStmt;

  constructor(db: Database) {
    this.findStmt = db.prepare<[number, string], CodeRow>('SELECT id, commodity_id, used_by FROM activation_codes WHERE school_id = ? AND code = ?');
    this.spendStmt = db.prepare('UPDATE activation_codes SET used_by = ?, used_at = ? WHERE id = ? AND used_by IS NULL');
  }

  find(schoolId: number, code: string): CodeRow | undefined {
    return this.findStmt.get(schoolId, code);
  }

  /** Marks the code used; false when another use came first. */
  spend(id: number, learnerId: number, now: number): boolean {
    return this.spendStmt.run(learnerId, now, id).changes > 0;
  }
}
