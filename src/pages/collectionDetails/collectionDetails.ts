import type { PageContext, Query } from '@/runtime/types';
import { pageOf } from '@contract/check';
import { isQuestionRecord } from '@contract/types/practice';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { requestData } from '@/pages/shared/reply';
import { createSingleQuestion } from '@/pages/shared/singleQuestion';

/** One favourite question at a time, offered afresh. */
export default function createCollectionDetailsPage(ctx: PageContext) {
  const question = createSingleQuestion(ctx, {
    async fetch(current, size) {
      const courseId = ctx.keys.read(KEYS.currentCourse)?.id ?? '';
      const reply = await requestData(ctx, () => ctx.api.collectionListAPi({ courseId, current, size }));
      return reply && pageOf(reply.data, isQuestionRecord);
    },
  });

  return {
    state: question.state,
    question,
    title: '收藏题目',
    onLoad(query: Query) {
      question.open({ received: ctx.keys.read(KEYS.collectionData) ?? [], index: query.index, screen: 'favourite', answering: true, fillsEditor: true });
    },
    /** No longer a favourite on the server; it stays on screen until the favourites page fetches again. */
    removeCollection() {
      const q = question.state.exerData;
      if (!q) return;
      const { exercisesId } = q;
      void question.send(() => ctx.api.uncollectionAPi({ exercisesId }), '取消收藏');
    },
    backHandle() {
      void ctx.nav.navigateTo(PAGE.collection);
    },
  };
}

export type CollectionDetailsPage = ReturnType<typeof createCollectionDetailsPage>;
