/**
 * The paged lists of the wrong-question book and the favourites: one request at a time, the
 * loading flag held 500 ms after a reply, a failed page asked for again.
 */
import type { PageContext } from '@/runtime/types';
import type { Page } from '@contract/types/common';
import { noPage } from '@contract/check';
import type { ResponseRecord } from '@/request/http';
import { createPagedList, type StopRule } from '@/kit/pagedList';
import { requestData } from '@/request/reply';

const LOADING_HOLD_MS = 500;

export interface BookListOptions<T> {
  size: number;
  stop: StopRule;
  call(current: number, size: number): Promise<ResponseRecord<Page<T>>>;
}

export function createBookList<T>(ctx: PageContext, { size, stop, call }: BookListOptions<T>) {
  return createPagedList<T>({
    size,
    stop,
    loadingDelayMs: LOADING_HOLD_MS,
    // A page that failed is asked for again at the next bottom: skipping it would lose its records.
    retryFailed: true,
    async fetch(current, pageSize) {
      const reply = await requestData(ctx, () => call(current, pageSize));
      return reply && (reply.data ?? noPage());
    },
  });
}
