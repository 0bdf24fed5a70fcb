/*
 * Drives step 1 of password recovery on a fake platform. A test scripts the answers to the
 * existence check and the code request, fills in the phone with `openStep1`, calls `next`, and
 * then looks at the toasts, the paths asked in order and the navigation. The context is built anew
 * before each test, so `t` carries nothing over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import createForgetPage from './forget';
import { PAGE } from '@/config/pages';

const EXIST = '/home/exist';
const SEND = '/home/sendMsg';
const PHONE = '13800138000';
const ok = (data?: unknown): Script => ({ envelope: { status: 200, data } });

let t: TestPageContext;
beforeEach(() => {
  t = createTestPageContext();
});

function openStep1(phone = PHONE) {
  const page = createForgetPage(t.ctx);
  page.onLoad({});
  page.state.form.phone = phone;
  return page;
}
const sentPaths = () => t.platform.requests.map((r) => r.path);

describe('password recovery step 1', () => {
  // The number is matched whole and untrimmed: a leading space or a twelfth digit is a format
  // error.
  it.each([
    ['', '请输入手机号!'],
    [' 13800138000', '手机号格式错误!'],
    ['138001380001', '手机号格式错误!'],
  ])('%j stops with "%s" before any request', async (phone, warning) => {
    await openStep1(phone).next();
    expect(t.toasts).toEqual([{ type: 'warn', content: warning }]);
    expect(t.platform.requests).toEqual([]);
  });

  it('a registered number gets a code, the 60 s wait, and step 2 with the number', async () => {
    t.platform.onRequest(EXIST, ok(true));
    t.platform.onRequest(SEND, ok());
    await openStep1().next();
    expect(sentPaths()).toEqual([EXIST, SEND]);
    // The wait is stored under a key, where step 2 takes up the count.
    expect(t.keys.read(KEYS.forgetSecondNum)).toBe(60);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.forget2}?phoneNumber=${PHONE}` }]);
  });

  it('an unregistered number says so and sends no code', async () => {
    t.platform.onRequest(EXIST, ok(false));
    const page = openStep1();
    await page.next();
    expect(t.toasts).toEqual([{ type: 'err', content: '账号未注册!' }]);
    expect(page.state.ifExist).toBe(false);
    expect(sentPaths()).toEqual([EXIST]);
  });

  it('without an answer to the check the code is sent while the number counts as registered', async () => {
    t.platform.onRequest(EXIST, { fail: { errMsg: 'offline', timedOut: false } });
    t.platform.onRequest(SEND, ok());
    await openStep1().next();
    // `ifExist` starts true and only a negative answer clears it, so the failed check shows its
    // toast and the send still follows.
    expect(t.toasts).toEqual([{ type: 'err', content: '网络异常!' }]);
    expect(sentPaths()).toEqual([EXIST, SEND]);
  });
});
