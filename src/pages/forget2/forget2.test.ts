/*
 * Runs the second recovery page on a fake platform: a test scripts the endpoint's reply, opens the
 * page with its three inputs filled in, acts, and reads the recorded toasts, navigations, requests
 * and keys. The context is rebuilt before each test, so nothing recorded carries over. The clock
 * is fake, so delays and countdowns move when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { md5Hex } from '@/domain/md5';
import { openCodeStep } from '@/test/codeStep';
import createForget2Page from './forget2';
import { PAGE } from '@/config/pages';

const FORGET = '/home/forget';
const PHONE = '13800138000';

let t: TestPageContext;
beforeEach(() => {
  t = createTestPageContext();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const openStep2 = () => openCodeStep(createForget2Page(t.ctx), PHONE, { code: '4321', password: 'newpass99' });

describe('password recovery step 2', () => {
  it('sets the new password as its digest and opens the login page 2000 ms after the toast', async () => {
    t.platform.onRequest(FORGET, { envelope: { status: 200 } });
    const page = openStep2();
    // Held rather than awaited, because the toast is checked before the 2000 ms are let pass
    // below.
    const done = page.settingPassword();
    await flush();
    expect(t.platform.requests[0].params).toMatchObject({ tel: PHONE, newpassword: md5Hex('newpass99'), code: '4321' });
    expect(t.toasts).toEqual([{ type: 'success', content: '修改密码成功!' }]);
    vi.advanceTimersByTime(2000);
    await done;
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: PAGE.login }]);
    // Serialising the arguments also finds the plain password when it sits inside a logged object.
    expect(t.platform.logs.some((l) => JSON.stringify(l.args).includes('newpass99'))).toBe(false);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '验证码已过期' } }, '验证码已过期'],
    ['a network failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ] as [string, Script, string][])('%s is a warning "%s" and keeps the inputs', async (_, reply, toast) => {
    t.platform.onRequest(FORGET, reply);
    const page = openStep2();
    await page.settingPassword();
    expect(t.toasts).toEqual([{ type: 'warn', content: toast }]);
    expect(page.state.form).toEqual({ phoneNumber: PHONE, code: '4321', password: 'newpass99' });
  });

  it('counts down in its own key and goes back to step 1 with the number', () => {
    // Seeded before the page opens, so one fake second takes the countdown from 30 to 29.
    t.keys.write(KEYS.forgetSecondNum, 30);
    const page = openStep2();
    vi.advanceTimersByTime(1000);
    expect(t.keys.read(KEYS.forgetSecondNum)).toBe(29);
    expect(t.keys.has(KEYS.registerSecondNum)).toBe(false);
    page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.forget}?phoneNumber=${PHONE}` }]);
  });
});
