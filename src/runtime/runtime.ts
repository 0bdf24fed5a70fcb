/**
 * The runtime owns the page stack: it loads and builds pages, implements the Navigator pages are
 * given, mirrors the top page in the browser history, and publishes what the view draws.
 */
import { nextTick, ref, shallowReactive } from 'vue';
import { ENTRY_PAGE, findPage, type PageConfig } from '@/config/pages';
import type { Logger } from '@/platform/types';
import { formatAddress, parseAddress, type Address } from './address';
import type { HistoryAdapter, HistoryMove } from './history';
import { createStack, type PageRecord, type StackEntry } from './stack';
import type { AppContext, Navigator, PageLoader, PageModule } from './types';
import { taggedLog } from './taggedLog';

export interface RuntimeOptions {
  /** A built page's loader by path; undefined for a page of the table that is not built yet. */
  findLoader(path: string): Promise<PageLoader | undefined>;
  buildContext(nav: Navigator): AppContext;
  log: Logger;
  history: HistoryAdapter;
  stackLimit?: number;
  /** Resolves once the view shows the latest change; pages get onReady after it. */
  afterRender?: () => Promise<void>;
}

/** What the view draws. */
export interface RuntimeView {
  entries: readonly StackEntry[];
  top: StackEntry | undefined;
  /** The page whose pull-down refresh is running, until it calls stopPullDownRefresh. */
  refreshingId: number | undefined;
}

export interface Runtime extends Navigator {
  readonly view: Readonly<RuntimeView>;
  /** Opens the page in the location hash (a tab page, or any other page above the entry tab). */
  start(): Promise<void>;
  /** Settles once `start` has rendered the first page (or failed to). */
  readonly started: Promise<void>;
  appShow(): void;
  appHide(): void;
  pullDownRefresh(id: number): void;
  reachBottom(id: number): void;
  /** Closes every page but the one on screen, tab pages included (they are created anew when next shown). */
  closeHiddenPages(): void;
}

type Mode = 'navigateTo' | 'redirectTo' | 'switchTab';
type Mirror = 'push' | 'replace';

const ENTRY_ADDRESS = `/${ENTRY_PAGE}`;
/** A page whose code takes longer than this to arrive shows the loading indicator meanwhile. */
const SLOW_LOAD_MS = 300;
/** The indicator is the spinner alone: the app has no words of its own for a page on its way. */
const LOADING_TEXT = '';
/**
 * A page whose code did not arrive: the learner stays where they were and is told, as for a failed
 * call. The browser keeps that failure for the document's life, so asking for the page again starts
 * the app anew at its address.
 */
const LOAD_FAILED_TEXT = '网络异常';

export function createRuntime(options: RuntimeOptions): Runtime {
  const { findLoader, log, history } = options;
  const afterRender = options.afterRender ?? (() => nextTick());
  const stack = createStack(log, options.stackLimit);
  const view = shallowReactive<RuntimeView>({ entries: [], top: undefined, refreshingId: undefined });
  let app: AppContext | undefined;
  const lostCode = new Set<string>();
  // Navigations run one at a time, in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve();
  let markStarted: () => void = () => {};
  const started = new Promise<void>((resolve) => (markStarted = resolve));

  function serial<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  }

  /** Navigations asked for and not yet done, by mode and address. */
  const underWay = new Map<string, Promise<boolean>>();

  /** A navigation asked for again while the same one is under way (a double tap) is dropped: both callers get the first one's outcome. */
  function once(mode: Mode, url: string, how: Mirror): Promise<boolean> {
    const address = parseAddress(url, stack.top()?.path);
    const key = `${mode} ${formatAddress(address.path, address.rawQuery)}`;
    const pending = underWay.get(key);
    if (pending) {
      log.debug(`navigation dropped: ${mode}(${url}) is under way`);
      return pending;
    }
    const run = serial(() => open(mode, url, how)).finally(() => underWay.delete(key));
    underWay.set(key, run);
    return run;
  }

  function fail(what: string, url: string, reason: string): false {
    log.error(`navigation failed: ${what}(${url}): ${reason}`);
    return false;
  }

  function mirror(how: Mirror): void {
    const top = stack.top();
    if (top) history[how](formatAddress(top.path, top.rawQuery));
  }

  /** Publishes the stack to the view, waits for it to render, then tells new pages they are ready. */
  async function settle(): Promise<void> {
    view.entries = stack.entries();
    view.top = stack.top();
    await afterRender();
    for (const entry of stack.entries()) stack.rendered(entry.id);
  }

  /** The page's module, or undefined for a page not built yet; throws when its code did not arrive. */
  async function loadModule(services: AppContext, path: string): Promise<PageModule | undefined> {
    let shown = false;
    const slow = setTimeout(() => {
      shown = true;
      services.loading.show(LOADING_TEXT);
    }, SLOW_LOAD_MS);
    try {
      const loader = await findLoader(path);
      return loader && (await loader());
    } finally {
      clearTimeout(slow);
      if (shown) services.loading.hide();
    }
  }

  async function build(mode: Mode, url: string, address: Address, config: PageConfig): Promise<PageRecord | false> {
    const services = (app ??= options.buildContext(runtime));
    if (lostCode.has(address.path)) {
      // The app starts again on the address in the hash: this page's, above the entry tab.
      history.push(formatAddress(address.path, address.rawQuery));
      services.platform.updates.restart();
      return fail(mode, url, 'its code failed before: starting again at its address');
    }
    let module: PageModule | undefined;
    try {
      module = await loadModule(services, address.path);
    } catch (error) {
      lostCode.add(address.path);
      log.error(`page ${address.path} did not load`, error);
      services.toast.open({ type: 'err', content: LOAD_FAILED_TEXT });
      return fail(mode, url, 'page did not load');
    }
    if (!module) return fail(mode, url, 'page not built yet');
    try {
      const active = ref(false);
      // Each page hides the tab bar for itself only: a panel left open on one tab never hides it on another.
      const tabBarHidden = ref(false);
      const nav: Navigator = {
        ...services.nav,
        showTabBar: () => void (tabBarHidden.value = false),
        hideTabBar: () => void (tabBarHidden.value = true),
      };
      const model = module.create({ ...services, nav, log: taggedLog(services.log, `/${address.path}`), active });
      return { ...address, config, module, model, active, tabBarHidden };
    } catch (error) {
      log.error(`page ${address.path} could not be created`, error);
      return fail(mode, url, 'page could not be created');
    }
  }

  async function open(mode: Mode, url: string, how: Mirror): Promise<boolean> {
    const address = parseAddress(url, stack.top()?.path);
    const config = findPage(address.path);
    if (!config) return fail(mode, url, 'no such page');
    const isTab = config.tab !== undefined;
    if (mode === 'switchTab' && !isTab) return fail(mode, url, 'not a tab page');
    if (mode !== 'switchTab' && isTab) return fail(mode, url, 'a tab page is reached only by switchTab');
    const existingTab = mode === 'switchTab' ? stack.findTab(address.path) : undefined;
    const record = existingTab ? undefined : await build(mode, url, address, config);
    if (record === false) return false;
    if (mode === 'switchTab') stack.switchTab(address.path, record);
    else if (record && mode === 'navigateTo') stack.push(record);
    else if (record) stack.replace(record);
    mirror(how);
    await settle();
    return true;
  }

  async function back(delta: number): Promise<boolean> {
    if (!stack.pop(delta)) return fail('navigateBack', String(delta), 'nothing to go back to');
    // The browser's later entries stay behind; its next back pops the stack again.
    mirror('replace');
    await settle();
    return true;
  }

  async function backTo(url: string): Promise<boolean> {
    const address = parseAddress(url, stack.top()?.path);
    const config = findPage(address.path);
    if (config?.tab !== undefined) return open('switchTab', url, 'replace');
    if (stack.below()?.path === address.path) return back(1);
    return open('redirectTo', url, 'replace');
  }

  /** The browser moved through its history, or was given a new hash. */
  async function arrived(address: string, move: HistoryMove, steps: number): Promise<void> {
    const top = stack.top();
    if (move === 'back' && top?.config.ownBack) {
      // The page decides where back leads and may ask first: until it moves, it keeps its entry.
      history.push(formatAddress(top.path, top.rawQuery));
      stack.notify(top.id, 'backHandle');
      return;
    }
    if (move === 'back') {
      // On a tab page with nothing above it the browser's back leaves the page as it is.
      if (stack.pop(steps)) await settle();
    } else {
      const config = findPage(parseAddress(address).path);
      if (config) await open(config.tab === undefined ? 'navigateTo' : 'switchTab', address, 'replace');
      else fail('open', address, 'no such page');
    }
    // Whatever happened, the hash shows the page on screen.
    mirror('replace');
  }

  async function coldStart(): Promise<void> {
    const hash = history.current();
    const { path } = parseAddress(hash);
    const target = path === '' ? undefined : findPage(path);
    if (path !== '' && !target) log.warn(`unknown start address ${hash}, opening the entry page`);
    if (target?.tab !== undefined && (await open('switchTab', hash, 'replace'))) return;
    if (!(await open('switchTab', ENTRY_ADDRESS, 'replace'))) return;
    if (target && target.tab === undefined) await open('navigateTo', hash, 'push');
  }

  const runtime: Runtime = {
    view,
    navigateTo: (url) => once('navigateTo', url, 'push'),
    redirectTo: (url) => once('redirectTo', url, 'replace'),
    switchTab: (url) => once('switchTab', url, 'replace'),
    navigateBack: (delta = 1) => serial(() => back(delta)),
    navigateBackTo: (url) => serial(() => backTo(url)),
    stopPullDownRefresh() {
      view.refreshingId = undefined;
    },
    showTabBar() {
      const top = stack.top();
      if (top) top.tabBarHidden.value = false;
    },
    hideTabBar() {
      const top = stack.top();
      if (top) top.tabBarHidden.value = true;
    },
    currentPagePath() {
      const top = stack.top();
      return top ? formatAddress(top.path, top.rawQuery) : '';
    },
    start() {
      history.listen((address, move, steps) => void serial(() => arrived(address, move, steps)));
      const done = serial(coldStart);
      void done.finally(markStarted);
      return done;
    },
    started,
    appShow: () => stack.appShow(),
    appHide: () => stack.appHide(),
    pullDownRefresh(id) {
      const entry = view.entries.find((e) => e.id === id);
      if (!entry?.config.pullDownRefresh) return;
      view.refreshingId = id;
      stack.notify(id, 'onPullDownRefresh');
    },
    reachBottom(id) {
      stack.notify(id, 'onReachBottom');
    },
    closeHiddenPages() {
      stack.keepOnlyTop();
      view.entries = stack.entries();
      view.top = stack.top();
    },
  };
  return runtime;
}
