import type { Database } from 'better-sqlite3';
import type { HelpQuestion } from '../../../contract/types/account';

/** The help centre's common questions of each school, in the school's order. */
export class HelpRepository {
  private readonly listStmt;

  constructor(db: Database) {
    this.listStmt = db.prepare<[number], HelpQuestion>('SELECT id, topic, question, answer FROM help_questions WHERE school_id = ? ORDER BY sort, id');
  }

  list(schoolId: number): HelpQuestion[] {
    return this.listStmt.all(schoolId);
  }
}
