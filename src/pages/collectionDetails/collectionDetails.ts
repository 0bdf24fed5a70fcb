/*
 * Takes the favourites left in the store by the list page and shows them one by one through the
 * shared single-question logic, which holds the state. This page adds the course to ask for, the
 * texts and the removal call.
 */
import type { PageContext, Query } from '@/runtime/types';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { createSingleQuestion } from '@/pages/shared/books/singleQuestion';
import { oneAtATime } from '@/kit/oneAtATime';

/** One favourite question at a time, offered afresh. */
export default function createCollectionDetailsPage(ctx: PageContext) {
  const question = createSingleQuestion(ctx, {
    call: (current, size) => ctx.api.collectionListAPi({ courseId: ctx.keys.read(KEYS.currentCourse)?.id ?? '', current, size }),
  });

  return {
    state: question.state,
    question,
    title: '收藏题目',
    onLoad(query: Query) {
      // Without a stored list the page opens on an empty one. `index` is passed on as the query's
      // text.
      question.open({ received: ctx.keys.read(KEYS.collectionData) ?? [], index: query.index, screen: 'favourite', answering: true, fillsEditor: true });
    },
    removeCollection: oneAtATime(() =>
      question.removeOnce({ ask: '确定取消收藏这道题吗？', done: '该题已取消收藏', call: (exercisesId) => ctx.api.uncollectionAPi({ exercisesId }), success: '取消收藏' }),
    ),
    onUnload() {
      question.forget();
    },
    backHandle() {
      void ctx.nav.navigateTo(PAGE.collection);
    },
  };
}

export type CollectionDetailsPage = ReturnType<typeof createCollectionDetailsPage>;
