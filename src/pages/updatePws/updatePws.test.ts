/*
 * Checks the password page's warnings, the single digest it sends and its return to the account
 * tab. setup scripts the account and update replies and waits until the id has loaded, because a
 * save carries that id. The tests fill both password fields directly, call updateHandle and read
 * the recorded requests, logs, toasts and navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import createUpdatePwsPage from './updatePws';
import { PAGE } from '@/config/pages';

async function setup() {
  const t = createTestPageContext();
  t.platform.onRequest('/home/getUser', { envelope: { status: 200, data: { id: 7, userName: 'u' } } });
  t.platform.onRequest('/userStudent/update', { envelope: { status: 200 } });
  const page = createUpdatePwsPage(t.ctx);
  page.onLoad();
  await flush();
  const saved = () => t.platform.requests.filter((r) => r.path === '/userStudent/update').map((r) => r.params);
  return { ...t, page, saved };
}

afterEach(() => void vi.useRealTimers());

describe('password page', () => {
  // The rows follow the order of the checks. Letters alone and digits alone fail, as do 13
  // characters and 7, one outside the 8 to 12 allowed on either side. The last row differs only in
  // case, so the comparison must be case-sensitive.
  it.each([
    ['', '', '请输入新密码!'],
    ['abcdefgh', '', '新密码格式错误[正确实例:8~12位字母+数字组合]'],
    ['12345678', '', '新密码格式错误[正确实例:8~12位字母+数字组合]'],
    ['abc12345abc12', '', '新密码格式错误[正确实例:8~12位字母+数字组合]'],
    ['abc1234', '', '新密码格式错误[正确实例:8~12位字母+数字组合]'],
    ['abc12345', '', '请输入确认密码!'],
    ['abc12345', 'ABC12345', '两次输入密码不一致，请检查!'],
  ])('new "%s", again "%s": %s', async (newPsw, confirmPsw, warning) => {
    const t = await setup();
    Object.assign(t.page.state.form, { newPsw, confirmPsw });
    await t.page.updateHandle();
    expect(t.toasts).toEqual([{ type: 'warn', content: warning }]);
    expect(t.saved()).toEqual([]);
    // A warning must not clear what was typed.
    expect(t.page.state.form).toMatchObject({ newPsw, confirmPsw });
  });

  it('sends only the digest of the new password, never logs it, and returns to the account tab after 2000 ms', async () => {
    // Faked before setup so that the 2000 ms wait can be stepped through by hand.
    vi.useFakeTimers();
    const t = await setup();
    Object.assign(t.page.state.form, { newPsw: 'abc12345', confirmPsw: 'abc12345' });
    // A double tap, and a tap while the success toast shows, send nothing more.
    void t.page.updateHandle();
    void t.page.updateHandle();
    await flush();
    // By now the reply has been handled but the clock has not moved, so the page is still waiting
    // to return and this tap must be ignored.
    void t.page.updateHandle();
    await flush();
    expect(t.saved()).toEqual([expect.objectContaining({ id: 7, passWord: 'd6b0ab7f1c8ab8f514db9a6d85de160a' })]);
    // Neither the typed password nor its digest may show up in any logged argument, however deeply
    // nested, hence the search through the whole log as JSON.
    expect(JSON.stringify(t.platform.logs)).not.toContain('abc12345');
    expect(JSON.stringify(t.platform.logs)).not.toContain('d6b0ab7f1c8ab8f514db9a6d85de160a');
    expect(t.toasts).toEqual([{ type: 'success', content: '修改密码成功!' }]);
    vi.advanceTimersByTime(2000);
    await flush();
    expect(t.navigations).toEqual([{ kind: 'switchTab', url: PAGE.personalCenter }]);
  });

  it('a refused save shows the server message and keeps the inputs', async () => {
    const t = await setup();
    // Overrides the successful update reply from setup, since the newest rule for a path is found
    // first.
    t.platform.onRequest('/userStudent/update', { envelope: { status: 500, msg: '修改失败' } });
    Object.assign(t.page.state.form, { newPsw: 'abc12345', confirmPsw: 'abc12345' });
    await t.page.updateHandle();
    expect(t.toasts).toEqual([{ type: 'err', content: '修改失败' }]);
    expect(t.page.state.form).toMatchObject({ newPsw: 'abc12345', confirmPsw: 'abc12345' });
  });
});
