import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import type { QuestionRecord, WrongChapter } from '@contract/types/practice';
import { requestData } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { fixedQuestion, normalizeQuestions, revised, tappedAnswer, type Question } from '@/domain/question';
import { MOVE_ON_MS, isJudged, judgedOnTap, waitsForConfirm, withResult } from '@/domain/practiceMode';
import { BOOK_PAGE_SIZE } from '@/pages/shared/books/singleQuestion';
import { PAGE } from '@/config/pages';
import { afterJudged, startRun, type RedoRun } from './redoRun';

/** No book is longer than this many pages of 25: a server that never ends its list ends here. */
const MAX_PAGES = 40;

/** "重做错题": every wrong question of the current course in one run, judged at once. */
export default function createWrongRedoPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    run: startRun([]) as RedoRun,
    /** Position in the run's queue of the question on screen. */
    position: 0,
    /** Questions the run took out of the book. */
    removed: [] as Id[],
    /** Questions answered right twice stay in the book. */
    keepMastered: false,
    /** The book by chapter, to run one chapter's questions only. */
    chapters: [] as WrongChapter[],
    /** The chapter chosen, by its position in `chapters`; undefined for the whole book. */
    chapter: undefined as number | undefined,
  });
  // The whole book as loaded; a chapter's run takes its part.
  let book: Question[] = [];
  let moveOn: ReturnType<typeof setTimeout> | undefined;
  let courseId: Id = '';

  const current = (): Question | undefined => state.run.queue[state.position];

  async function requestBook(): Promise<void> {
    state.loading = true;
    const records: QuestionRecord[] = [];
    for (let current = 1; current <= MAX_PAGES; current++) {
      const reply = await requestData(ctx, () => ctx.api.wrongExercisesListApi({ courseId, current, size: BOOK_PAGE_SIZE }));
      if (!reply) break;
      const page = reply.data ?? { records: [], total: 0 };
      records.push(...page.records);
      if (page.records.length < BOOK_PAGE_SIZE || records.length >= page.total) break;
    }
    book = normalizeQuestions(records, 'wrongPractise').map(fixedQuestion);
    state.run = startRun(book);
    state.loading = false;
  }

  async function requestChapters(): Promise<void> {
    const reply = await requestData(ctx, () => ctx.api.wrongChaptersApi({ courseId }), { quiet: 'all' });
    state.chapters = reply?.data ?? [];
  }

  async function removeFromBook(exercisesId: Id): Promise<void> {
    if (await requestData(ctx, () => ctx.api.wrongExercisesRemoveApi({ exercisesId }))) state.removed = [...state.removed, exercisesId];
  }

  function replaceCurrent(change: Partial<Question>): void {
    const q = current();
    if (!q) return;
    const queue = [...state.run.queue];
    queue[state.position] = revised(q, change);
    state.run = { ...state.run, queue };
  }

  function judgeCurrent(): void {
    const q = current();
    const result = q && withResult(q);
    if (!result) return;
    replaceCurrent(result);
    const next = afterJudged(state.run, state.position);
    state.run = next.run;
    if (next.mastered && !state.keepMastered) void removeFromBook(q.exercisesId);
    const judgedAt = state.position;
    clearTimeout(moveOn);
    moveOn = setTimeout(() => {
      if (state.position === judgedAt) state.position++;
    }, MOVE_ON_MS);
  }

  return {
    state,
    get current() {
      return current();
    },
    /** Every question of the run has been answered right twice in a row. */
    get finished(): boolean {
      return !state.loading && state.position >= state.run.queue.length;
    },
    onLoad() {
      courseId = ctx.keys.read(KEYS.currentCourse)?.id ?? '';
      state.keepMastered = ctx.keys.read(KEYS.redoKeepsMastered) === '1';
      void requestBook();
      void requestChapters();
    },
    /** Starts the run afresh over one chapter's questions (`undefined`: the whole book), in the book's order. */
    chooseChapter(chapter: number | undefined) {
      clearTimeout(moveOn);
      const ids = chapter === undefined ? undefined : state.chapters[chapter]?.exercisesIds.map(String);
      state.chapter = chapter;
      state.position = 0;
      state.run = startRun(ids ? book.filter((q) => ids.includes(String(q.exercisesId)) && !state.removed.includes(q.exercisesId)) : book.filter((q) => !state.removed.includes(q.exercisesId)));
    },
    onUnload() {
      clearTimeout(moveOn);
    },
    clickItem(letter: string) {
      const q = current();
      if (!q || isJudged(q)) return;
      const answer = tappedAnswer(q, letter);
      if (answer === undefined) return;
      replaceCurrent({ userAnswer: answer });
      if (judgedOnTap(q)) judgeCurrent();
    },
    editorContentChangeHandle(html: string) {
      replaceCurrent({ userAnswer: html });
    },
    /** "确认" of a question of several letters. */
    confirmAnswer() {
      const q = current();
      if (q && waitsForConfirm(q)) judgeCurrent();
    },
    /** A short answer is not judged: the learner reads the answer and goes on. */
    skipHandle() {
      clearTimeout(moveOn);
      state.position++;
    },
    /** The setting "答对两次后仍保留在错题库". */
    toggleKeepMastered() {
      state.keepMastered = !state.keepMastered;
      ctx.keys.write(KEYS.redoKeepsMastered, state.keepMastered ? '1' : '0');
    },
    backHandle() {
      // The book is read afresh, without the questions this run took out.
      void ctx.nav.navigateTo(PAGE.wrongQuestionSetList);
    },
  };
}

export type WrongRedoPage = ReturnType<typeof createWrongRedoPage>;
