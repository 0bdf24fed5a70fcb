/**
 * The page stack as plain data: which pages exist, which one is on top, and the lifecycle calls
 * each move owes. Loading modules and building models is the runtime's job; this holds the result.
 */
import type { Ref } from 'vue';
import type { Logger } from '@/platform/types';
import type { PageConfig } from '@/config/pages';
import type { PageModel, PageModule, Query } from './types';

/** A page ready to enter the stack: its address, module and freshly built model. */
export interface PageRecord {
  path: string;
  rawQuery: string;
  query: Query;
  config: PageConfig;
  module: PageModule;
  model: PageModel;
  /** True while the page is on screen; the stack sets it, the page's context reads it. */
  active: Ref<boolean>;
  /** The page asked to hide the tab bar (it shows only while a tab page on top has not). */
  tabBarHidden: Ref<boolean>;
}

export interface StackEntry extends PageRecord {
  readonly id: number;
}

export const DEFAULT_STACK_LIMIT = 10;

type Hook = 'onShow' | 'onReady' | 'onHide' | 'onUnload' | PageEvent;
/** Hooks the view triggers on a page, outside any navigation. */
export type PageEvent = 'onPullDownRefresh' | 'onReachBottom' | 'backHandle';

export function createStack(log: Logger, limit = DEFAULT_STACK_LIMIT) {
  let nextId = 1;
  /** Tab pages in creation order; created once, kept for the run. */
  const tabs: StackEntry[] = [];
  let currentTab: StackEntry | undefined;
  /** Non-tab pages above the current tab, bottom first. */
  let pages: StackEntry[] = [];
  const shown = new Set<number>();
  const ready = new Set<number>();

  function call(entry: StackEntry, hook: Hook | 'onLoad'): void {
    try {
      if (hook === 'onLoad') entry.model.onLoad?.(entry.query);
      else entry.model[hook]?.();
    } catch (error) {
      // A failing hook must not take the stack down with it: the page stays as it is.
      log.error(`page ${entry.path} failed in ${hook}`, error);
    }
  }

  function show(entry: StackEntry): void {
    if (shown.has(entry.id)) return;
    shown.add(entry.id);
    entry.active.value = true;
    call(entry, 'onShow');
  }

  function hide(entry: StackEntry | undefined): void {
    if (!entry || !shown.delete(entry.id)) return;
    entry.active.value = false;
    call(entry, 'onHide');
  }

  function unload(entry: StackEntry): void {
    shown.delete(entry.id);
    entry.active.value = false;
    ready.delete(entry.id);
    call(entry, 'onUnload');
  }

  function enter(record: PageRecord): StackEntry {
    const entry: StackEntry = { ...record, id: nextId++ };
    call(entry, 'onLoad');
    show(entry);
    return entry;
  }

  function top(): StackEntry | undefined {
    return pages.length > 0 ? pages[pages.length - 1] : currentTab;
  }

  function find(id: number): StackEntry | undefined {
    return tabs.find((e) => e.id === id) ?? pages.find((e) => e.id === id);
  }

  /** Unloads the given non-tab pages, the top one first. */
  function unloadAll(leaving: StackEntry[]): void {
    for (let i = leaving.length - 1; i >= 0; i--) unload(leaving[i]);
  }

  return {
    top,

    /** The page the top one covers: the one a pop would show. */
    below(): StackEntry | undefined {
      return pages.length > 1 ? pages[pages.length - 2] : pages.length === 1 ? currentTab : undefined;
    },

    /** Every mounted page: the created tab pages, then the non-tab pages bottom first. */
    entries(): readonly StackEntry[] {
      return [...tabs, ...pages];
    },

    findTab(path: string): StackEntry | undefined {
      return tabs.find((t) => t.path === path);
    },

    push(record: PageRecord): StackEntry {
      hide(top());
      // Pages often go "back" by pushing, so a full stack drops its oldest page instead of refusing.
      while (pages.length >= limit) {
        const oldest = pages.shift();
        if (oldest) unload(oldest);
      }
      const entry = enter(record);
      pages.push(entry);
      return entry;
    },

    /** Replaces the top non-tab page; above a tab page it pushes, since tab pages are never closed. */
    replace(record: PageRecord): StackEntry {
      const leaving = pages.pop();
      if (leaving) unload(leaving);
      else hide(currentTab);
      const entry = enter(record);
      pages.push(entry);
      return entry;
    },

    /** Closes the non-tab pages and shows the tab page, creating it from `record` the first time. */
    switchTab(path: string, record?: PageRecord): StackEntry | undefined {
      const existing = tabs.find((t) => t.path === path);
      if (!existing && !record) return undefined;
      const leaving = pages;
      pages = [];
      unloadAll(leaving);
      if (currentTab?.path !== path) hide(currentTab);
      if (existing) {
        currentTab = existing;
        show(existing);
      } else if (record) {
        currentTab = enter(record);
        tabs.push(currentTab);
      }
      return currentTab;
    },

    /** Pops up to `delta` pages, never below the bottom page; false when nothing could be popped. */
    pop(delta = 1): boolean {
      const poppable = currentTab ? pages.length : pages.length - 1;
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), poppable);
      if (count <= 0) return false;
      unloadAll(pages.splice(pages.length - count, count));
      const uncovered = top();
      if (uncovered) show(uncovered);
      return true;
    },

    /**
     * Unloads every page but the one on screen, tab pages too: a tab page is created anew when it is
     * next switched to. What the pages kept for one learner then never shows to the next.
     */
    keepOnlyTop(): void {
      const kept = top();
      const leaving = pages.filter((entry) => entry !== kept);
      pages = pages.filter((entry) => entry === kept);
      unloadAll(leaving);
      for (const tab of tabs.filter((entry) => entry !== kept)) unload(tab);
      tabs.splice(0, tabs.length, ...tabs.filter((entry) => entry === kept));
      if (currentTab !== kept) currentTab = undefined;
    },

    /** The page has rendered: onReady, once per page. */
    rendered(id: number): void {
      const entry = find(id);
      if (!entry || ready.has(id)) return;
      ready.add(id);
      call(entry, 'onReady');
    },

    /** Passes a gesture of the view to the page's hook; false when the page has left the stack. */
    notify(id: number, event: PageEvent): boolean {
      const entry = find(id);
      if (entry) call(entry, event);
      return entry !== undefined;
    },

    appShow(): void {
      const entry = top();
      if (entry) show(entry);
    },

    appHide(): void {
      hide(top());
    },
  };
}

export type PageStack = ReturnType<typeof createStack>;
