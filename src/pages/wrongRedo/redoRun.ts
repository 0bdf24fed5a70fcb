/**
 * One run over the wrong-question book: every question comes round until it is answered right twice
 * in a row; a question answered wrong, or right only once so far, comes again after the others.
 */
import type { Id } from '@contract/types/common';
import { revised, type Question } from '@/domain/question';

/** Right answers in a row that take a question out of the book. */
export const MASTERED_AFTER = 2;

export interface RedoRun {
  /** The questions in the order they come; one may come more than once. */
  readonly queue: readonly Question[];
  /** Questions answered right twice in a row in this run. */
  readonly mastered: readonly Id[];
  /** How many different questions the run began with. */
  readonly total: number;
}

export function startRun(questions: readonly Question[]): RedoRun {
  return { queue: [...questions], mastered: [], total: questions.length };
}

/** The question asked afresh: no answer, no verdict. */
const fresh = (q: Question): Question => revised(q, { userAnswer: Array.isArray(q.userAnswer) ? [] : '', result: undefined, show: false });

/** The right answers in a row the question has at `position`, counted back through its earlier rounds. */
function streakAt(run: RedoRun, position: number): number {
  const id = run.queue[position]?.exercisesId;
  let streak = 0;
  for (let i = position; i >= 0; i--) {
    const q = run.queue[i];
    if (q.exercisesId !== id) continue;
    if (q.result !== '1') break;
    streak++;
  }
  return streak;
}

/**
 * The run after the question at `position` was judged (its record there carries the result): it is
 * mastered, or it comes again at the end.
 */
export function afterJudged(run: RedoRun, position: number): { run: RedoRun; mastered: boolean } {
  const q = run.queue[position];
  if (!q || q.result === undefined) return { run, mastered: false };
  if (streakAt(run, position) >= MASTERED_AFTER) return { run: { ...run, mastered: [...run.mastered, q.exercisesId] }, mastered: true };
  return { run: { ...run, queue: [...run.queue, fresh(q)] }, mastered: false };
}
