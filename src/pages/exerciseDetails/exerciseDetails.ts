import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { isShortAnswer, type Question } from '@/domain/question';
import { contentHeightPx } from '@/kit/contentHeight';

/** Review of the stored question list, one question at a time, read-only. */
export default function createExerciseDetailsPage(ctx: PageContext) {
  const state = reactive({
    exerObj: undefined as Question | undefined,
    windowHeight: 0,
    /** Counted from 1. */
    index: 0,
    allExerData: [] as Question[],
  });

  function show(position: number): void {
    state.index = position;
    state.exerObj = state.allExerData[position - 1];
  }

  return {
    state,
    onLoad(query: Query) {
      state.windowHeight = contentHeightPx(ctx.device);
      const from = Number.parseInt(query.index ?? '', 10);
      state.allExerData = ctx.keys.read(KEYS.currentExerData) ?? [];
      // A position the list does not have reads as none given: the first question.
      show((Number.isFinite(from) && from >= 0 && from < state.allExerData.length ? from : 0) + 1);
    },
    toggleExer(step: -1 | 1) {
      if (step === -1 && state.index > 1) show(state.index - 1);
      if (step === 1 && state.index < state.allExerData.length) show(state.index + 1);
    },
    editorReadyHandle(): string {
      const q = state.exerObj;
      return q && isShortAnswer(q) && typeof q.userAnswer === 'string' ? q.userAnswer : '';
    },
    backHandle() {
      void ctx.nav.navigateBack();
    },
  };
}

export type ExerciseDetailsPage = ReturnType<typeof createExerciseDetailsPage>;
