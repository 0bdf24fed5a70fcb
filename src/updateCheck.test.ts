import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestServices } from '@/test/context';
import type { ToastOptions } from '@/platform/toast';
import { createUpdateCheck } from './updateCheck';

const SETTINGS = { REQUEST_URL: 'http://school.test', APP_ID: 'quorvia', APP_STORE_HOST: 'itunes.apple.com', APP_STORE_ID: '123' };

function setup(platformName: string, data: Record<string, unknown> | null, status = 200) {
  const s = createTestServices();
  s.platform.deviceInfo.platform = platformName;
  s.platform.onRequest('/version/isUpdate', { envelope: { status, msg: '暂无版本信息', data } });
  const toasts: ToastOptions[] = [];
  const check = createUpdateCheck({ api: s.api, platform: s.platform, toast: { open: (t) => void toasts.push(t) }, settings: SETTINGS });
  return { ...s, toasts, run: () => check.checkUpdateHandle('1.1.9') };
}

const PACKAGE = { versionNumber: '1.1.10', updateType: 1, addr: '/download/q-1.1.10.wgt', downloadAddr: '' };
const FULL_VERSION = { versionNumber: '1.2.0', updateType: 2, downloadAddr: 'https://school.test/app' };

describe('update check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks with the app id, the running version and the platform type', async () => {
    const s = setup('ios', null);
    s.run();
    await flush();
    expect(s.platform.requests[0].params).toMatchObject({ versionId: 'quorvia', versionNumber: '1.1.9', typeId: 1 });
  });

  it('offers a resource package on Android, installs it and restarts after five seconds', async () => {
    const s = setup('android', PACKAGE);
    s.run();
    await flush(40);
    expect(s.platform.requests[0].params).toMatchObject({ typeId: 0 });
    expect(s.platform.modals).toEqual([
      { title: 'Hi,发现新版本!', content: '发现新版本：V1.1.10暖心来袭,请更新版本!', showCancel: false, confirmText: '现在更新', confirmColor: '#197A64' },
    ]);
    expect(s.platform.updates.downloaded).toEqual(['http://school.test/download/q-1.1.10.wgt']);
    expect(s.platform.updates.installed).toHaveLength(1);
    expect(s.platform.loadingTitles).toEqual(['下载资源包...', '更新资源包......']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.platform.updates.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.toasts).toEqual([{ type: 'success', content: '更新成功 正在重启...', timeout: 3000 }]);
    expect(s.platform.loadingVisible).toBe(false);
    expect(s.platform.updates.restarts).toBe(1);
  });

  it.each([
    ['the install fails', { installFails: true }, [{ type: 'err', content: '软件包安装失败!', timeout: 3000 }], 1],
    ['the download fails', { downloadAnswer: { fail: { errMsg: 'offline', timedOut: false } } }, [], 0],
    ['the download answers 404', { downloadAnswer: { statusCode: 404 } }, [], 0],
  ])('keeps the running version when %s', async (_name, script, toasts, installs) => {
    const s = setup('android', PACKAGE);
    Object.assign(s.platform.updates, script);
    s.run();
    await flush(40);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.toasts).toEqual(toasts);
    expect(s.platform.updates.installed).toHaveLength(installs);
    expect(s.platform.updates.restarts).toBe(0);
    expect(s.platform.loadingVisible).toBe(false);
  });

  it.each([
    ['a resource package', PACKAGE],
    ['a full version', FULL_VERSION],
  ])('starts nothing when the learner dismisses the offer of %s', async (_name, data) => {
    const s = setup('android', data);
    s.platform.modalAnswers.push({ confirm: false, cancel: true });
    s.run();
    await flush(40);
    expect(s.platform.modals).toHaveLength(1);
    expect(s.platform.updates.downloaded).toEqual([]);
    expect(s.platform.opened).toEqual([]);
    expect(s.platform.loadingTitles).toEqual([]);
  });

  it('sends Android learners to the download page of a full version', async () => {
    const s = setup('android', FULL_VERSION);
    s.run();
    await flush(40);
    expect(s.platform.modals[0]).toMatchObject({
      content: 'V1.2.0新模块功能来袭，请点击立即下载，下载完成后需用户手动点击安装！',
      confirmText: '立即下载',
      showCancel: false,
    });
    expect(s.platform.loadingTitles).toEqual(['跳转中...']);
    expect(s.platform.opened).toEqual(['https://school.test/app']);
    expect(s.platform.loadingVisible).toBe(false);
  });

  it.each([1, 2])('opens the App Store on iOS for update type %i, without a dialog', async (updateType) => {
    const s = setup('ios', { versionNumber: '1.1.10', updateType });
    s.run();
    await flush(40);
    expect(s.platform.modals).toEqual([]);
    expect(s.platform.opened).toEqual(['itms-apps://itunes.apple.com/cn/app/id123?mt=8']);
  });

  it('says so when the App Store cannot be opened', async () => {
    const s = setup('ios', { versionNumber: '1.1.10', updateType: 1 });
    s.platform.links.openApp = async () => false;
    s.run();
    await flush(40);
    expect(s.toasts).toEqual([{ type: 'err', content: '打开Store失败!', timeout: 3000 }]);
  });

  it.each([
    ['the version is not newer', 'android', { ...PACKAGE, versionNumber: '1.1.9' }],
    ['the platform is a browser', 'web', PACKAGE],
    ['the update type is unknown', 'android', { ...PACKAGE, updateType: 3 }],
    ['the reply has no version', 'android', {}],
  ])('offers nothing when %s', async (_name, platformName, data) => {
    const s = setup(platformName, data);
    s.run();
    await flush(40);
    expect(s.platform.modals).toEqual([]);
    expect(s.platform.opened).toEqual([]);
    expect(s.platform.updates.downloaded).toEqual([]);
    expect(s.toasts).toEqual([]);
  });

  it.each([
    ['a refusal shows its message', { envelope: { status: 404, msg: '暂无版本信息' } }, '暂无版本信息'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常'],
  ] as const)('%s', async (_name, script, text) => {
    const s = setup('android', null);
    s.platform.onRequest('/version/isUpdate', script);
    s.run();
    await flush(40);
    expect(s.toasts).toEqual([{ type: 'err', content: text }]);
  });
});
