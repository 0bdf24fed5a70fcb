import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { PayParamsRecord } from '../../../contract/types/payment';
import { compactTime } from '../util/time';

/** The sandbox merchant: an app id and merchant number of WeChat's form that no live account uses. */
export const SANDBOX_APPID = 'wx1f957a00sandbox0';
export const SANDBOX_PARTNERID = '1900000109';

const digits = (n: number): string => Array.from({ length: n }, () => randomInt(10)).join('');

/** Merchant order number: a time stamp and random digits (24 characters, WeChat allows 32). */
export function newTradeNo(now: number): string {
  return `QV${compactTime(now)}${digits(8)}`;
}

export function newPrepayId(now: number): string {
  return `wx${compactTime(now)}${randomBytes(10).toString('hex')}`;
}

/** WeChat's transaction number of a completed payment (28 digits). */
export function newTransactionId(now: number): string {
  return `4200${compactTime(now)}${digits(10)}`;
}

/**
 * WeChat's signature with HMAC-SHA256: the non-empty fields sorted by name as name=value joined
 * by "&", then "&key=" and the merchant key, upper-case hex.
 */
export function wechatSign(fields: Record<string, string>, key: string): string {
  const text = Object.keys(fields)
    .filter((name) => fields[name] !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
  return createHmac('sha256', key).update(`${text}&key=${key}`, 'utf8').digest('hex').toUpperCase();
}

/** The six fields of WeChat's APP payment request that its second signature covers. */
export type AppPaySigned = Record<'appid' | 'noncestr' | 'package' | 'partnerid' | 'prepayid' | 'timestamp', string>;

/** Whether `sign` is the whole signature of the APP payment request, as WeChat checks it. */
export function appPaySignValid(fields: AppPaySigned, sign: string, key: string): boolean {
  const expected = Buffer.from(wechatSign(fields, key));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The fields the phone's WeChat Pay needs for a prepaid order, signed as its APP payment request is. */
export function appPayParams(outTradeNo: string, prepayId: string, key: string, now: number): PayParamsRecord {
  const nonceStr = randomBytes(16).toString('hex');
  const timeStamp = String(Math.floor(now / 1000));
  const request: AppPaySigned = { appid: SANDBOX_APPID, noncestr: nonceStr, package: 'Sign=WXPay', partnerid: SANDBOX_PARTNERID, prepayid: prepayId, timestamp: timeStamp };
  return {
    out_trade_no: outTradeNo,
    appid: SANDBOX_APPID,
    partnerid: SANDBOX_PARTNERID,
    prepay_id: prepayId,
    nonceStr,
    timeStamp,
    paySign: wechatSign(request, key),
  };
}
