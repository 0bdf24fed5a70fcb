import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { Flag } from '@contract/types/common';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { createSingleQuestion } from '@/pages/shared/books/singleQuestion';
import { oneAtATime } from '@/kit/oneAtATime';

/** Marks a favourite made in the wrong-question book (the exercise page sends 1). */
const FROM_WRONG_BOOK = 2;

export const isCollected = (value: Flag | null | undefined): boolean => value === true || value === 1;

/** One wrong question at a time, in view mode ("chakan") or practise mode ("zuoti"). */
export default function createWrongQuestionDetailsPage(ctx: PageContext) {
  const courseId = () => ctx.keys.read(KEYS.currentCourse)?.id ?? '';
  const question = createSingleQuestion(ctx, {
    call: (current, size) => ctx.api.wrongExercisesListApi({ courseId: courseId(), current, size }),
  });
  const state = reactive({ type: '', question: question.state });
  const isViewMode = () => state.type === 'chakan';

  return {
    state,
    question,
    get title(): string {
      return isViewMode() ? '错题查看' : '重做错题';
    },
    onLoad(query: Query) {
      state.type = query.type ?? '';
      question.open({
        received: ctx.keys.read(KEYS.wrongQuestionData) ?? [],
        index: query.index,
        screen: isViewMode() ? 'wrongView' : 'wrongPractise',
        answering: !isViewMode(),
        // View mode shows the recorded letters, but its short-answer editor starts empty.
        fillsEditor: !isViewMode(),
      });
    },
    /** The favourite flag shows its new state once the server agreed; one change at a time. */
    collection: oneAtATime(async () => {
      const q = question.state.exerData;
      if (!q) return;
      const marked = !isCollected(q.isCollect);
      const { exercisesId } = q;
      const agreed = await question.send(
        () => (marked ? ctx.api.collectionAPi({ typeId: FROM_WRONG_BOOK, courseId: courseId(), exercisesId }) : ctx.api.uncollectionAPi({ exercisesId })),
        marked ? '收藏成功' : '取消收藏',
      );
      if (agreed) q.isCollect = marked;
    }),
    removeWrongExam: oneAtATime(() =>
      question.removeOnce({ ask: '确定移除这道错题吗？', done: '该题已移除', call: (exercisesId) => ctx.api.wrongExercisesRemoveApi({ exercisesId }), success: '移除错题成功' }),
    ),
    onUnload() {
      question.forget();
    },
    backHandle() {
      void ctx.nav.navigateTo(PAGE.wrongQuestionSetList);
    },
  };
}

export type WrongQuestionDetailsPage = ReturnType<typeof createWrongQuestionDetailsPage>;
