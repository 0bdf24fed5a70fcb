import type { Database } from 'better-sqlite3';

/** What an order buys, as far as buying it twice is concerned. */
export interface OrderItemKey {
  kind: 'commodity' | 'course' | 'exam';
  commodityId: number | null;
  courseId: number | null;
  examCandidateId: number | null;
  /** The part of a course (its scope); parts are bought apart. */
  commodityType: string;
}

/** A learner's open orders for one item. */
export class OpenOrderRepository {
  private readonly closeStmt;

  constructor(db: Database) {
    this.closeStmt = db.prepare<OrderItemKey & { schoolId: number; learnerId: number; now: number }>(
      `UPDATE orders SET trade_state = 'CLOSED', time_end = @now
       WHERE school_id = @schoolId AND learner_id = @learnerId AND trade_state = 'NOTPAY' AND kind = @kind
       AND CASE @kind WHEN 'commodity' THEN commodity_id = @commodityId
         WHEN 'course' THEN course_id = @courseId AND commodity_type = @commodityType
         ELSE exam_candidate_id = @examCandidateId END`,
    );
  }

  /** Closes the learner's open orders for the item, so only the newest can still be paid. */
  closeFor(owner: { schoolId: number; learnerId: number }, item: OrderItemKey, now: number): void {
    const { kind, commodityId, courseId, examCandidateId, commodityType } = item;
    this.closeStmt.run({ ...owner, kind, commodityId, courseId, examCandidateId, commodityType, now });
  }
}
