/**
 * The handlers every answering page shares (chapter exercise, mock exam): taps and typed answers on
 * the question panes, moving between questions, the answer sheet, the question before "交卷". Each
 * change of an answer is handed to `keep` at once, so it is stored before the tap's frame ends.
 */
import { isAnswered, isShortAnswer, revised, tappedAnswer, type Question } from '@/domain/question';

export interface AnsweringState {
  currentExerIndex: number;
  isShowSheet: boolean;
  /** The learner is asked before "交卷", with `leftUnanswered` questions still open. */
  isShowSubmit: boolean;
  leftUnanswered: number;
}

export const submittingFields = () => ({ isShowSubmit: false, leftUnanswered: 0 });

/** The question before "交卷" while questions are left unanswered. */
export const submitQuestionText = (left: number) => `还有 ${left} 道题未作答，确定交卷吗？`;

export interface AnsweringOptions {
  state: AnsweringState;
  list(): Question[];
  /** Stores the list after an answer changed. */
  keep(): unknown;
  /** Told after the learner moved to another question, so the page may keep the place. */
  moved?(): void;
  /** False while the page takes no answers (an ended exam). */
  accepting?(): boolean;
  /** "交卷" once the learner has nothing left to be asked: the page's `submitHandle`. */
  submit(): void;
  /** True for a question whose answer may not change any more (judged at once). */
  locked?(q: Question): boolean;
  /** Told after a tap changed the answer at `index` and it was kept. */
  tapped?(index: number): void;
}

export function createAnswering({ state, list, keep, moved = () => undefined, accepting = () => true, submit, locked = () => false, tapped = () => undefined }: AnsweringOptions) {
  const at = (index: number): Question | undefined => list()[index];
  /** Questions are not changed in place: the changed copy takes the old one's place in the list. */
  const revise = (index: number, change: Partial<Question>) => {
    const q = at(index);
    if (q) list()[index] = revised(q, change);
  };
  const closeSheetPopup = () => {
    state.isShowSheet = false;
  };

  return {
    /** A tap on option `letter` of the question at `index` (the one on screen unless told). */
    clickItem(letter: string, index = state.currentExerIndex) {
      const q = at(index);
      const answer = q && accepting() && !locked(q) ? tappedAnswer(q, letter) : undefined;
      if (answer === undefined) return;
      // A changed answer is no longer the one judged before.
      revise(index, { userAnswer: answer, result: undefined });
      keep();
      tapped(index);
    },
    editorContentChangeHandle(html: string, index = state.currentExerIndex) {
      const q = at(index);
      if (!q || !isShortAnswer(q) || !accepting()) return;
      revise(index, { userAnswer: html });
      keep();
    },
    /** What a short-answer editor that reports ready is filled with: its question's typed answer. */
    editorReadyHandle(index: number): string {
      const q = at(index);
      return q && isShortAnswer(q) && typeof q.userAnswer === 'string' ? q.userAnswer : '';
    },
    toggleText(index = state.currentExerIndex) {
      revise(index, { showAll: at(index)?.showAll !== true });
    },
    answerSheet() {
      state.isShowSheet = !state.isShowSheet;
    },
    closeSheetPopup,
    revise,
    changeExerHandle(index: number) {
      if (index === state.currentExerIndex) return;
      state.currentExerIndex = index;
      moved();
    },
    toExerHandle(index: number) {
      closeSheetPopup();
      if (index === state.currentExerIndex) return;
      state.currentExerIndex = index;
      moved();
    },
    /** A tap on "交卷": on at once when every question has an answer, else the learner is asked first. */
    askSubmit() {
      closeSheetPopup();
      const left = list().filter((q) => !isAnswered(q)).length;
      if (left === 0) {
        submit();
        return;
      }
      state.leftUnanswered = left;
      state.isShowSubmit = true;
    },
    /** "继续答题". */
    closeSubmitQuestion() {
      state.isShowSubmit = false;
    },
    /** "交卷" in the question. */
    confirmSubmit() {
      state.isShowSubmit = false;
      submit();
    },
    /** The next question; false on the last one (and on an empty list), where pages differ. */
    toNext(): boolean {
      if (state.currentExerIndex >= list().length - 1) return false;
      state.currentExerIndex++;
      moved();
      return true;
    },
  };
}

export type Answering = ReturnType<typeof createAnswering>;
