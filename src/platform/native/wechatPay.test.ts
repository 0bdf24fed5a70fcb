import { describe, expect, it } from 'vitest';
import type { AppPayRequest } from '@contract/types/payment';
import { fakeWechat, pluginError } from '@/test/nativePlugins';
import { createNativeWechatPay } from './wechatPay';

const REQUEST: AppPayRequest = { appid: 'wx1', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx2017', timestamp: 1700000000, sign: 'C380BEC2' };

describe('native WeChat Pay', () => {
  it("hands WeChat the APP payment request in the plugin's names", async () => {
    const wechat = fakeWechat();
    expect(await createNativeWechatPay(wechat).requestPayment(REQUEST)).toEqual({ ok: true });
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx2017',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2',
    });
  });

  it.each([
    ['a cancel (result code -2, Android)', pluginError('User cancelled', '-2'), 'requestPayment:fail canceled'],
    ['a cancel (iOS)', pluginError('User cancelled the WeChat operation.'), 'requestPayment:fail canceled'],
    ['a failed payment (result code -1)', pluginError('WeChat error (-1)', '-1'), 'requestPayment:fail WeChat error (-1)'],
    ['WeChat missing', pluginError('WeChat is not installed on this device.'), 'requestPayment:fail WeChat is not installed on this device.'],
  ])('tells %s', async (_name, err, errMsg) => {
    expect(await createNativeWechatPay(fakeWechat(err)).requestPayment(REQUEST)).toEqual({ ok: false, errMsg });
  });
});
