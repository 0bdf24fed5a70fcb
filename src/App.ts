/** The app object: launch and foreground hooks, site information, popup notice refresh. */
import type { Api } from '@/request/api';
import { envelopeOf } from '@/request/http';
import type { AppStore } from '@/store/appStore';
import { KEYS, type Keys, type PopupNoticeRecord } from '@/store/keys';
import type { Logger, Platform } from '@/platform/types';
import { getTimeString } from '@/static/js/util';

export interface AppDeps {
  api: Api;
  store: AppStore;
  keys: Keys;
  platform: Platform;
  log: Logger;
  /** The update check, started once per launch with the running version name. */
  checkUpdateHandle: (versionName: string) => void;
}

export interface QuorviaApp {
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
  requestWebSiteInfo(): Promise<void>;
}

type RawNotice = Omit<PopupNoticeRecord, 'createTime'> & { createTime?: number | string | null };

/** Caches the popup notices for the home page; silent on every failure. */
export async function refreshPopupNotices({ api, keys, log }: Pick<AppDeps, 'api' | 'keys' | 'log'>): Promise<void> {
  try {
    const { status, data } = envelopeOf(await api.popupNoticeListApi());
    if (status !== 200 || !Array.isArray(data)) return;
    const list = (data as RawNotice[]).map((notice) => ({
      ...notice,
      createTime: getTimeString(notice.createTime, 'yyyy年mm月dd日 HH:MM'),
    }));
    if (list.length === 0 && keys.has(KEYS.popupNoticeData)) keys.remove(KEYS.popupNoticeData);
    else keys.write(KEYS.popupNoticeData, list);
  } catch (err) {
    log.debug('popup notice refresh failed', err);
  }
}

export function createQuorviaApp(deps: AppDeps): QuorviaApp {
  const { api, store, keys, platform, log } = deps;

  async function requestWebSiteInfo(): Promise<void> {
    try {
      const { status, data } = envelopeOf(await api.websiteInfoApi());
      if (status !== 200 || !data) return;
      store.websiteInfo({ title: String(data.title ?? ''), logo: String(data.logo ?? '') });
    } catch (err) {
      log.debug('site information failed', err);
    }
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
      deps.checkUpdateHandle(platform.app.versionName());
      onShow();
    },
    onShow,
    onHide() {
      log.debug('app hidden');
    },
    requestWebSiteInfo,
  };
}
