/*
 * Checks how a payment ends: by WeChat's answer, by an error, or by a time limit that starts when
 * the app comes back to the foreground. The service races the answer against that limit; the tests
 * play the return by hand and move a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppPayRequest } from '@contract/types/payment';
import { fakeWechat, pluginError } from '@/test/nativePlugins';
import { ANSWER_AFTER_RETURN_MS, createNativeWechatPay } from './wechatPay';

const REQUEST: AppPayRequest = { appid: 'wx1', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1900000109', prepayid: 'wx2017', timestamp: 1700000000, sign: 'C380BEC2' };

/** The app's return to the foreground, told by the test. */
function returns() {
  let listener = () => undefined as void;
  return { onReturn: (l: () => void) => void (listener = l), back: () => listener() };
}

afterEach(() => vi.useRealTimers());

describe('native WeChat Pay', () => {
  it("hands WeChat the APP payment request in the plugin's names", async () => {
    const wechat = fakeWechat();
    expect(await createNativeWechatPay(wechat, returns().onReturn).requestPayment(REQUEST)).toEqual({ ok: true });
    // The appid is left out, and the numeric timestamp is passed as a string.
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx2017',
      nonceStr: 'n0nce',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 'C380BEC2',
    });
  });

  // A cancel is known by code -2, or by the iOS message when there is no code, and both give one
  // fixed text. The other errors keep their own message.
  it.each([
    ['a cancel (result code -2, Android)', pluginError('User cancelled', '-2'), 'requestPayment:fail canceled'],
    ['a cancel (iOS)', pluginError('User cancelled the WeChat operation.'), 'requestPayment:fail canceled'],
    ['a failed payment (result code -1)', pluginError('WeChat error (-1)', '-1'), 'requestPayment:fail WeChat error (-1)'],
    ['WeChat missing', pluginError('WeChat is not installed on this device.'), 'requestPayment:fail WeChat is not installed on this device.'],
  ])('tells %s', async (_name, err, errMsg) => {
    expect(await createNativeWechatPay(fakeWechat(err), returns().onReturn).requestPayment(REQUEST)).toEqual({ ok: false, errMsg });
  });

  it("ends a payment WeChat never answers shortly after the learner's return, and takes an answer that comes in time", async () => {
    // The fake clock must be in place before a payment sets its timer.
    vi.useFakeTimers();
    const app = returns();
    const wechat = fakeWechat();
    let answer: (() => void) | undefined;
    wechat.sendPaymentRequest.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const pay = createNativeWechatPay(wechat, app.onReturn);

    const unanswered = pay.requestPayment(REQUEST);
    // The service sets its return hook before its first await, so coming back right after the call
    // already starts the timer.
    app.back();
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS);
    await expect(unanswered).resolves.toEqual({ ok: false, errMsg: 'requestPayment:fail WeChat gave no answer' });

    const answered = pay.requestPayment(REQUEST);
    app.back();
    // One millisecond before the limit the answer still wins, and the timer is cleared.
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS - 1);
    answer?.();
    await expect(answered).resolves.toEqual({ ok: true });
    // A return with no payment under way ends nothing.
    app.back();
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS);
  });
});
