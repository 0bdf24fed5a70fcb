/** What a page model is and what it is given. */
import type { Component, Ref } from 'vue';
import type { Platform, Logger, ModalService, LoadingService, DeviceService } from '@/platform/types';
import type { AppStore } from '@/store/appStore';
import type { Keys } from '@/store/keys';
import type { Api } from '@/request/api';
import type { ToastService } from '@/platform/toast';
import type { OfflineLayer } from '@/offline/layer';

export type Query = Record<string, string>;

export interface Navigator {
  /** Pushes a page; refuses a tab page. Resolves false (and logs) when the page cannot be opened. */
  navigateTo(url: string): Promise<boolean>;
  /** Replaces the top page. */
  redirectTo(url: string): Promise<boolean>;
  /** Closes the non-tab pages and shows the tab page. */
  switchTab(url: string): Promise<boolean>;
  /** Pops `delta` pages (default 1). */
  navigateBack(delta?: number): Promise<boolean>;
  /**
   * Leaves the top page for `url`: back to the page right below when it is that page (any query),
   * otherwise `url` opens in the top page's place. So leaving never stacks a second copy of a page.
   */
  navigateBackTo(url: string): Promise<boolean>;
  /** Ends the platform's pull-down refresh gesture on the top page. */
  stopPullDownRefresh(): void;
  showTabBar(): void;
  hideTabBar(): void;
  /** The top page's address with a leading "/" and its query, e.g. "/pages/details/details?goodsID=7". */
  currentPagePath(): string;
}

/** Everything a page model may reach; nothing else (no DOM). */
export interface PageContext {
  api: Api;
  store: AppStore;
  keys: Keys;
  nav: Navigator;
  toast: ToastService;
  modal: ModalService;
  loading: LoadingService;
  device: DeviceService;
  /** Tagged with the page's address: `ctx.log.warn('what failed', detail)`. */
  log: Logger;
  platform: Platform;
  /** Downloaded courses and the outbox; absent where the device keeps nothing durable (tests, a failed start). */
  offline?: OfflineLayer;
  /**
   * True while the page is on screen: false below the top page, on a hidden tab, in the background
   * and after unload. Carousels follow it (`kit/carousel`), and so may page timers.
   */
  active: Readonly<Ref<boolean>>;
}

/** The services shared by every page; the runtime adds each page's own log tag and active state. */
export type AppContext = Omit<PageContext, 'active'>;

export interface PageModel {
  /** The page state, a Vue reactive record. */
  readonly state: object;
  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  /** The page's own way back: its back arrow, and the browser's back on a page marked `ownBack`. */
  backHandle?(): void;
}

export type PageFactory<M extends PageModel = PageModel> = (ctx: PageContext) => M;

/** A built page: its model factory and its view, which receives the model as the prop `page`. */
export interface PageModule {
  create: PageFactory;
  view: Component;
}

/** Loads a built page's module on demand. */
export type PageLoader = () => Promise<PageModule>;
