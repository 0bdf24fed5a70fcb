/*
 * Stores orders and takes them from NOTPAY to a final state. An order is created open, found again
 * by one of two keys within its owner, and then settled by its row id. Settling does not check the
 * owner, so the id should come from a find for that owner. Paid packages and courses are listed
 * for the learner, while exam fees are only asked about per candidate.
 */
import type { Database } from 'better-sqlite3';
import type { OrderEntry } from '../../../contract/types/payment';
import { timeText } from '../util/time';

export type OrderKind = 'commodity' | 'course' | 'exam';
/** WeChat's trade states that the sandbox uses. */
export type TradeState = 'NOTPAY' | 'SUCCESS' | 'PAYERROR' | 'CLOSED';

/**
 * There is no trade state here because the insert itself writes NOTPAY. Which of the three
 * nullable ids matters depends on kind.
 */
export interface NewOrder {
  schoolId: number;
  learnerId: number;
  outTradeNo: string;
  kind: OrderKind;
  commodityId: number | null;
  courseId: number | null;
  examCandidateId: number | null;
  /** Class type (1, 2) of a package, purchase scope ("1".."3") of a course, "" for an exam fee. */
  commodityType: string;
  className1: string;
  className2: string;
  commodityDesc: string;
  cover: string;
  totalFee: number;
  prepayId: string;
  timeStart: number;
}

/**
 * The insert does not set transaction_id or time_end; settle fills both in.
 */
export interface OrderRow {
  id: number;
  school_id: number;
  learner_id: number;
  out_trade_no: string;
  kind: OrderKind;
  commodity_id: number | null;
  course_id: number | null;
  exam_candidate_id: number | null;
  commodity_type: string;
  class_name1: string;
  class_name2: string;
  commodity_desc: string;
  cover: string;
  total_fee: number;
  trade_state: TradeState;
  prepay_id: string;
  transaction_id: string | null;
  time_start: number;
  time_end: number | null;
}

/**
 * With commodity_type "2", a package gives the number 2 and a course the text "2". An order
 * without an end time text goes out with an empty one.
 */
function toEntry(row: OrderRow): OrderEntry {
  return {
    commodityId: row.commodity_id,
    courseId: row.course_id,
    // A package's class type travels as a number, a course's purchase scope as a text.
    commodityType: row.kind === 'commodity' ? Number(row.commodity_type) : row.commodity_type,
    className1: row.class_name1,
    className2: row.class_name2,
    commodityDesc: row.commodity_desc,
    cover: row.cover,
    totalFee: row.total_fee,
    outTradeNo: row.out_trade_no,
    timeEnd: timeText(row.time_end) ?? '',
  };
}

/** Orders, always looked up within one learner of one school. */
export class OrderRepository {
  private readonly insertStmt;
  private readonly byTradeNoStmt;
  private readonly byPrepayIdStmt;
  private readonly settleStmt;
  private readonly paidStmt;
  private readonly examPaidStmt;

  constructor(db: Database) {
    this.insertStmt = db.prepare(
      `INSERT INTO orders (school_id, learner_id, out_trade_no, kind, commodity_id, course_id, exam_candidate_id, commodity_type,
       class_name1, class_name2, commodity_desc, cover, total_fee, trade_state, prepay_id, time_start)
       VALUES (@schoolId, @learnerId, @outTradeNo, @kind, @commodityId, @courseId, @examCandidateId, @commodityType,
       @className1, @className2, @commodityDesc, @cover, @totalFee, 'NOTPAY', @prepayId, @timeStart)`,
    );
    // The owner condition is written once and used by both lookups and the paid list, so they
    // agree on whose orders count.
    const mine = 'school_id = @schoolId AND learner_id = @learnerId';
    this.byTradeNoStmt = db.prepare<{ schoolId: number; learnerId: number; key: string }, OrderRow>(`SELECT * FROM orders WHERE ${mine} AND out_trade_no = @key`);
    this.byPrepayIdStmt = db.prepare<{ schoolId: number; learnerId: number; key: string }, OrderRow>(`SELECT * FROM orders WHERE ${mine} AND prepay_id = @key`);
    // The test for NOTPAY lets an order end only once. Of two calls for the same order, the first
    // changes one row and the second none, so the state, time and transaction id of the first
    // stay.
    this.settleStmt = db.prepare(
      "UPDATE orders SET trade_state = @state, time_end = @timeEnd, transaction_id = @transactionId WHERE id = @id AND trade_state = 'NOTPAY'",
    );
    this.paidStmt = db.prepare<{ schoolId: number; learnerId: number }, OrderRow>(
      `SELECT * FROM orders WHERE ${mine} AND kind IN ('commodity', 'course') AND trade_state = 'SUCCESS' ORDER BY time_end DESC, id DESC`,
    );
    // Counts by candidate alone, so it does not matter which learner's order paid the fee.
    this.examPaidStmt = db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM orders WHERE exam_candidate_id = ? AND trade_state = 'SUCCESS'");
  }

  create(order: NewOrder): void {
    this.insertStmt.run(order);
  }

  /** The learner's order by its merchant number or its prepay id; another's order is not found. */
  find(owner: { schoolId: number; learnerId: number }, by: 'outTradeNo' | 'prepayId', key: string): OrderRow | undefined {
    // A column name cannot be a bound parameter, so each key has its own prepared statement.
    return (by === 'outTradeNo' ? this.byTradeNoStmt : this.byPrepayIdStmt).get({ ...owner, key });
  }

  /** Ends an open order; false when it was no longer open. */
  settle(id: number, state: Exclude<TradeState, 'NOTPAY'>, now: number, transactionId: string | null): boolean {
    // False also comes back for an id that does not exist, since that changes no rows either.
    return this.settleStmt.run({ id, state, timeEnd: now, transactionId }).changes === 1;
  }

  /** The learner's paid package and course orders, newest first. */
  paid(owner: { schoolId: number; learnerId: number }): OrderEntry[] {
    return this.paidStmt.all(owner).map(toEntry);
  }

  examFeePaid(candidateId: number): boolean {
    return (this.examPaidStmt.get(candidateId)?.n ?? 0) > 0;
  }
}
