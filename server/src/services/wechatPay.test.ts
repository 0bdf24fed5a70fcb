import { describe, expect, it } from 'vitest';
import { appPayParams, wechatSign } from './wechatPay';

// WeChat Pay's own worked example of the HMAC-SHA256 signature.
const KEY = '192006250b4c09247ec02edce69f6a2d';
const EXAMPLE = { mch_id: '10000100', appid: 'wxd930ea5d5a258f4f', nonce_str: 'ibuaiVcKdpRxkhJA', device_info: '1000', body: 'test' };

describe('WeChat signature', () => {
  it("matches WeChat's example, whatever the order of the fields and with empty fields left out", () => {
    expect(wechatSign(EXAMPLE, KEY)).toBe('6A9AE1657590FD6257D693A078E1C3E4BB6BA4DC30B23E0EE2496E54170DACD6');
    expect(wechatSign({ attach: '', ...EXAMPLE }, KEY)).toBe(wechatSign(EXAMPLE, KEY));
  });

  it('signs the APP payment request with the given key', () => {
    const now = Date.UTC(2025, 0, 2, 3, 4, 5);
    const pay = appPayParams('QV1', 'wx1', KEY, now);
    expect(pay.timeStamp).toBe(String(now / 1000));
    const request = { appid: pay.appid, partnerid: pay.partnerid, prepayid: 'wx1', package: 'Sign=WXPay', noncestr: pay.nonceStr, timestamp: pay.timeStamp as string };
    expect(pay.paySign).toBe(wechatSign(request, KEY));
    expect(pay.paySign).not.toBe(wechatSign(request, 'another-key'));
    expect(appPayParams('QV1', 'wx1', KEY, now).nonceStr).not.toBe(pay.nonceStr);
  });
});
