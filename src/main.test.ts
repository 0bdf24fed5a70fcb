// @vitest-environment happy-dom
/** The whole app starting inside the shell on an Android phone, every plugin a stand-in. */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCookies, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { App } from '@capacitor/app';
import { LiveUpdate } from '@capawesome/capacitor-live-update';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { settings } from '@/config/settings';

// Vant's stylesheets are for the browser; Node loads none.
vi.mock('vant/es/style/base.css', () => ({}));
vi.mock('vant/es/pull-refresh/style/index', () => ({}));
vi.mock('vant/es/swipe/style/index', () => ({}));
vi.mock('vant/es/swipe-item/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const { fakeCookies, fakeHttp } = await import('@/test/nativePlugins');
  const answer = (options: HttpOptions): HttpResponse => {
    const path = new URL(options.url).pathname;
    const data = path === '/version/isUpdate' ? { versionNumber: '1.1.9', updateType: 1 } : [];
    return { status: 200, headers: { 'Content-Type': 'application/json' }, data: { status: 200, msg: '', data }, url: options.url };
  };
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: fakeHttp(answer),
    CapacitorCookies: fakeCookies(),
  };
});
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('@/test/nativePlugins')).fakePreferences({ userInfo: 's:{"h5UserName":"13800138000"}', hasLogin: 'b:true' }),
}));
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('@/test/nativePlugins')).fakeSecureStorage({ 'server-cookies': '{"quorvia_session":{"value":"tok"}}' }),
}));
vi.mock('@capacitor/app', async () => ({ App: (await import('@/test/nativePlugins')).fakeApp() }));
vi.mock('@capacitor/status-bar', async () => ({ StatusBar: (await import('@/test/nativePlugins')).fakeStatusBar({ overlays: true, height: 24 }) }));
vi.mock('@capacitor/browser', async () => ({ Browser: (await import('@/test/nativePlugins')).fakeBrowser() }));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: (await import('@/test/nativePlugins')).fakeLauncher() }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: (await import('@/test/nativePlugins')).fakeCamera(),
}));
vi.mock('@capacitor-community/media', async () => ({ Media: (await import('@/test/nativePlugins')).fakeMedia() }));
vi.mock('@capacitor/file-transfer', async () => ({ FileTransfer: (await import('@/test/nativePlugins')).fakeFileTransfer() }));
vi.mock('@capgo/capacitor-wechat', async () => ({ CapacitorWechat: (await import('@/test/nativePlugins')).fakeWechat() }));
vi.mock('@capawesome/capacitor-live-update', async () => ({ LiveUpdate: (await import('@/test/nativePlugins')).fakeLiveUpdate() }));

describe('the app in the native shell', () => {
  it('starts on the native services: keys, cookies, native HTTP, update check, back button', async () => {
    document.body.innerHTML = '<div id="launch"></div><div id="app"></div>';
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('__QUORVIA_NATIVE__', true);

    await import('@/main');
    await vi.waitFor(() => expect(document.getElementById('launch')).toBeNull(), { timeout: 5000 });

    expect(document.querySelector('[data-pageid="pages/courseLibrary/courseLibrary"]')).not.toBeNull();
    const request = vi.mocked(CapacitorHttp.request);
    const paths = () => request.mock.calls.map(([options]) => new URL(options.url).pathname);
    // The kept session went back into the cookie store before the first request.
    expect(vi.mocked(CapacitorCookies.setCookie).mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0]);
    expect(vi.mocked(CapacitorCookies.setCookie)).toHaveBeenCalledWith(expect.objectContaining({ url: settings.REQUEST_URL, key: 'quorvia_session', value: 'tok' }));
    // Logged in from the stored keys: the popup notices are refreshed.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['/home/getMechanism', '/notice/popupList', '/version/isUpdate'])));
    const check = request.mock.calls.find(([options]) => options.url.includes('/version/isUpdate'))?.[0];
    expect(JSON.parse(String(check?.data))).toMatchObject({ versionNumber: '1.1.9', typeId: 0 });
    expect(request.mock.calls.every(([options]) => options.url.startsWith(settings.REQUEST_URL) && options.connectTimeout === 60000)).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(vi.mocked(Preferences.keys)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(App.addListener).mock.calls.map(([event]) => event)).toEqual(expect.arrayContaining(['backButton', 'resume', 'pause']));
    expect(vi.mocked(LiveUpdate.ready)).toHaveBeenCalled();
    expect(vi.mocked(SecureStorage.getItem)).toHaveBeenCalledWith('server-cookies');
  });
});
