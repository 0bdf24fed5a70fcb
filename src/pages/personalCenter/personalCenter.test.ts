import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { KEYS, HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import createPersonalCenterPage from './personalCenter';
import { PAGE } from '@/config/pages';

function setup({ loggedIn = true } = {}) {
  const t = createTestPageContext();
  if (loggedIn) t.store.login({ userInfo: { h5UserName: '13900000000' }, islogin: true });
  const page = createPersonalCenterPage(t.ctx);
  return { ...t, page };
}

afterEach(() => void vi.useRealTimers());

describe('account tab', () => {
  it.each([
    [{}, ['我的订单', '修改密码', '修改信息', '阅读设置', '帮助中心', '注销账号', '退出登录']],
    [{ publicCode: '/code.png' }, ['我的订单', '修改密码', '修改信息', '微信公众号', '阅读设置', '帮助中心', '注销账号', '退出登录']],
    [{ tel: '010-1234' }, ['我的订单', '修改密码', '修改信息', '电话联系', '阅读设置', '帮助中心', '注销账号', '退出登录']],
    [{ phoneNumber: '13800000000' }, ['我的订单', '修改密码', '修改信息', '电话联系', '阅读设置', '帮助中心', '注销账号', '退出登录']],
  ])('shows the contact rows only for the school data it has: %o', async (site, labels) => {
    const t = setup();
    t.platform.onRequest('/home/getMechanism', { envelope: { status: 200, data: site } });
    t.page.onReady();
    await flush();
    expect(t.page.rows.map((r) => r.label)).toEqual(labels);
  });

  it.each([
    ['an answer', { envelope: { status: 200, data: { tel: '010-1234' } } }],
    ['a failure', { fail: { errMsg: 'offline', timedOut: false } }],
  ])('waits for the site information before the rows, and for the first profile before the name; ends on %s', async (_, site) => {
    const t = setup();
    t.platform.onRequest('/home/getMechanism', site);
    t.platform.onRequest('/home/getUser', { envelope: { status: 200, data: { nickname: '小明' } } });
    t.page.onShow();
    t.page.onReady();
    expect(t.page.state).toMatchObject({ userInfoLoading: true, siteInfoLoading: true });
    await flush();
    expect(t.page.state).toMatchObject({ userInfoLoading: false, siteInfoLoading: false });
    // A later showing keeps the name on screen while it is asked for again.
    t.page.onShow();
    expect(t.page.state.userInfoLoading).toBe(false);
  });

  it('shows the learner: "默默" for an empty nickname, the avatar, the unread dot', async () => {
    const t = setup();
    t.platform.onRequest('/home/getUser', { envelope: { status: 200, data: { id: 1, userName: 'u', nickname: '', studentImage: '/a.png' } } });
    t.platform.onRequest('/notice/isNoRead', { envelope: { status: 200, data: true } });
    t.page.onShow();
    await flush();
    expect(t.page.state.userInfo).toEqual({ avatar: '/a.png', nickname: '默默' });
    expect(t.page.state.isExistsNoRead).toBe(true);
    expect(t.page.state.screenHeight).toBe('762px');
  });

  it('shows the logged-out face on a 401 reply to the account record', async () => {
    const t = setup();
    t.platform.onRequest('/home/getUser', { envelope: { status: 401, msg: '未登录' } });
    t.page.onShow();
    await flush();
    expect(t.page.state.userInfo).toEqual({ avatar: '', nickname: '未登录' });
    expect(t.toasts).toEqual([]);
  });

  it.each(['toOrder', 'updatePassword', 'updateInfo', 'toMessagePage'] as const)('logged out, %s says "未登录!"', (handler) => {
    const t = setup({ loggedIn: false });
    t.page.onShow();
    t.page[handler]();
    expect(t.page.state.userInfo.nickname).toBe('未登录');
    expect(t.toasts).toEqual([{ type: 'warn', content: '未登录!' }]);
    expect(t.navigations).toEqual([]);
  });

  it('logged out, the help centre and the login page stay reachable', () => {
    const t = setup({ loggedIn: false });
    t.page.toHelpCenter();
    t.page.isLogin();
    expect(t.navigations.map((n) => n.url)).toEqual([PAGE.helpCenter, PAGE.login]);
  });

  it('hides the tab bar while the panel is open and closes it when the tab is left', () => {
    const t = setup();
    t.page.showPup('phone');
    expect(t.tabBar.hidden).toBe(true);
    expect(t.page.state).toMatchObject({ popupOpen: true, popupType: 'phone' });
    t.page.onHide();
    expect(t.tabBar.hidden).toBe(false);
    expect(t.page.state.popupOpen).toBe(false);
  });

  it('warns when the device refuses the call', async () => {
    const t = setup();
    t.platform.links.phoneCall = () => Promise.reject(new Error('denied'));
    await t.page.callPhone('010-1234');
    expect(t.toasts).toEqual([{ type: 'warn', content: '设备拨打电话失败,请检查应用是否授权电话权限!', timeout: 3000 }]);
  });

  it('logs out once for a double tap, forgets the open id, drops the unread dot, and opens the login page 2000 ms later', async () => {
    vi.useFakeTimers();
    const t = setup();
    t.store.setOpenId('wx-open');
    t.page.state.isExistsNoRead = true;
    t.platform.onRequest('/home/signOut', { envelope: { status: 200 } });
    void t.page.loginOut();
    void t.page.loginOut();
    await flush();
    void t.page.loginOut();
    expect(t.platform.requests.filter((r) => r.path === '/home/signOut')).toHaveLength(1);
    expect(t.toasts).toEqual([{ type: 'success', content: '注销登录!' }]);
    expect(t.store.state).toMatchObject({ hasLogin: false, openId: '' });
    expect([t.platform.store.has(KEYS.openId.name), t.page.state.isExistsNoRead, t.page.state.userInfo.nickname]).toEqual([false, false, '未登录']);
    vi.advanceTimersByTime(1999);
    await flush();
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: PAGE.login }]);
  });

  it.each([
    ['logging out', { path: '/home/signOut', run: (page: ReturnType<typeof setup>['page']) => page.loginOut() }],
    ['closing the account', { path: '/userStudent/disable', run: (page: ReturnType<typeof setup>['page']) => page.zhuxiaoShow() }],
  ])('%s forgets the learner: the current course and every other learner key go, the next learner picks their own', async (_what, { path, run }) => {
    const t = setup();
    t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 9, title: '经济法', zhutu: '', taocan: '3', currentChapDataTitle: '' });
    t.keys.write(HANDOFF_KEYS.orderInfo, { goodsId: 7 });
    let told = 0;
    t.store.onForgetLearner(() => told++);
    t.platform.onRequest(path, { envelope: { status: 200 } });
    await run(t.page);
    expect([t.keys.has(KEYS.currentCourse), t.keys.has(HANDOFF_KEYS.orderInfo), told]).toEqual([false, false, 1]);
  });

  it('shows no empty toast for a refusal without a message', async () => {
    const t = setup();
    t.platform.onRequest('/home/signOut', { envelope: { status: 500, msg: '' } });
    t.platform.onRequest('/home/getUser', { envelope: { status: 500, msg: '' } });
    await t.page.loginOut();
    await t.page.getUserInfo();
    expect([t.toasts, t.store.state.hasLogin]).toEqual([[], true]);
  });

  it('shows no unread dot on a logged-out tab', () => {
    const t = setup();
    t.page.state.isExistsNoRead = true;
    t.store.logout();
    t.page.onShow();
    expect([t.page.state.isExistsNoRead, t.platform.requests]).toEqual([false, []]);
  });

  it.each([
    [{ envelope: { status: 500, msg: '退出失败' } }, '退出失败'],
    [{ fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ])('a refused or failed logout keeps the learner logged in: %o', async (script, message) => {
    const t = setup();
    t.platform.onRequest('/home/signOut', script);
    await t.page.loginOut();
    expect(t.toasts).toEqual([{ type: 'err', content: message }]);
    expect(t.store.state.hasLogin).toBe(true);
  });

  it('closing the account on confirm logs out here and removes the remembered identity and password, once for a double tap', async () => {
    const t = setup();
    t.store.setOpenId('wx-open');
    t.platform.savedPasswords.set('13900000000', 'abc12345');
    t.platform.onRequest('/userStudent/disable', { envelope: { status: 200 } });
    await Promise.all([t.page.zhuxiaoShow(), t.page.zhuxiaoShow()]);
    expect(t.platform.modals).toEqual([{ title: '提示', content: '是否确定注销账号?', showCancel: true }]);
    expect(t.toasts).toEqual([{ type: 'success', content: '注销账号成功' }]);
    expect(t.platform.store.has(KEYS.userInfo.name)).toBe(false);
    expect(t.platform.savedPasswords.has('13900000000')).toBe(false);
    expect([t.store.state.hasLogin, t.platform.store.get(KEYS.hasLogin.name), t.store.state.openId, t.page.state.userInfo.nickname]).toEqual([false, false, '', '未登录']);
  });

  it.each([
    ['cancelled', { confirm: false, cancel: true }, { envelope: { status: 200 } }],
    ['refused', { confirm: true, cancel: false }, { envelope: { status: 500, msg: 'no' } }],
  ] as const)('closing the account %s keeps identity and password', async (_name, answer, script) => {
    const t = setup();
    t.platform.savedPasswords.set('13900000000', 'abc12345');
    t.platform.modalAnswers.push(answer);
    t.platform.onRequest('/userStudent/disable', script);
    await t.page.zhuxiaoShow();
    expect(t.platform.store.has(KEYS.userInfo.name)).toBe(true);
    expect(t.platform.savedPasswords.has('13900000000')).toBe(true);
    expect(t.toasts).toEqual([]);
  });
});
