import type { Database } from 'better-sqlite3';

/** A registration's state while its fee is awaited, and once it is paid. */
export const AWAITING_PAYMENT = 4;
export const REGISTERED = 2;

export interface ExamFeeRow {
  candidateId: number;
  candidateState: number;
  planName: string;
  examCost: number;
}

/** The fee side of exam registrations: what a learner's registration costs, and marking it paid. */
export class ExamFeeRepository {
  private readonly findStmt;
  private readonly paidStmt;

  constructor(db: Database) {
    this.findStmt = db.prepare<{ schoolId: number; learnerId: number; candidateId: number; planId: number }, ExamFeeRow>(
      `SELECT c.id AS candidateId, c.candidate_state AS candidateState, p.name AS planName, p.exam_cost AS examCost
       FROM exam_candidates c JOIN exam_plans p ON p.id = c.plan_id
       WHERE c.id = @candidateId AND c.plan_id = @planId AND c.learner_id = @learnerId AND p.school_id = @schoolId`,
    );
    this.paidStmt = db.prepare(`UPDATE exam_candidates SET candidate_state = ${REGISTERED} WHERE id = ? AND candidate_state = ${AWAITING_PAYMENT}`);
  }

  /** The learner's own registration for the plan; another's is not found. */
  find(key: { schoolId: number; learnerId: number; candidateId: number; planId: number }): ExamFeeRow | undefined {
    return this.findStmt.get(key);
  }

  markPaid(candidateId: number): void {
    this.paidStmt.run(candidateId);
  }
}
