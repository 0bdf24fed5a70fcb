import { beforeEach, describe, expect, it } from 'vitest';
import type { Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import createRegisterPage from './register';
import { PAGE } from '@/config/pages';

const EXIST = '/home/exist';
const SEND = '/home/sendMsg';
const PHONE = '13900001111';
const ok = (data?: unknown): Script => ({ envelope: { status: 200, data } });

let t: TestPageContext;
beforeEach(() => {
  t = createTestPageContext();
});

function openStep1(form: Partial<{ phone: string; ready: boolean }> = {}) {
  const page = createRegisterPage(t.ctx);
  page.onLoad({});
  Object.assign(page.state.form, { phone: PHONE, ready: true, ...form });
  return page;
}
const sentPaths = () => t.platform.requests.map((r) => r.path);

describe('registration step 1 checks', () => {
  it.each([
    [{ phone: '', ready: false }, '请勾选已阅读协议!'],
    [{ phone: '' }, '请输入手机号!'],
    [{ phone: '23900001111' }, '手机号格式错误!'],
    [{ phone: '1390000111' }, '手机号格式错误!'],
  ])('%j stops with "%s" before any request', async (form, warning) => {
    await openStep1(form).next();
    expect(t.toasts).toEqual([{ type: 'warn', content: warning }]);
    expect(t.platform.requests).toEqual([]);
  });
});

describe('registration step 1 with a valid number', () => {
  it('a new number gets a code, the 60 s wait, and step 2 with the number', async () => {
    t.platform.onRequest(EXIST, ok(false));
    t.platform.onRequest(SEND, ok());
    await openStep1().next();
    expect(t.platform.requests.map((r) => [r.path, r.params.userName, r.params.phone])).toEqual([
      [EXIST, PHONE, undefined],
      [SEND, PHONE, PHONE],
    ]);
    expect(t.keys.read(KEYS.registerSecondNum)).toBe(60);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.register2}?phoneNumber=${PHONE}` }]);
  });

  it('a taken number says so and sends no code', async () => {
    t.platform.onRequest(EXIST, ok(true));
    const page = openStep1();
    await page.next();
    expect(t.toasts).toEqual([{ type: 'err', content: '账号已被注册!' }]);
    expect(page.state.ifExist).toBe(true);
    expect(sentPaths()).toEqual([EXIST]);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a network failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ] as [string, Script, string][])('after %s of the check the last answer decides', async (_, reply, toast) => {
    t.platform.onRequest(EXIST, reply);
    t.platform.onRequest(SEND, ok());
    await openStep1().next();
    expect(t.toasts).toEqual([{ type: 'err', content: toast }]);
    expect(sentPaths()).toEqual([EXIST, SEND]);
  });

  it('a refused code stays on step 1 and sets no wait', async () => {
    t.platform.onRequest(EXIST, ok(false));
    t.platform.onRequest(SEND, { envelope: { status: 500, msg: '发送过于频繁' } });
    await openStep1().next();
    expect(t.toasts).toEqual([{ type: 'err', content: '发送过于频繁' }]);
    expect(t.keys.has(KEYS.registerSecondNum)).toBe(false);
    expect(t.navigations).toEqual([]);
  });

  it('comes back from step 2 with the number and leads back to the login page', () => {
    const page = createRegisterPage(t.ctx);
    page.onLoad({ phoneNumber: PHONE });
    expect(page.state.form.phone).toBe(PHONE);
    page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: PAGE.login }]);
  });
});
