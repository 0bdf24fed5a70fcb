/*
 * Runs the profile page against scripted account, update and image-delete replies, and checks what
 * it sends, shows and navigates to. Each test gets its own context and page from setup, which
 * returns with the account record already in the form. Tests then change the form directly or
 * through the page's handlers, and read results from the recorded requests, toasts and
 * navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import createUpdateInfoPage from './updateInfo';
import { PAGE } from '@/config/pages';

const USER = { id: 7, userName: '13900000000', phoneNumber: '13900000000', nickname: '小明', email: 'a@b.c', sex: '2', studentImage: '/img/me.png' };

/**
 * The replies must be scripted before onLoad, since loading sends the account request at once. The
 * flush lets that reply reach the form before a test changes it; otherwise the late reply would
 * overwrite the change.
 */
async function setup(user: object = USER) {
  const t = createTestPageContext();
  t.platform.onRequest('/home/getUser', { envelope: { status: 200, data: user } });
  t.platform.onRequest('/userStudent/update', { envelope: { status: 200 } });
  t.platform.onRequest('/image/imageDelete', { envelope: { status: 200 } });
  const page = createUpdateInfoPage(t.ctx);
  page.onLoad();
  await flush();
  // A function, so that it filters the requests recorded up to the moment of the call.
  const saved = () => t.platform.requests.filter((r) => r.path === '/userStudent/update').map((r) => r.params);
  return { ...t, page, saved };
}

// Some tests switch to fake timers, which would otherwise stay in force for the tests after them.
afterEach(() => void vi.useRealTimers());

describe('profile page', () => {
  it('fills the form from the account record', async () => {
    // Null e-mail and picture must arrive in the form as empty texts.
    const t = await setup({ ...USER, email: null, studentImage: null });
    expect(t.page.state.form).toEqual({
      id: 7,
      username: '13900000000',
      phoneNumber: '13900000000',
      nickname: '小明',
      email: '',
      sex: '2',
      avatarUrl: '',
    });
  });

  // Rows with two faults pin the order of the tests: the second has a malformed number and no
  // nickname, yet only the number's warning may appear.
  it.each([
    [{ phoneNumber: '' }, '请输入手机号码'],
    [{ phoneNumber: '2390000000a', nickname: '' }, '手机号码格式错误'],
    [{ nickname: '', email: '' }, '请输入昵称'],
    [{ email: '' }, '请输入邮箱地址'],
  ])('stops at the first failed test: %o', async (change, warning) => {
    const t = await setup();
    Object.assign(t.page.state.form, change);
    await t.page.updateHandle();
    expect(t.toasts).toEqual([{ type: 'warn', content: warning }]);
    expect(t.saved()).toEqual([]);
    expect(t.page.state.form).toMatchObject(change);
  });

  it('saves the fields, sex as loaded and any non-empty e-mail, then returns to the account tab after 2000 ms', async () => {
    // Installed before the page exists, so the delay before the return runs on the fake clock.
    vi.useFakeTimers();
    const t = await setup();
    t.page.state.form.email = 'not an address';
    void t.page.updateHandle();
    // The second call comes while the first is still under way, and just one save may be recorded.
    void t.page.updateHandle();
    await flush();
    expect(t.saved()).toEqual([
      expect.objectContaining({ id: 7, phoneNumber: '13900000000', nickname: '小明', email: 'not an address', sex: '2', studentImage: '/img/me.png' }),
    ]);
    expect(t.toasts).toEqual([{ type: 'success', content: '修改信息成功!' }]);
    // One millisecond short of the 2000 nothing has moved yet; the next single millisecond
    // triggers the return.
    vi.advanceTimersByTime(1999);
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.navigations).toEqual([{ kind: 'switchTab', url: PAGE.personalCenter }]);
  });

  it('sends the avatar as the empty text once the learner removed it in the control', async () => {
    const t = await setup();
    // Gives the control the loaded address first, so there is a picture to delete. The deletion
    // must then clear avatarUrl in the form, which the save reads.
    t.page.avatar.takeImg(t.page.state.form.avatarUrl);
    await t.page.avatar.imageDeleteHandle(-1);
    t.page.radioChange('0');
    void t.page.updateHandle();
    await flush();
    expect(t.saved()[0]).toMatchObject({ studentImage: '', sex: '0' });
  });

  it.each([
    [{ envelope: { status: 500, msg: '手机号已被占用' } }, '手机号已被占用'],
    [{ fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ])('a refused or failed save keeps the inputs: %o', async (script, message) => {
    const t = await setup();
    // The newest rule for a path wins, so this replaces the successful reply scripted in setup.
    t.platform.onRequest('/userStudent/update', script);
    t.page.state.form.nickname = '新名字';
    await t.page.updateHandle();
    expect(t.toasts).toEqual([{ type: 'err', content: message }]);
    expect(t.page.state.form.nickname).toBe('新名字');
    expect(t.navigations).toEqual([]);
  });
});
