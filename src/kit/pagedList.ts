/**
 * The one paged-list model. A page gives its own rules (page size, stop rule, loading-flag delay)
 * and a `fetch` that asks for one page; the model keeps the page counter, the total, the flags,
 * one request at a time, and drops late replies of a list that was reloaded or cleared.
 *
 *   const notices = createPagedList({ size: 10, stop: 'total', fetch: (page, size) => ... });
 *   notices.reload();    // page 1, replacing the list when it lands (pull-down, new search)
 *   notices.loadMore();  // the next page, unless loading or ended
 *   notices.state.list;  // what the view draws
 */
import { reactive } from 'vue';
import type { Page } from '@contract/types/common';
import { createLatest } from '@/request/reply';

export type PagedStatus = 'idle' | 'loading' | 'done' | 'failed';

/**
 * When the list has ended: `total` while it holds fewer records than the server's total (a page
 * that failed is skipped: the next call asks for the one after it, unless `retryFailed`); `shortPage`
 * also at the first page shorter than the size, even when the total says more, and after a page
 * that failed. Either ends at an empty page.
 */
export type StopRule = 'total' | 'shortPage';

export interface PagedListOptions<T> {
  size: number;
  stop: StopRule;
  /** One page (from 1); undefined when the call failed (the request helper has told the learner). */
  fetch(page: number, size: number): Promise<Page<T> | undefined>;
  /** The `loading` flag stays up this long after a page lands (it also holds off the next page). */
  loadingDelayMs?: number;
  /** After a failed page the next `loadMore` asks for that page again rather than the one after it. */
  retryFailed?: boolean;
}

export interface PagedListState<T> {
  status: PagedStatus;
  list: T[];
  /** Last requested page, from 1. */
  page: number;
  size: number;
  /** The server's total. */
  total: number;
  /** A request is running (or its reply landed less than the delay ago). */
  loading: boolean;
  /** No further page will be asked for. */
  ended: boolean;
}

export function createPagedList<T>(options: PagedListOptions<T>) {
  const { size, stop, fetch, loadingDelayMs = 0, retryFailed = false } = options;
  const state = reactive<PagedListState<T>>({ status: 'idle', list: [], page: 1, size, total: 0, loading: false, ended: false }) as PagedListState<T>;
  const latest = createLatest();
  let flagTimer: ReturnType<typeof setTimeout> | undefined;
  /** False after `seed`: the records came from elsewhere, and the server's total is not known yet. */
  let totalKnown = true;
  /** Records taken out of the list (and at the server) since the last page landed: the pages after have moved up. */
  let removed = 0;

  function lowerFlag(): void {
    clearTimeout(flagTimer);
    if (loadingDelayMs > 0) flagTimer = setTimeout(() => (state.loading = false), loadingDelayMs);
    else state.loading = false;
  }

  /**
   * True when the page landed; false when it failed or a reload or clear dropped it. `shown` is how
   * many of the page's records the list already holds: they are not added again.
   */
  async function load(page: number, shown = 0): Promise<boolean> {
    const isLatest = latest.begin();
    clearTimeout(flagTimer);
    const removedBefore = removed;
    state.page = page;
    state.status = 'loading';
    state.loading = true;
    const reply = await fetch(page, size);
    if (!isLatest()) return false;
    if (!reply) {
      // The delay follows a success only: a failure lowers the flag at once.
      state.status = 'failed';
      state.loading = false;
      return false;
    }
    const fresh = reply.records.slice(shown);
    state.list = page <= 1 && shown === 0 ? [...fresh] : [...state.list, ...fresh];
    state.total = reply.total;
    totalKnown = true;
    removed -= removedBefore;
    const shortPage = reply.records.length < size;
    // An empty page ends any list: a total larger than what comes asks for no further empty pages.
    state.ended = state.list.length >= state.total || fresh.length === 0 || (stop === 'shortPage' && shortPage);
    state.status = state.ended ? 'done' : 'idle';
    lowerFlag();
    return true;
  }

  return {
    state,
    /** Page 1 again; a reply to the old list no longer lands. */
    reload: () => {
      removed = 0;
      return load(1);
    },
    /** The next page; nothing while a request runs or after the list ended. */
    loadMore(): Promise<boolean> | undefined {
      if (state.loading || state.ended) return undefined;
      // After a removal the next records start at the list's own length: ask the page holding that place.
      if (removed > 0) return load(Math.floor(state.list.length / size) + 1, state.list.length % size);
      if (retryFailed && state.status === 'failed') return load(state.page);
      // Seeded records: the next page is asked for once whatever they hold; its reply tells the rest.
      if (!totalKnown) return load(state.page + 1);
      if (state.list.length >= state.total) return undefined;
      // Under `shortPage` every earlier page must have come back full: a failed page ends the list too.
      if (stop === 'shortPage' && state.list.length !== size * state.page) return undefined;
      return load(state.page + 1);
    },
    /** Starts from `records` loaded elsewhere, `page` pages of them; the next `loadMore` asks for the page after, whatever the total. */
    seed(records: readonly T[], page: number): void {
      removed = 0;
      latest.drop();
      clearTimeout(flagTimer);
      Object.assign(state, { status: 'idle', list: [...records], page, total: 0, loading: false, ended: false });
      totalKnown = false;
    },
    /**
     * Takes a record the server has just removed out of the list, so the next page is asked from
     * where the rest of the server's list stands. False when the list does not hold it.
     */
    remove(record: T): boolean {
      const at = state.list.indexOf(record);
      if (at < 0) return false;
      state.list.splice(at, 1);
      removed++;
      return true;
    },
    /** Empties the list and forgets every request in flight. */
    clear(): void {
      removed = 0;
      latest.drop();
      clearTimeout(flagTimer);
      Object.assign(state, { status: 'idle', list: [], page: 1, total: 0, loading: false, ended: false });
    },
  };
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>;
