/** Wires the services, the page stack and the app object over one platform. */
import { settings } from '@/config/settings';
import type { Platform } from '@/platform/types';
import { createKeys } from '@/store/keys';
import { createAppStore, type AppStore } from '@/store/appStore';
import { createHttpClient } from '@/request/http';
import { createApi } from '@/request/api';
import { createToast } from '@/components/toast/toastQueue';
import { createRuntime, type HistoryAdapter, type Runtime } from '@/runtime';
import { findLoader, loadPageTable } from '@/pages/pageLoaders';
import { createQuorviaApp, type QuorviaApp } from '@/App';
import type { ToastQueue } from '@/components/toast/toastQueue';

export interface Booted {
  store: AppStore;
  runtime: Runtime;
  app: QuorviaApp;
  toast: ToastQueue;
}

export function boot(platform: Platform, history: HistoryAdapter): Booted {
  const { log } = platform;
  const toast = createToast();
  const keys = createKeys(platform.keyStore, log, (content) => toast.open({ type: 'err', content }));
  const store = createAppStore(keys);
  // The HTTP client needs the page stack (for the 401 rule) and the stack needs the API:
  // the client reaches the stack only from replies, after both exist.
  const http = createHttpClient({
    baseUrl: settings.REQUEST_URL,
    domain: settings.DOMAIN,
    transport: platform.http,
    uploader: platform.upload,
    store,
    keys,
    modal: platform.modal,
    log,
    currentPagePath: () => runtime.currentPagePath(),
    redirectTo: (url) => void runtime.redirectTo(url),
  });
  const api = createApi(http);
  const runtime: Runtime = createRuntime({
    findLoader,
    log,
    history,
    buildContext: (nav) => ({
      api,
      store,
      keys,
      nav,
      toast,
      modal: platform.modal,
      loading: platform.loading,
      device: platform.device,
      log,
      platform,
    }),
  });
  // The pages kept hidden hold the learner's state (the study tab's course, lesson, dates and links): they go with the learner.
  store.onForgetLearner(() => runtime.closeHiddenPages());
  // Fetched once the first page has rendered, so that the first tap does not wait for the table.
  void runtime.started.then(loadPageTable).catch((err: unknown) => log.warn('page table not loaded', err));
  // The update check runs once per launch; its code is fetched after the first page has rendered.
  const checkUpdateHandle = (versionName: string) =>
    void runtime.started
      .then(() => import('@/updateCheck'))
      .then(({ createUpdateCheck }) => createUpdateCheck({ api, platform, toast, settings }).checkUpdateHandle(versionName))
      .catch((err: unknown) => log.warn('update check not loaded', err));
  const app = createQuorviaApp({ api, store, keys, log, toast, platform, checkUpdateHandle });
  platform.app.onForeground(() => {
    app.onShow();
    runtime.appShow();
  });
  platform.app.onBackground(() => {
    app.onHide();
    runtime.appHide();
  });
  return { store, runtime, app, toast };
}
