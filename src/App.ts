/** The app object: launch and foreground hooks, site information, popup notice refresh, update check. */
import type { Api } from '@/request/api';
import type { AppStore } from '@/store/appStore';
import { KEYS, type Keys } from '@/store/keys';
import type { Logger, Platform } from '@/platform/types';
import type { ToastService } from '@/platform/toast';
import { requestData } from '@/request/reply';
import { refreshPopupNotices } from '@/kit/popupNotices';

export interface AppDeps {
  api: Api;
  store: AppStore;
  keys: Keys;
  log: Logger;
  toast: ToastService;
  /** Where the running version name is read at launch. */
  platform: Pick<Platform, 'app'>;
  /** The update check, started once per launch with the running version name. */
  checkUpdateHandle: (versionName: string) => void;
}

export interface QuorviaApp {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
  requestWebSiteInfo(): Promise<void>;
}

export function createQuorviaApp(deps: AppDeps): QuorviaApp {
  const { api, store, keys, log } = deps;

  // Silent: the previous site information stays on a refusal or a failure.
  async function requestWebSiteInfo(): Promise<void> {
    const reply = await requestData(deps, () => api.websiteInfoApi(), { quiet: 'all' });
    if (!reply?.data) return;
    store.websiteInfo({ title: String(reply.data.title ?? ''), logo: String(reply.data.logo ?? '') });
  }

  function restoreLogin(): void {
    const userInfo = keys.read(KEYS.userInfo);
    const hasLogin = keys.read(KEYS.hasLogin) ?? false;
    if (userInfo) store.login({ userInfo, islogin: hasLogin });
    store.setOpenId(keys.read(KEYS.openId) ?? '');
  }

  function onShow(): void {
    restoreLogin();
    void requestWebSiteInfo();
    if (store.state.hasLogin) void refreshPopupNotices(deps);
  }

  return {
    onLaunch() {
      deps.checkUpdateHandle(deps.platform.app.versionName());
      onShow();
    },
    onShow,
    onHide() {
      log.debug('app hidden');
    },
    requestWebSiteInfo,
  };
}
