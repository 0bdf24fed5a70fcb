import type { PaySandboxOutcome } from '../../../contract/paySandbox';
import type { PurchaseScope } from '../../../contract/types/catalogue';
import type { OrderState } from '../../../contract/types/payment';
import type { Database } from 'better-sqlite3';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import { CommodityRepository } from '../repositories/commodities';
import { ExamFeeRepository } from '../repositories/examFees';
import { OrderRepository, type OrderRow, type TradeState } from '../repositories/orders';
import { OwnershipRepository } from '../repositories/ownerships';
import { compactTime } from '../util/time';
import { scopeForSale } from './courseScopes';
import { newTransactionId } from './wechatPay';

/** How the learner's WeChat Pay ended: a cancel leaves the order open, as WeChat does. */
export type PayOutcome = PaySandboxOutcome;

export interface OrderOwner {
  schoolId: number;
  learnerId: number;
}

export function orderState(row: OrderRow): OrderState {
  return { trade_state: row.trade_state, out_trade_no: row.out_trade_no, time_end: row.trade_state === 'SUCCESS' && row.time_end !== null ? compactTime(row.time_end) : null };
}

/** Ends sandbox orders, and opens what a paid order bought. */
export class Settlement {
  private readonly orders;
  private readonly commodities;
  private readonly ownerships;
  private readonly examFees;

  constructor(private readonly db: Database) {
    this.orders = new OrderRepository(db);
    this.commodities = new CommodityRepository(db);
    this.ownerships = new OwnershipRepository(db);
    this.examFees = new ExamFeeRepository(db);
  }

  /** The learner's own order; another learner's is answered as unknown. */
  find(owner: OrderOwner, by: 'outTradeNo' | 'prepayId', key: string): OrderRow {
    const row = this.orders.find(owner, by, key);
    if (!row) throw new Failure('订单不存在', STATUS_NOT_FOUND);
    return row;
  }

  settle(owner: OrderOwner, by: 'outTradeNo' | 'prepayId', key: string, outcome: PayOutcome, now = Date.now()): OrderState {
    const row = this.find(owner, by, key);
    if (row.trade_state !== 'NOTPAY') throw new Failure(row.trade_state === 'SUCCESS' ? '订单已支付' : '订单已关闭');
    if (outcome === 'cancelled') return orderState(row);
    const state: Exclude<TradeState, 'NOTPAY'> = outcome === 'paid' ? 'SUCCESS' : 'PAYERROR';
    const closed = this.db.transaction((): boolean => {
      // What is owned already (or a whole course over a part owned) is not paid for: the order closes, as
      // WeChat closes one, and nothing is charged.
      if (state === 'SUCCESS' && this.owned(row, now)) return this.orders.settle(row.id, 'CLOSED', now, null);
      if (!this.orders.settle(row.id, state, now, state === 'SUCCESS' ? newTransactionId(now) : null)) throw new Failure('订单已结束');
      if (state === 'SUCCESS') this.open(row, now);
      return false;
    })();
    if (closed) throw new Failure('订单已关闭');
    return orderState(this.find(owner, by, key));
  }

  /** Whether the learner owns, by now, what the order would buy, or something that rules the order out. */
  private owned(row: OrderRow, now: number): boolean {
    if (row.kind === 'commodity' && row.commodity_id !== null) return this.ownerships.ownsCommodity(row.learner_id, row.commodity_id, now);
    if (row.kind === 'course' && row.course_id !== null) {
      return !scopeForSale(this.ownerships.courseScopes(row.learner_id, row.course_id, now), row.commodity_type as PurchaseScope);
    }
    return row.kind === 'exam' && row.exam_candidate_id !== null && this.orders.examFeePaid(row.exam_candidate_id);
  }

  private open(row: OrderRow, now: number): void {
    if (row.kind === 'commodity' && row.commodity_id !== null) {
      const months = this.commodities.byId(row.school_id, row.commodity_id)?.valid_months ?? 12;
      this.ownerships.grantCommodity({ learnerId: row.learner_id, commodityId: row.commodity_id, classType: Number(row.commodity_type), months, source: 'order' }, now);
    } else if (row.kind === 'course' && row.course_id !== null) {
      this.ownerships.grantCourseScope({ learnerId: row.learner_id, courseId: row.course_id, scope: row.commodity_type as PurchaseScope, source: 'order' }, now);
    } else if (row.kind === 'exam' && row.exam_candidate_id !== null) {
      this.examFees.markPaid(row.exam_candidate_id);
    }
  }
}
