/**
 * The single-question practice page behind the wrong-question details and the favourite question
 * details: one question of a book on screen, stepped through with previous and next, the book's
 * further pages fetched ahead of the learner. Open answer boxes live in the page only; the answers
 * of a practice screen are kept (and journalled) while the page is open, so a killed app keeps them.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id, Page } from '@contract/types/common';
import type { QuestionRecord } from '@contract/types/practice';
import { noPage } from '@contract/check';
import { isShortAnswer, normalizeQuestions, tapOption, type Question, type QuestionScreen } from '@/domain/question';
import { createPagedList } from '@/kit/pagedList';
import { requestData } from '@/request/reply';
import type { ResponseRecord } from '@/request/http';
import { KEYS } from '@/store/keys';
import { contentHeightPx } from '@/kit/contentHeight';

export const BOOK_PAGE_SIZE = 25;
/** The next page is fetched when the learner moves on from this many questions before the end. */
const LOOK_AHEAD = 4;
const STEP_TOAST_MS = 1000;

/** The pages of `size` that `count` records fill, a partly filled last one included. */
export const pagesFilled = (count: number, size = BOOK_PAGE_SIZE): number => Math.ceil(count / size);

export interface SingleQuestionOptions {
  /** Asks the server for one more page of the book. */
  call(current: number, size: number): Promise<ResponseRecord<Page<QuestionRecord>>>;
}

export interface OpenOptions {
  /** The records the list page handed over, as received. */
  received: readonly unknown[];
  /** The query's `index`. */
  index: string | undefined;
  /** How the handed-over records start. Records fetched later always start fresh. */
  screen: QuestionScreen;
  /** Option rows react to taps. */
  answering: boolean;
  /** A short-answer editor that reports ready is filled with the typed answer. */
  fillsEditor: boolean;
}

export interface RemoveOptions {
  /** The question asked first. */
  ask: string;
  /** Said when the question was already taken out. */
  done: string;
  call(exercisesId: Id): Promise<ResponseRecord<null>>;
  success: string;
}

export function createSingleQuestion(ctx: PageContext, options: SingleQuestionOptions) {
  /** The practice screen whose answers are kept; undefined for a view screen. */
  let kept: QuestionScreen | undefined;

  /** Gives the questions the answers kept for them on this screen. */
  function restore(list: readonly Question[]): void {
    const stored = kept && ctx.keys.read(KEYS.bookAnswers);
    if (!stored || stored.screen !== kept) return;
    for (const q of list) {
      const answer = stored.answers[String(q.exercisesId)];
      if (answer !== undefined) q.userAnswer = answer;
    }
  }

  // A refused write is told to the learner by the key store itself.
  function keep(q: Question): void {
    if (!kept) return;
    const stored = ctx.keys.read(KEYS.bookAnswers);
    const answers = stored?.screen === kept ? stored.answers : {};
    ctx.keys.write(KEYS.bookAnswers, { screen: kept, answers: { ...answers, [String(q.exercisesId)]: q.userAnswer } });
  }

  // The questions taken out of the book on this page.
  const removed = new Set<string>();
  const book = createPagedList<Question>({
    size: BOOK_PAGE_SIZE,
    // An empty or short page ends the look-ahead: nothing is asked for twice.
    stop: 'shortPage',
    // A look-ahead that failed asks for the same page next time: skipping it would lose its questions.
    retryFailed: true,
    async fetch(current, size) {
      const reply = await requestData(ctx, () => options.call(current, size));
      if (!reply) return undefined;
      const { records, total } = reply.data ?? noPage<QuestionRecord>();
      const questions = normalizeQuestions(records, 'wrongPractise');
      restore(questions);
      return { records: questions, total };
    },
  });
  const state = reactive({
    currentExamIndex: 0,
    windowHeight: 0,
    pageData: book.state,
    answering: true,
    fillsEditor: true,
    get allExamList(): Question[] {
      return book.state.list;
    },
    get exerData(): Question | undefined {
      return book.state.list[state.currentExamIndex];
    },
  });

  function stepToast(content: string): void {
    ctx.toast.open({ type: 'success', content, timeout: STEP_TOAST_MS });
  }

  return {
    state,
    /** Opening: the window height, the handed-over list prepared for `screen`, the question at `index`. */
    open({ received, index, screen, answering, fillsEditor }: OpenOptions): void {
      state.windowHeight = contentHeightPx(ctx.device);
      const list = normalizeQuestions(received, screen);
      kept = answering ? screen : undefined;
      restore(list);
      book.seed(list, pagesFilled(list.length));
      const at = Number(index);
      state.currentExamIndex = Number.isInteger(at) && at >= 0 && at < list.length ? at : 0;
      state.answering = answering;
      state.fillsEditor = fillsEditor;
    },
    previousExerHandle(): void {
      if (state.currentExamIndex !== 0) state.currentExamIndex--;
      else stepToast('没有上一题');
    },
    nextExerHandle(): void {
      if (state.currentExamIndex === book.state.list.length - LOOK_AHEAD) void book.loadMore();
      if (state.currentExamIndex < book.state.list.length - 1) state.currentExamIndex++;
      else stepToast('没有下一题');
    },
    clickItem(letter: string): void {
      const q = state.exerData;
      if (q && state.answering && tapOption(q, letter)) keep(q);
    },
    editorContentChangeHandle(html: string): void {
      const q = state.exerData;
      if (!q || !isShortAnswer(q)) return;
      q.userAnswer = html;
      keep(q);
    },
    /** The page is left: its answers go with it. */
    forget(): void {
      if (kept) ctx.keys.remove(KEYS.bookAnswers);
    },
    /** What a short-answer editor that reports ready is filled with. */
    editorReadyHandle(): string {
      const q = state.exerData;
      return state.fillsEditor && q && typeof q.userAnswer === 'string' ? q.userAnswer : '';
    },
    toggleText(): void {
      const q = state.exerData;
      if (q) q.showAll = !q.showAll;
    },
    showAnswer(): void {
      const q = state.exerData;
      if (q) q.show = !q.show;
    },
    /** Sends a favourite or removal call; its success toast shows for 1000 ms. True once the server agreed. */
    async send(call: () => Promise<ResponseRecord<null>>, success: string): Promise<boolean> {
      if (!(await requestData(ctx, call))) return false;
      ctx.toast.open({ type: 'success', content: success, timeout: STEP_TOAST_MS });
      return true;
    },
    /**
     * Takes the question on screen out of the book, asked once first. It stays on screen until the
     * list is fetched again, so a second removal is refused here rather than sent again.
     */
    async removeOnce({ ask, done, call, success }: RemoveOptions): Promise<void> {
      const q = state.exerData;
      if (!q) return;
      const id = String(q.exercisesId);
      if (removed.has(id)) {
        ctx.toast.open({ type: 'warn', content: done, timeout: STEP_TOAST_MS });
        return;
      }
      const { confirm } = await ctx.modal.show({ title: '提示', content: ask, showCancel: true });
      if (!confirm || removed.has(id)) return;
      if (!(await requestData(ctx, () => call(q.exercisesId)))) return;
      removed.add(id);
      ctx.toast.open({ type: 'success', content: success, timeout: STEP_TOAST_MS });
    },
  };
}

export type SingleQuestion = ReturnType<typeof createSingleQuestion>;
