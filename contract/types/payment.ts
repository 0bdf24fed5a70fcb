/** WeChat Pay prepaid orders, order state and the paid orders. */
import type { Id, Price, TimeValue } from './common';
import { isRecord, type Guard } from '../check';
export type { PackagePayParams, CoursePayParams, ExamPayParams, OrderStateParams } from '../params/payment';

/** The prepaid order: what the phone's WeChat Pay needs to collect the money. */
export interface PayParamsRecord {
  /** The merchant order number. */
  out_trade_no: string;
  appid: string;
  partnerid: string;
  prepay_id: string;
  nonceStr: string;
  /** Seconds since the epoch, as a number or a text. */
  timeStamp: string | number;
  paySign: string;
}

/**
 * WeChat's APP payment request, as the phone's WeChat Pay takes it. `sign` is the prepaid order's whole
 * `paySign`, WeChat's signature over the other six fields with the merchant key.
 */
export interface AppPayRequest {
  appid: string;
  noncestr: string;
  package: 'Sign=WXPay';
  partnerid: string;
  prepayid: string;
  timestamp: number;
  sign: string;
}

export interface OrderState {
  /** "SUCCESS", "NOTPAY", "REFUND", "CLOSED", "PAYERROR", or another WeChat state. */
  trade_state: string;
  out_trade_no: string;
  /** 14 digits, yyyyMMddHHmmss. */
  time_end?: string | null;
}

/** A paid order: a package order has `commodityId`, a single-course order `courseId`. */
export interface OrderEntry {
  commodityId?: Id | null;
  courseId?: Id | null;
  /** Package order: the class type 1 or 2; course order: the purchase scope "1", "2" or "3". */
  commodityType: Id;
  className1?: string | null;
  className2?: string | null;
  /** The bought item's title. */
  commodityDesc: string;
  cover: string;
  totalFee: Price;
  outTradeNo: string;
  timeEnd: TimeValue;
}

const isText = (v: unknown): v is string => typeof v === 'string';

export const isPayParamsRecord: Guard<PayParamsRecord> = (v): v is PayParamsRecord =>
  isRecord(v) && [v.out_trade_no, v.appid, v.partnerid, v.prepay_id, v.nonceStr, v.paySign].every(isText) && (isText(v.timeStamp) || typeof v.timeStamp === 'number');
export const isOrderState: Guard<OrderState> = (v): v is OrderState => isRecord(v) && isText(v.trade_state);
export const isOrderEntry: Guard<OrderEntry> = (v): v is OrderEntry => isRecord(v) && isText(v.outTradeNo);
