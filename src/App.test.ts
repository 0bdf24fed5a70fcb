import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestServices } from '@/test/context';
import { APP_VERSION_NAME } from '@/config/constants';
import { createToast } from '@/components/toast/toastQueue';
import { createQuorviaApp } from './App';

function setup() {
  const s = createTestServices();
  s.platform.onRequest('/home/getMechanism', { envelope: { status: 200, data: { title: '启航学堂', logo: '/logo.svg' } } });
  s.platform.onRequest('/notice/popupList', { envelope: { status: 200, data: [] } });
  const toast = createToast();
  const checkUpdateHandle = vi.fn();
  const app = createQuorviaApp({ ...s, log: s.platform.log, toast, checkUpdateHandle });
  return { ...s, app, toast, checkUpdateHandle };
}

describe('launch and foreground restore', () => {
  it('starts the update check with the version name and fetches the site title at launch', async () => {
    const s = setup();
    s.app.onLaunch();
    await flush();
    expect(s.checkUpdateHandle).toHaveBeenCalledWith(APP_VERSION_NAME);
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
    // Once per launch, not at each return to the foreground.
    expect(s.checkUpdateHandle).not.toHaveBeenCalled();
  });
});
