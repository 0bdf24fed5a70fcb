/**
 * The paged list of a question book (the wrong questions, the favourite questions): pages of 25,
 * one request at a time, the next page only after a full one, the loading flag held 500 ms.
 */
import type { PageContext } from '@/runtime/types';
import type { Page } from '@contract/types/common';
import { isQuestionRecord, type QuestionRecord } from '@contract/types/practice';
import { pageOf } from '@contract/check';
import type { ResponseRecord } from '@/request/http';
import { createPagedList } from './pagedList';
import { requestData } from './reply';
import { BOOK_PAGE_SIZE } from './singleQuestion';

const LOADING_HOLD_MS = 500;

export function createQuestionBook(ctx: PageContext, call: (current: number, size: number) => Promise<ResponseRecord<Page<QuestionRecord>>>) {
  return createPagedList<QuestionRecord>({
    size: BOOK_PAGE_SIZE,
    stop: 'shortPage',
    loadingDelayMs: LOADING_HOLD_MS,
    async fetch(current, size) {
      const reply = await requestData(ctx, () => call(current, size));
      return reply && pageOf(reply.data, isQuestionRecord);
    },
  });
}
