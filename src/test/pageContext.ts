/** A page context over the fake platform: navigations and toasts are recorded, nothing is drawn. */
import { ref, type Ref } from 'vue';
import type { Navigator, PageContext } from '@/runtime/types';
import type { ToastOptions } from '@/platform/toast';
import { createTestServices, type TestServices } from './context';

export interface Navigation {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'navigateBackTo';
  url: string;
}

export interface TestPageContext extends TestServices {
  ctx: PageContext;
  navigations: Navigation[];
  toasts: ToastOptions[];
  tabBar: { hidden: boolean };
  pullDownStopped: number;
  /** The page's active state; tests flip it to hide and show the page. */
  active: Ref<boolean>;
}

export function createTestPageContext(): TestPageContext {
  const toasts: ToastOptions[] = [];
  const services = createTestServices((content) => void toasts.push({ type: 'err', content }));
  const navigations: Navigation[] = [];
  const tabBar = { hidden: false };
  const active = ref(true);
  const result = { ...services, navigations, toasts, tabBar, pullDownStopped: 0, active } as TestPageContext;
  const record = (kind: Navigation['kind']) => async (url: string) => {
    navigations.push({ kind, url });
    return true;
  };
  const nav: Navigator = {
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    switchTab: record('switchTab'),
    navigateBackTo: record('navigateBackTo'),
    navigateBack: async (delta = 1) => {
      navigations.push({ kind: 'navigateBack', url: String(delta) });
      return true;
    },
    stopPullDownRefresh: () => void result.pullDownStopped++,
    showTabBar: () => void (tabBar.hidden = false),
    hideTabBar: () => void (tabBar.hidden = true),
    currentPagePath: () => services.topPage.path,
  };
  const { platform } = services;
  result.ctx = {
    api: services.api,
    store: services.store,
    keys: services.keys,
    nav,
    toast: { open: (options) => void toasts.push(options) },
    modal: platform.modal,
    loading: platform.loading,
    device: platform.device,
    log: platform.log,
    platform,
    active,
  };
  return result;
}
