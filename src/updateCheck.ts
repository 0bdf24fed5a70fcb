/** The once-per-launch update check: ask the server, compare versions, offer or start the update. */
import type { Api } from '@/request/api';
import type { Platform } from '@/platform/types';
import type { ToastService } from '@/platform/toast';
import { isUpdateInfo, type UpdateInfo } from '@contract/types/account';
import { requestData } from '@/request/reply';
import { isNewerVersion } from '@/domain/version';
import { delay } from '@/kit/oneAtATime';

export interface UpdateCheckDeps {
  api: Api;
  platform: Pick<Platform, 'device' | 'modal' | 'loading' | 'updates' | 'links' | 'log'>;
  toast: ToastService;
  settings: { REQUEST_URL: string; APP_ID: string; APP_STORE_HOST: string; APP_STORE_ID: string };
}

/**
 * This and FULL_VERSION are the update types the Android path acts on; another value, such as 3,
 * ends the check without an offer.
 */
const RESOURCE_PACKAGE = 1;
const FULL_VERSION = 2;
const RESTART_AFTER_MS = 5000;
const TOAST_MS = 3000;
// The offers have no cancel button; a dialog dismissed by the system (the back key) is a decline and starts nothing.

export function createUpdateCheck({ api, platform, toast, settings }: UpdateCheckDeps) {
  const { modal, loading, updates, links, log } = platform;
  // The server may answer addresses on its own host.
  const absolute = (address: string | null | undefined) => new URL(address ?? '', `${settings.REQUEST_URL}/`).href;

  // Asks, downloads, installs, then restarts. Each step starts only if the one before it
  // succeeded, and every exit after the dialog hides the loading indicator first.
  async function installPackage(info: UpdateInfo): Promise<void> {
    const { confirm } = await modal.show({
      title: 'Hi,发现新版本!',
      content: `发现新版本：V${info.versionNumber}暖心来袭,请更新版本!`,
      showCancel: false,
      confirmText: '现在更新',
      confirmColor: '#197A64',
    });
    if (!confirm) return;
    loading.show('下载资源包...');
    let file;
    try {
      // An address such as "/download/q-1.1.10.wgt" gets the REQUEST_URL host, while a full URL
      // keeps its own. Resolving it inside the try means a malformed address is handled like a
      // failed download.
      file = await updates.download(absolute(info.addr));
    } catch (err) {
      log.warn('update: download failed', err);
      loading.hide();
      return;
    }
    loading.hide();
    // A download that ends in an HTTP error, such as 404, resolves instead of throwing, so the
    // status has to be checked before its file goes to the installer.
    if (file.statusCode !== 200) return;
    loading.show('更新资源包......');
    try {
      await updates.install(file.tempFilePath);
    } catch (err) {
      log.warn('update: install failed', err);
      loading.hide();
      toast.open({ type: 'err', content: '软件包安装失败!', timeout: TOAST_MS });
      return;
    }
    // The indicator stays up during this wait; it is hidden just before the success toast and the
    // restart.
    await delay(RESTART_AFTER_MS);
    loading.hide();
    toast.open({ type: 'success', content: '更新成功 正在重启...', timeout: TOAST_MS });
    updates.restart();
  }

  async function openDownloadPage(info: UpdateInfo): Promise<void> {
    const { confirm } = await modal.show({
      title: 'Hi,发现新版本!',
      content: `V${info.versionNumber}新模块功能来袭，请点击立即下载，下载完成后需用户手动点击安装！`,
      showCancel: false,
      confirmText: '立即下载',
    });
    if (!confirm) return;
    loading.show('跳转中...');
    try {
      // A failure here is not caught, only cleaned up after: the indicator goes away and the
      // rejection travels on to checkUpdateHandle, which logs it.
      await links.openInBrowser(absolute(info.downloadAddr));
    } finally {
      loading.hide();
    }
  }

  async function openAppStore(): Promise<void> {
    const opened = await links.openApp(`itms-apps://${settings.APP_STORE_HOST}/cn/app/id${settings.APP_STORE_ID}?mt=8`);
    if (!opened) toast.open({ type: 'err', content: '打开Store失败!', timeout: TOAST_MS });
  }

  async function check(versionName: string): Promise<void> {
    // Renamed because a local called platform would shadow the outer one and be read before it is
    // initialised.
    const { platform: name } = platform.device.info();
    // Everything but Android asks as type 1, browsers included, although they are offered nothing
    // below.
    const reply = await requestData({ toast, log }, () =>
      api.checkUpdateApi({ versionId: settings.APP_ID, versionNumber: versionName, typeId: name === 'android' ? 0 : 1 }),
    );
    const info = reply?.data;
    // Stops here when the request gave no reply, when the data isn't update information, or when
    // the version is not newer: 1.1.9 against 1.1.9 ends, 1.1.10 goes on.
    if (!isUpdateInfo(info) || !isNewerVersion(versionName, info.versionNumber)) return;
    // The comparisons below are strict, so a type sent as text, "2", must become the number 2
    // first.
    const updateType = Number(info.updateType);
    // iOS goes to the store whatever the update type is; the type decides only between the two
    // Android paths.
    if (name === 'ios') await openAppStore();
    else if (name === 'android' && updateType === RESOURCE_PACKAGE) await installPackage(info);
    else if (name === 'android' && updateType === FULL_VERSION) await openDownloadPage(info);
  }

  return {
    /** Starts the check and returns at once; failures end in the check's own toasts. */
    checkUpdateHandle(versionName: string): void {
      // The caller gets no promise, so without this catch a rejection would go unhandled.
      void check(versionName).catch((err: unknown) => log.error('update check failed', err));
    },
  };
}
