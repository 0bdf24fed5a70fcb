/*
 * Shows exam plans from one learner's point of view and records registrations. The plan queries
 * join the learner's own registration, if there is one, to each plan, and the mapping methods read
 * from that whether and how the learner is registered. `plan` gives the facts to decide on before
 * `register` inserts a row, since `register` checks nothing itself. Subjects and scores are
 * fetched with a further query for each plan, and fee payments come from `orders`.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { ExamPayment, ExamPlan, ExamScoreRecord, ExamSubject } from '../../../contract/types/enrolment';
import { timeText } from '../util/time';

/** Registration states: under review, registered, refused, waiting for payment. */
export const CANDIDATE_STATE = { review: 1, registered: 2, refused: 3, unpaid: 4 } as const;

/**
 * The last three fields come from the joined registration and are null when the learner has none;
 * `candidate_id` is the one tested for that.
 */
interface PlanRow {
  id: number;
  name: string;
  exam_cost: number;
  open: number;
  is_charge: number;
  is_review: number;
  candidate_id: number | null;
  candidate_state: number | null;
  exam_card: string | null;
}

interface SubjectRow {
  id: number;
  name: string;
  total_score: number;
  exam_date: string;
  exam_time: string;
}

/**
 * Bound by name in the queries: `schoolId` limits the plans or orders, `learnerId` picks whose
 * registration or payments are seen.
 */
type Asker = { schoolId: number; learnerId: number };

/** Which plans a list shows: those open for registration, the learner's own, or those the learner sits. */
type PlanFilter = 'open' | 'own' | 'registered';

/**
 * Conditions are pasted into the SQL text because a bound parameter can stand only for a value.
 * They are fixed strings and must stay so. `registered` also leaves out plans without a
 * registration, as comparing NULL with 2 is not true.
 */
const PLAN_FILTERS: Record<PlanFilter, string> = {
  open: 'p.open = 1',
  own: 'c.id IS NOT NULL',
  registered: `c.candidate_state = ${CANDIDATE_STATE.registered}`,
};

/** Exam plans with their subjects, the learner's registrations, scores and fee payments. */
export class ExamRepository {
  private readonly plansStmts: Record<PlanFilter, Statement<[Asker], PlanRow>>;
  private readonly subjectsStmt;
  private readonly scoresStmt;
  private readonly planStmt;
  private readonly registerStmt;
  private readonly paymentsStmt;

  constructor(db: Database) {
    // The learner is matched in the join's ON part, not in WHERE, so a plan the learner has not
    // registered for still comes back with null candidate columns. Moved to WHERE, the test would
    // remove those plans from the open list.
    const plans = (where: string) =>
      db.prepare<Asker, PlanRow>(
        `SELECT p.id, p.name, p.exam_cost, p.open, p.is_charge, p.is_review,
           c.id AS candidate_id, c.candidate_state, c.exam_card
         FROM exam_plans p LEFT JOIN exam_candidates c ON c.plan_id = p.id AND c.learner_id = @learnerId
         WHERE p.school_id = @schoolId AND ${where} ORDER BY p.sort, p.id`,
      );
    this.plansStmts = { open: plans(PLAN_FILTERS.open), own: plans(PLAN_FILTERS.own), registered: plans(PLAN_FILTERS.registered) };
    this.subjectsStmt = db.prepare<[number], SubjectRow>('SELECT id, name, total_score, exam_date, exam_time FROM exam_subjects WHERE plan_id = ? ORDER BY sort, id');
    this.scoresStmt = db.prepare<[number], { subject_id: number; score: number }>('SELECT subject_id, score FROM exam_scores WHERE candidate_id = ?');
    this.planStmt = db.prepare<Asker & { planId: number }, PlanRow>(
      `SELECT p.id, p.name, p.exam_cost, p.open, p.is_charge, p.is_review,
         c.id AS candidate_id, c.candidate_state, c.exam_card
       FROM exam_plans p LEFT JOIN exam_candidates c ON c.plan_id = p.id AND c.learner_id = @learnerId
       WHERE p.id = @planId AND p.school_id = @schoolId`,
    );
    this.registerStmt = db.prepare(
      `INSERT INTO exam_candidates (plan_id, learner_id, school_roll_id, candidate_state, created_at)
       VALUES (@planId, @learnerId, @schoolRollId, @state, @now)`,
    );
    this.paymentsStmt = db.prepare<Asker, { out_trade_no: string; total_fee: number; commodity_desc: string; transaction_id: string | null; time_start: number }>(
      `SELECT out_trade_no, total_fee, commodity_desc, transaction_id, time_start FROM orders
       WHERE kind = 'exam' AND school_id = @schoolId AND learner_id = @learnerId ORDER BY time_start DESC, id DESC`,
    );
  }

  /**
   * `schoolRollId` is not looked up here; the caller's value is copied onto each plan unchanged.
   */
  plans(asker: Asker, filter: 'open' | 'own', schoolRollId: number | null): ExamPlan[] {
    return this.plansStmts[filter].all(asker).map((row) => ({
      examPlanId: row.id,
      examPlanName: row.name,
      examCost: row.exam_cost,
      examSubjects: this.subjects(row.id),
      isSignUp: row.candidate_id === null ? 0 : 1,
      schoolRollId,
      isCharge: row.is_charge,
      isReview: row.is_review,
      examCandidate: row.candidate_id === null ? null : { examCandidateId: row.candidate_id, candidateState: row.candidate_state ?? 0 },
    }));
  }

  /** The plans the learner sits, with the scores published so far. */
  scores(asker: Asker): ExamScoreRecord[] {
    // The filter guarantees a registration, so `?? 0` only satisfies the nullable type. An empty
    // `exam_card` is reported as null. Subjects without a score are listed in `examSubjects` but
    // have no entry in `examScoreInfos`, so the two are matched by subject id, not by position.
    return this.plansStmts.registered.all(asker).map((row) => ({
      examPlanId: row.id,
      examPlanName: row.name,
      examCard: row.exam_card || null,
      examSubjects: this.subjects(row.id),
      examScoreInfos: this.scoresStmt.all(row.candidate_id ?? 0).map((s) => ({ examSubjectId: s.subject_id, score: s.score })),
    }));
  }

  plan(asker: Asker, planId: number): { open: boolean; registered: boolean; charged: boolean; reviewed: boolean } | undefined {
    const row = this.planStmt.get({ ...asker, planId });
    // A fee is due only when the plan is flagged and the cost is above zero: `is_charge` 1 with
    // `exam_cost` 0 gives `charged` false. An unknown plan, or one of another school, gives
    // undefined.
    return row && { open: row.open === 1, registered: row.candidate_id !== null, charged: row.is_charge === 1 && row.exam_cost > 0, reviewed: row.is_review === 1 };
  }

  /**
   * The caller chooses the starting `state`, normally one of `CANDIDATE_STATE`, from what `plan`
   * reported about fee and review.
   */
  register(entry: { planId: number; learnerId: number; schoolRollId: number; state: number }, now = Date.now()): void {
    this.registerStmt.run({ ...entry, now });
  }

  payments(asker: Asker): ExamPayment[] {
    // Includes orders without a `transaction_id`, which is passed on as null, so an entry here
    // does not by itself prove a payment.
    return this.paymentsStmt.all(asker).map((row) => ({
      outTradeNo: row.out_trade_no,
      totalFee: row.total_fee,
      commodityDesc: row.commodity_desc,
      transactionId: row.transaction_id,
      timeStart: timeText(row.time_start) ?? '',
    }));
  }

  private subjects(planId: number): ExamSubject[] {
    return this.subjectsStmt.all(planId).map((s) => ({
      examSubjectId: s.id,
      examSubjectName: s.name,
      totalScore: s.total_score,
      examDate: s.exam_date,
      examTime: s.exam_time,
    }));
  }
}
