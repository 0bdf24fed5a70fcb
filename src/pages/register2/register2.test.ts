import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { md5Hex } from '@/domain/md5';
import { openCodeStep } from '@/test/codeStep';
import createRegister2Page from './register2';
import { PAGE } from '@/config/pages';

const REGISTER = '/home/register';
const PHONE = '13900001111';

let t: TestPageContext;
beforeEach(() => {
  t = createTestPageContext();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const openStep2 = () => openCodeStep(createRegister2Page(t.ctx), PHONE, { code: '123456', password: 'abcd1234' });

describe('registration step 2', () => {
  it('creates the account with the digest and opens the login page 2000 ms after the toast', async () => {
    t.platform.onRequest(REGISTER, { envelope: { status: 200 } });
    const page = openStep2();
    const done = page.register();
    await flush();
    expect(t.platform.requests[0].params).toMatchObject({
      userName: PHONE,
      passWord: md5Hex('abcd1234'),
      phoneNumber: PHONE,
      code: '123456',
    });
    expect(JSON.stringify(t.platform.requests[0].params)).not.toContain('abcd1234');
    expect(t.toasts).toEqual([{ type: 'success', content: '注册成功!' }]);
    vi.advanceTimersByTime(1999);
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await done;
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: PAGE.login }]);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '验证码错误' } }, '验证码错误'],
    ['a network failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ] as [string, Script, string][])('%s shows "%s" and keeps the inputs', async (_, reply, toast) => {
    t.platform.onRequest(REGISTER, reply);
    const page = openStep2();
    await page.register();
    expect(t.toasts).toEqual([{ type: 'err', content: toast }]);
    expect(page.state.form).toEqual({ phoneNumber: PHONE, code: '123456', password: 'abcd1234' });
    vi.advanceTimersByTime(5000);
    expect(t.navigations).toEqual([]);
  });

  it('a failed check sends nothing', async () => {
    const page = openStep2();
    page.state.form.code = '';
    await page.register();
    expect(t.platform.requests).toEqual([]);
  });

  it('counts down in its own key and goes back to step 1 with the number', () => {
    t.keys.write(KEYS.registerSecondNum, 30);
    const page = openStep2();
    vi.advanceTimersByTime(1000);
    expect(t.keys.read(KEYS.registerSecondNum)).toBe(29);
    page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.register}?phoneNumber=${PHONE}` }]);
  });
});
