import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestServices } from '@/test/context';
import { KEYS } from '@/store/keys';
import { createQuorviaApp, refreshPopupNotices } from './App';

function setup() {
  const s = createTestServices();
  s.platform.onRequest('/home/getMechanism', { envelope: { status: 200, data: { title: '启航学堂', logo: '/logo.svg' } } });
  s.platform.onRequest('/notice/popupList', { envelope: { status: 200, data: [] } });
  const checkUpdateHandle = vi.fn();
  const app = createQuorviaApp({ ...s, log: s.platform.log, checkUpdateHandle });
  return { ...s, app, checkUpdateHandle };
}

describe('launch and foreground restore', () => {
  it('starts the update check with the version name and fetches the site title', async () => {
    const s = setup();
    s.app.onLaunch();
    await flush();
    expect(s.checkUpdateHandle).toHaveBeenCalledWith('1.1.9');
    expect(s.store.state.websiteMsg).toEqual({ title: '启航学堂', logo: '/logo.svg' });
  });

  it.each([
    ['userInfo present, hasLogin absent', { userInfo: '{"h5UserName":"138"}' }, false, false],
    ['hasLogin the text "true"', { userInfo: '{"h5UserName":"138"}', hasLogin: 'true' }, true, true],
    ['hasLogin the boolean true', { userInfo: '{"h5UserName":"138"}', hasLogin: true }, true, true],
    ['no userInfo: logged out, key untouched', { hasLogin: true }, false, true],
    ['corrupt userInfo: logged out, key untouched', { userInfo: '{"h5User', hasLogin: true }, false, true],
  ])('%s', async (_name, stored: Record<string, string | boolean>, loggedIn, hasLoginKey) => {
    const s = setup();
    for (const [k, v] of Object.entries(stored)) s.platform.store.set(k, v);
    s.app.onShow();
    await flush();
    expect(s.store.state.hasLogin).toBe(loggedIn);
    expect(s.platform.store.get('hasLogin')).toBe(hasLoginKey);
    expect(s.platform.store.get('openId')).toBe('');
    expect(s.platform.requests.some((r) => r.path === '/notice/popupList')).toBe(loggedIn);
  });

  it('keeps the previous site information when the request fails or is refused', async () => {
    const s = setup();
    s.app.onShow();
    await flush();
    s.platform.onRequest('/home/getMechanism', { envelope: { status: 401, msg: '' } });
    s.app.onShow();
    s.platform.onRequest('/home/getMechanism', { fail: { errMsg: 'offline', timedOut: false } });
    s.app.onShow();
    await flush();
    expect(s.store.state.websiteMsg.title).toBe('启航学堂');
  });
});

describe('popup notice refresh', () => {
  const notice = { id: 1, title: '开班通知', contentText: '<p>hi</p>', createTime: new Date(2024, 4, 1, 9, 5).getTime() };

  it.each([
    ['empty list, no key: writes "[]"', undefined, [], '[]'],
    ['empty list, key present: removes it', '[{"id":9}]', [], undefined],
    ['a notice: formats its time', undefined, [notice], JSON.stringify([{ ...notice, createTime: '2024年05月01日 09:05' }])],
  ])('%s', async (_name, before, list, after) => {
    const s = setup();
    if (before) s.platform.store.set('popup-notice-data', before);
    s.platform.onRequest('/notice/popupList', { envelope: { status: 200, data: list } });
    await refreshPopupNotices({ ...s, log: s.platform.log });
    expect(s.platform.store.get('popup-notice-data')).toBe(after);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: 'x' } }],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }],
    ['a reply without a list', { envelope: { status: 200, data: { nope: 1 } } }],
  ])('keeps the cached notices on %s', async (_name, script) => {
    const s = setup();
    s.keys.write(KEYS.popupNoticeData, [{ id: 2, title: 't', contentText: '', createTime: '' }]);
    s.platform.onRequest('/notice/popupList', script);
    await refreshPopupNotices({ ...s, log: s.platform.log });
    expect(s.keys.read(KEYS.popupNoticeData)).toHaveLength(1);
  });
});
