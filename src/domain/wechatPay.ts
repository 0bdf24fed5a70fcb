/** WeChat Pay's APP payment as every paying page makes it: the request from a prepaid order, and its outcome. */
import type { AppPayRequest, PayParamsRecord } from '@contract/types/payment';

/**
 * The one field mapping from the server's prepaid order to WeChat's APP payment request. `sign` is the
 * whole `paySign`: WeChat checks it over the other fields, so any cut of it fails every payment.
 */
export function appPayRequest(prepaid: PayParamsRecord): AppPayRequest {
  return {
    appid: prepaid.appid,
    noncestr: prepaid.nonceStr,
    package: 'Sign=WXPay',
    partnerid: prepaid.partnerid,
    prepayid: prepaid.prepay_id,
    timestamp: Number(prepaid.timeStamp),
    sign: prepaid.paySign,
  };
}

/** WeChat Pay's failure message of a payment the learner cancelled contains this word. */
const CANCELED = 'canceled';

export function payCancelled(errMsg: string): boolean {
  return errMsg.includes(CANCELED);
}

/** Order states of a payment that failed (or was taken back): the only ones that read "支付失败". */
const FAILED_STATES: readonly unknown[] = ['REFUND', 'CLOSED', 'PAYERROR'];

export const isOrderStateFailed = (tradeState: unknown): boolean => FAILED_STATES.includes(tradeState);

/** The text of an order state other than "SUCCESS"; a state outside WeChat's table reads as "". */
export function tradeStateText(tradeState: unknown): string {
  switch (tradeState) {
    case 'NOTPAY':
      return '取消付款';
    case 'REFUND':
    case 'CLOSED':
    case 'PAYERROR':
      return '支付失败';
    default:
      return '';
  }
}
