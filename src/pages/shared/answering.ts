/**
 * The handlers every answering page shares (chapter exercise, mock exam): taps and typed answers on
 * the question panes, moving between questions, the answer sheet. Each change of an answer is handed
 * to `keep` at once, so it is stored before the tap's frame ends.
 */
import { isShortAnswer, tapOption, type Question } from '@/domain/question';

export interface AnsweringState {
  currentExerIndex: number;
  isShowSheet: boolean;
}

export interface AnsweringOptions {
  state: AnsweringState;
  list(): Question[];
  /** Stores the list after an answer changed. */
  keep(): void;
  /** False while the page takes no answers (an ended exam). */
  accepting?(): boolean;
}

export function createAnswering({ state, list, keep, accepting = () => true }: AnsweringOptions) {
  const at = (index: number): Question | undefined => list()[index];
  const closeSheetPopup = () => {
    state.isShowSheet = false;
  };

  return {
    /** A tap on option `letter` of the question at `index` (the one on screen unless told). */
    clickItem(letter: string, index = state.currentExerIndex) {
      const q = at(index);
      if (q && accepting() && tapOption(q, letter)) keep();
    },
    editorContentChangeHandle(html: string, index = state.currentExerIndex) {
      const q = at(index);
      if (!q || !isShortAnswer(q) || !accepting()) return;
      q.userAnswer = html;
      keep();
    },
    /** What a short-answer editor that reports ready is filled with: its question's typed answer. */
    editorReadyHandle(index: number): string {
      const q = at(index);
      return q && isShortAnswer(q) && typeof q.userAnswer === 'string' ? q.userAnswer : '';
    },
    toggleText(index = state.currentExerIndex) {
      const q = at(index);
      if (q) q.showAll = !q.showAll;
    },
    answerSheet() {
      state.isShowSheet = !state.isShowSheet;
    },
    closeSheetPopup,
    changeExerHandle(index: number) {
      state.currentExerIndex = index;
    },
    toExerHandle(index: number) {
      state.currentExerIndex = index;
      closeSheetPopup();
    },
    /** The next question; false on the last one (and on an empty list), where pages differ. */
    toNext(): boolean {
      if (state.currentExerIndex >= list().length - 1) return false;
      state.currentExerIndex++;
      return true;
    },
  };
}

export type Answering = ReturnType<typeof createAnswering>;
