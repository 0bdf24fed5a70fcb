import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import type { QuestionRecord } from '@contract/types/practice';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { createBookList } from '@/pages/shared/books/bookList';
import { BOOK_PAGE_SIZE } from '@/pages/shared/books/singleQuestion';
import { wrongQuestionDetailsHandoff } from '@/pages/wrongQuestionDetails/handoff';

/** "chakan" views the recorded answer, "zuoti" practises the question afresh. */
export type WrongMode = 'chakan' | 'zuoti';

/** The wrong questions of the current course, page by page. */
export default function createWrongQuestionSetListPage(ctx: PageContext) {
  const courseId = (): Id => state.courseId;
  const book = createBookList(ctx, {
    size: BOOK_PAGE_SIZE,
    // The next page only after a full one.
    stop: 'shortPage',
    call: (current, size) => ctx.api.wrongExercisesListApi({ courseId: courseId(), current, size }),
  });
  const state = reactive({
    courseId: '' as Id,
    pageData: book.state,
    get wrongExercisesList(): QuestionRecord[] {
      return book.state.list;
    },
  });

  return {
    state,
    onLoad() {
      state.courseId = ctx.keys.read(KEYS.currentCourse)?.id ?? '';
      void book.reload();
      wrongQuestionDetailsHandoff.clear(ctx.keys);
    },
    onReachBottom() {
      void book.loadMore();
    },
    goExercise(index: number, type: WrongMode) {
      wrongQuestionDetailsHandoff.write(ctx.keys, [...state.wrongExercisesList]);
      void ctx.nav.navigateTo(PAGE.wrongQuestionDetails, { index, type });
    },
    /** "重做错题": the whole book of the course in one run. */
    redoHandle() {
      void ctx.nav.navigateTo(PAGE.wrongRedo);
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.index);
    },
  };
}

export type WrongQuestionSetListPage = ReturnType<typeof createWrongQuestionSetListPage>;
