/*
 * Checks the SMS code step that registration and password recovery share, here set up with the
 * registration key and page. Its three parts are the form checks, the countdown across visits, and
 * the request for a new code. State passes from one visit to the next only through the persisted
 * key, so the tests open a second step to stand for a return. Fake timers move the seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { createSmsCodeStep } from './smsCodeStep';
import { openCodeStep } from '@/test/codeStep';
import { PAGE } from '@/config/pages';

const SEND = '/home/sendMsg';
const PHONE = '13900001111';

let t: TestPageContext;
beforeEach(() => {
  t = createTestPageContext();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function openStep(stored?: number) {
  // The key must be filled before the step opens, since onShow reads it once through
  // countdown.resume() and then counts in the state.
  if (stored !== undefined) t.keys.write(KEYS.registerSecondNum, stored);
  return openCodeStep(createSmsCodeStep(t.ctx, KEYS.registerSecondNum, PAGE.register), PHONE);
}

describe('SMS code step checks', () => {
  // The code is judged before the password: '123' is refused for its length although 'abc12345' is
  // a good password. '1234' passes as a code, so the rows after it reach the password checks,
  // where digits alone and a space inside are both refused.
  it.each([
    ['', '', '请输入验证码!'],
    ['12a4', '', '验证码格式错误，请检查!'],
    ['123', 'abc12345', '验证码格式错误，请检查!'],
    ['1234', '', '请输入密码!'],
    ['1234', '12345678', '密码格式错误，请检查!'],
    ['123456', 'abcd 1234', '密码格式错误，请检查!'],
  ])('code %j and password %j: "%s"', (code, password, warning) => {
    const step = openStep();
    Object.assign(step.state.form, { code, password });
    expect(step.check()).toBe(false);
    expect(t.toasts).toEqual([{ type: 'warn', content: warning }]);
  });

  it('passes a good code and password silently', () => {
    const step = openStep();
    Object.assign(step.state.form, { code: '12345', password: 'abc12345' });
    expect(step.check()).toBe(true);
    expect(t.toasts).toEqual([]);
  });
});

describe('SMS code step countdown', () => {
  it('resumes with the seconds left after being hidden, and the time away does not count', () => {
    const step = openStep(60);
    vi.advanceTimersByTime(20_000);
    expect(step.state.secondNum).toBe(40);
    // Hiding stops the timer but leaves the key. 60 less 20 ticks is 40, and the 30 seconds away
    // take nothing off.
    step.onHide();
    vi.advanceTimersByTime(30_000);
    expect(t.keys.read(KEYS.registerSecondNum)).toBe(40);
    // A new visit (a new page instance) takes the seconds left from the key.
    const again = openStep();
    expect(again.state.secondNum).toBe(40);
    vi.advanceTimersByTime(1000);
    expect(again.state.secondNum).toBe(39);
    again.onUnload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offers a new code once the wait is over and counts the full wait after it was sent', async () => {
    t.platform.onRequest(SEND, { envelope: { status: 200 } });
    const step = openStep(2);
    // With 2 seconds left the handler returns before any request.
    await step.sendPhoneCodeHandle();
    expect(t.platform.requests).toEqual([]);
    // Three ticks for two seconds: 2 to 1, 1 to 0, and a third that finds 0, stops the timer and
    // removes the key.
    vi.advanceTimersByTime(3000);
    expect(step.state.secondNum).toBe(0);
    expect(t.keys.has(KEYS.registerSecondNum)).toBe(false);
    await step.sendPhoneCodeHandle();
    expect(t.platform.requests[0].params).toMatchObject({ userName: PHONE, phone: PHONE });
    expect(step.state.secondNum).toBe(60);
    // A single timer shows that restart() did not leave an older one running beside its own.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '发送过于频繁' } }, '发送过于频繁'],
    ['a network failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ] as [string, Script, string][])('after %s the code button stays offered', async (_, reply, toast) => {
    t.platform.onRequest(SEND, reply);
    // Nothing is stored, so secondNum is 0 and a code may be requested at once.
    const step = openStep();
    await step.sendPhoneCodeHandle();
    await flush();
    expect(t.toasts).toEqual([{ type: 'err', content: toast }]);
    // The countdown restarts only after a successful request, so a failure leaves 0 and the
    // learner can try again.
    expect(step.state.secondNum).toBe(0);
  });
});
