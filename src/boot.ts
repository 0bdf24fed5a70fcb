/** Wires the services, the page stack and the app object over one platform. */
import { settings } from '@/config/settings';
import type { Platform } from '@/platform/types';
import { createKeys } from '@/store/keys';
import { createAppStore } from '@/store/appStore';
import { createHttpClient } from '@/request/http';
import { createApi, routedApi } from '@/request/api';
import { createJournalClock } from '@/store/journal';
import { ENTRY_PAGE, PAGE, pathOf } from '@/config/pages';
import { shallowReactive } from 'vue';
import type { OfflineLayer } from '@/offline/layer';
import { createToast } from '@/components/toast/toastQueue';
import { createRuntime, type HistoryAdapter, type Runtime } from '@/runtime';
import { findLoader, loadPageTable } from '@/pages/pageLoaders';
import { createQuorviaApp, type QuorviaApp } from '@/App';
import type { ToastQueue } from '@/components/toast/toastQueue';

export interface Booted {
  runtime: Runtime;
  app: QuorviaApp;
  toast: ToastQueue;
  /** The offline layer once it has started (after the first page). */
  offline: { layer: OfflineLayer | undefined };
}

/** The pages of practice: their code is fetched ahead once practice begins, so they open offline in the same run. */
const PRACTICE_PAGES: readonly string[] = [
  PAGE.exerciseList,
  PAGE.exercise,
  PAGE.exerciseResults,
  PAGE.exerciseDetails,
  PAGE.examinationList,
  PAGE.examination,
  PAGE.examinationResults,
  PAGE.examinationRecord,
  PAGE.examinationRecordResults,
  PAGE.wrongQuestionSetList,
  PAGE.wrongQuestionDetails,
  PAGE.collection,
  PAGE.collectionDetails,
].map(pathOf);

const READY_AT_MOST_MS = 3000;

export function boot(platform: Platform, history: HistoryAdapter): Booted {
  const { log } = platform;
  const clock = createJournalClock();
  const toast = createToast();
  const keys = createKeys(platform.keyStore, log, (content) => toast.open({ type: 'err', content }), clock);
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
  const raw = createApi(http);
  const offline = shallowReactive({ layer: undefined as OfflineLayer | undefined });
  const api = routedApi(raw, () => offline.layer?.api);
  // Before any page but the entry tab: the journal is laid over the keys (the practice pages read
  // them), and the offline layer comes. The entry tab reads neither, so its start waits for nothing.
  let ready: Promise<void> | undefined;
  let warmed = false;
  // Before a worker keeps the app's files (the first run), a page's code not fetched yet is not there offline.
  const warmPractice = (): void => {
    if (warmed) return;
    warmed = true;
    for (const path of PRACTICE_PAGES) void findLoader(path).then((load) => load?.()).catch(() => undefined);
  };
  const offlineReady = (): Promise<void> =>
    (ready ??= (async () => {
      try {
        const { replayJournal } = await import('@/store/journalReplay');
        const restored = await replayJournal(platform.keyStore, clock, log);
        if (restored.length > 0) log.warn('answers restored from the journal', restored);
      } catch (err) {
        log.error('answer journal not replayed', err);
      }
      try {
        const { createOfflineLayer } = await import('@/offline/layer');
        const layer = createOfflineLayer(raw, platform, warmPractice);
        await layer.start();
        offline.layer = layer;
      } catch (err) {
        log.error('offline layer not started', err);
      }
    })());
  const runtime: Runtime = createRuntime({
    findLoader: async (path) => {
      // A store that never answers holds no page back for long.
      if (path !== ENTRY_PAGE) await Promise.race([offlineReady(), new Promise((resume) => setTimeout(resume, READY_AT_MOST_MS))]);
      if (PRACTICE_PAGES.includes(path)) warmPractice();
      return findLoader(path);
    },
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
      get offline() {
        return offline.layer;
      },
    }),
  });
  // The pages kept hidden hold the learner's state (the study tab's course, lesson, dates and links): they go with the learner.
  store.onForgetLearner(() => runtime.closeHiddenPages());
  // Fetched once the first page has rendered, so that the first tap does not wait for the table.
  void runtime.started.then(loadPageTable).catch((err: unknown) => log.warn('page table not loaded', err));
  void runtime.started.then(offlineReady);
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
  return { runtime, app, toast, offline };
}
