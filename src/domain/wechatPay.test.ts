import { describe, expect, it } from 'vitest';
import { appPayRequest, payCancelled, tradeStateText } from './wechatPay';

const PREPAID = {
  out_trade_no: 'QV1',
  appid: 'wx1f957a00sandbox0',
  partnerid: '1900000109',
  prepay_id: 'wx2025',
  nonceStr: 'abc',
  paySign: 'A'.repeat(64),
};

describe('appPayRequest', () => {
  it.each([
    ['a text', '1735787045'],
    ['a number', 1735787045],
  ])('hands over the whole signature and a time stamp given as %s as a number', (_label, timeStamp) => {
    expect(appPayRequest({ ...PREPAID, timeStamp })).toEqual({
      appid: 'wx1f957a00sandbox0',
      noncestr: 'abc',
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: 'wx2025',
      timestamp: 1735787045,
      sign: 'A'.repeat(64),
    });
  });
});

describe('payment outcome', () => {
  it.each([
    ['NOTPAY', '取消付款'],
    ['REFUND', '支付失败'],
    ['CLOSED', '支付失败'],
    ['PAYERROR', '支付失败'],
    ['USERPAYING', ''],
    [undefined, ''],
  ])('state %s reads "%s"', (state, text) => {
    expect(tradeStateText(state)).toBe(text);
  });

  it.each([
    ['requestPayment:fail canceled', true],
    ['requestPayment:fail 签名错误', false],
    ['requestPayment:fail', false],
  ])('"%s" is a cancel: %s', (errMsg, cancelled) => {
    expect(payCancelled(errMsg)).toBe(cancelled);
  });
});
