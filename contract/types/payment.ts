/** WeChat Pay prepaid orders, order state and the paid orders. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, Price, RecordOf, TimeValue } from './common';
export type { PackagePayParams, CoursePayParams, ExamPayParams, OrderStateParams } from '../params/payment';

/** The prepaid order: what the phone's WeChat Pay needs to collect the money. */
export const PayParamsRecord = RecordOf(
  {
    /** The merchant order number. */
    out_trade_no: Type.String(),
    appid: Type.String(),
    partnerid: Type.String(),
    prepay_id: Type.String(),
    nonceStr: Type.String(),
    /** Seconds since the epoch, as a number or a text. */
    timeStamp: Type.Union([Type.String(), Type.Number()]),
    paySign: Type.String(),
  },
  ['out_trade_no', 'appid', 'partnerid', 'prepay_id', 'nonceStr', 'timeStamp', 'paySign'],
);
export type PayParamsRecord = Static<typeof PayParamsRecord>;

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

export const OrderState = RecordOf(
  {
    /** "SUCCESS", "NOTPAY", "REFUND", "CLOSED", "PAYERROR", or another WeChat state. */
    trade_state: Type.String(),
    out_trade_no: Type.String(),
    /** 14 digits, yyyyMMddHHmmss. */
    time_end: Maybe(Type.String()),
  },
  ['trade_state'],
);
export type OrderState = Static<typeof OrderState>;

/** A paid order: a package order has `commodityId`, a single-course order `courseId`. */
export const OrderEntry = RecordOf(
  {
    commodityId: Maybe(Id),
    courseId: Maybe(Id),
    /** Package order: the class type 1 or 2; course order: the purchase scope "1", "2" or "3". */
    commodityType: Id,
    className1: Maybe(Type.String()),
    className2: Maybe(Type.String()),
    /** The bought item's title. */
    commodityDesc: Type.String(),
    cover: Type.String(),
    totalFee: Price,
    outTradeNo: Type.String(),
    timeEnd: TimeValue,
  },
  ['outTradeNo'],
);
export type OrderEntry = Static<typeof OrderEntry>;
