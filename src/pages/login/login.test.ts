import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { md5Hex } from '@/domain/md5';
import createLoginPage from './login';
import { PAGE } from '@/config/pages';

const LOGIN = '/home/login';
const NAME = '13800138000';
const PASSWORD = 'demo1234';

let t: TestPageContext;
beforeEach(() => {
  t = createTestPageContext();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function openLogin(form: Partial<{ username: string; password: string; ready: boolean }> = {}) {
  const page = createLoginPage(t.ctx);
  Object.assign(page.state.form, { username: NAME, password: PASSWORD, ready: true, ...form });
  return page;
}

async function logIn(page: ReturnType<typeof openLogin>, reply: Script = { envelope: { status: 200 } }) {
  t.platform.onRequest(LOGIN, reply);
  const done = page.loginHandle();
  await flush();
  // Wrapped, so awaiting this helper does not wait for the delayed navigation.
  return { done };
}

describe('login checks', () => {
  it.each([
    [{ username: '', password: '', ready: false }, '请填写账号!'],
    [{ password: '', ready: false }, '请填写密码!'],
    [{ ready: false }, '请勾选已阅读协议!'],
  ])('%j stops with "%s" before any request', async (form, warning) => {
    await openLogin(form).loginHandle();
    expect(t.toasts).toEqual([expect.objectContaining({ type: 'warn', content: warning })]);
    expect(t.platform.requests).toEqual([]);
  });

  it('the empty account warning closes after 1000 ms', async () => {
    await openLogin({ username: '' }).loginHandle();
    expect(t.toasts[0].timeout).toBe(1000);
  });
});

describe('a successful login', () => {
  it('sends the name as typed and only the digest, logs in and remembers the password outside the key store', async () => {
    const page = openLogin({ username: ` ${NAME}` });
    await logIn(page);
    const sent = t.platform.requests.find((r) => r.path === LOGIN);
    expect(sent?.params).toMatchObject({ userName: ` ${NAME}`, passWord: md5Hex(PASSWORD) });
    expect(t.toasts).toContainEqual(expect.objectContaining({ type: 'success', content: '登录成功' }));
    expect(t.store.state.hasLogin).toBe(true);
    expect(t.keys.read(KEYS.userInfo)).toEqual({ h5UserName: ` ${NAME}` });
    expect(t.platform.savedPasswords.get(` ${NAME}`)).toBe(PASSWORD);
    const kept = JSON.stringify([...t.platform.store.entries()]) + JSON.stringify(t.platform.logs);
    expect(kept).not.toContain(PASSWORD);
    expect(t.platform.requests.map((r) => r.path)).toContain('/notice/popupList');
  });

  it.each([
    ['nothing remembered', undefined, { kind: 'switchTab', url: PAGE.courseLibrary }],
    ['the study tab', PAGE.index, { kind: 'switchTab', url: PAGE.index }],
    ['the account tab', PAGE.personalCenter, { kind: 'switchTab', url: PAGE.personalCenter }],
    ['a page with a query', `${PAGE.details}?goodsID=7`, { kind: 'navigateTo', url: `${PAGE.details}?goodsID=7` }],
    ['the login page itself', PAGE.login, { kind: 'switchTab', url: PAGE.courseLibrary }],
  ])('returns to %s after 1000 ms and forgets savePath', async (_, savePath, navigation) => {
    if (savePath) t.keys.write(KEYS.savePath, savePath);
    const page = openLogin();
    const { done } = await logIn(page);
    vi.advanceTimersByTime(999);
    await flush();
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await done;
    expect(t.navigations).toEqual([navigation]);
    expect(t.keys.has(KEYS.savePath)).toBe(false);
  });

  it('a second tap while the first login runs sends nothing', async () => {
    const page = openLogin();
    const { done } = await logIn(page);
    await page.loginHandle();
    vi.advanceTimersByTime(1000);
    await done;
    expect(t.platform.requests.filter((r) => r.path === LOGIN)).toHaveLength(1);
    expect(t.navigations).toHaveLength(1);
  });
});

describe('a login that does not go through', () => {
  it.each([
    ['a refusal (401 included) shows msg and empties the password', { envelope: { status: 401, msg: '账号或密码错误' } }, 'err', '账号或密码错误', ''],
    ['a refusal', { envelope: { status: 500, msg: '账号或密码错误' } }, 'err', '账号或密码错误', ''],
    ['a network failure keeps both fields', { fail: { errMsg: 'offline', timedOut: false } }, 'err', '网络异常', PASSWORD],
  ] as [string, Script, string, string, string][])('%s', async (_, reply, type, content, passwordLeft) => {
    const page = openLogin();
    await logIn(page, reply);
    expect(t.toasts).toContainEqual(expect.objectContaining({ type, content }));
    expect(page.state.form).toMatchObject({ username: NAME, password: passwordLeft });
    expect(t.store.state.hasLogin).toBe(false);
    expect(t.platform.savedPasswords.size).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(t.navigations).toEqual([]);
  });
});

describe('pre-filled from the last login', () => {
  it.each([
    ['name and remembered password tick the agreement', PASSWORD, { username: NAME, password: PASSWORD, ready: true }],
    ['a name without a remembered password', undefined, { username: NAME, password: '', ready: false }],
  ])('%s', async (_, remembered, form) => {
    t.store.login({ userInfo: { h5UserName: NAME }, islogin: false });
    if (remembered) t.platform.savedPasswords.set(NAME, remembered);
    const page = createLoginPage(t.ctx);
    page.onShow();
    await page.onReady();
    expect(page.state.form).toEqual(form);
    expect(page.state.screenHeight).toBe('792px');
  });

  it('a login page opened again starts from what was typed on the one left, until a login succeeds', async () => {
    t.store.login({ userInfo: { h5UserName: NAME }, islogin: false });
    t.platform.savedPasswords.set(NAME, PASSWORD);
    const left = openLogin({ username: '13900000000', password: 'typed123', ready: false });
    left.onHide();
    const again = createLoginPage(t.ctx);
    await again.onReady();
    expect(again.state.form).toEqual({ username: '13900000000', password: 'typed123', ready: false });
    again.state.form.ready = true;
    await logIn(again);
    expect(createLoginPage(t.ctx).state.form).toEqual({ username: '', password: '', ready: false });
    expect(JSON.stringify([...t.platform.store.values()])).not.toContain('typed123');
  });

  it('nothing remembered leaves the form empty', async () => {
    const page = createLoginPage(t.ctx);
    await page.onReady();
    expect(page.state.form).toEqual({ username: '', password: '', ready: false });
  });
});
