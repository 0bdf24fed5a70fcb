/**
 * How the exercise page practises: "答题模式" as written (answers on request), "背题模式" (every answer
 * and explanation open), "即时判题" (each answer judged at once, then on to the next question).
 */
import { EXERCISE_TYPE_1, EXERCISE_TYPE_3, EXERCISE_TYPE_6 } from '@contract/questionTypes';
import { isAnswered, isShortAnswer, shownResult, takesSeveral, type Question } from './question';

export const PRACTICE_MODES = [
  { mode: 'answer', label: '答题模式' },
  { mode: 'recite', label: '背题模式' },
  { mode: 'instant', label: '即时判题' },
] as const;

export type PracticeMode = (typeof PRACTICE_MODES)[number]['mode'];

export const isPracticeMode = (value: unknown): value is PracticeMode => PRACTICE_MODES.some((m) => m.mode === value);

/** A single choice or true/false (a reading question with one answer too) is judged on its tap. */
export function judgedOnTap(q: Question): boolean {
  const single = q.exercisesType === EXERCISE_TYPE_1 || q.exercisesType === EXERCISE_TYPE_3 || q.exercisesType === EXERCISE_TYPE_6;
  return single && !takesSeveral(q);
}

/** A question of several letters waits for "确认"; a short answer is never judged. */
export const waitsForConfirm = (q: Question): boolean => !isShortAnswer(q) && !judgedOnTap(q) && q.result === undefined;

export const isJudged = (q: Question): boolean => q.result !== undefined;

/** The question with its result, judged on a copy (the list's questions are fixed). */
export function withResult(q: Question): Partial<Question> | undefined {
  if (isShortAnswer(q) || !isAnswered(q)) return undefined;
  return { result: shownResult(q) };
}

/** Time the verdict stays on screen before the next question comes. */
export const MOVE_ON_MS = 600;

export interface InstantJudgingOptions {
  list(): Question[];
  current(): number;
  revise(index: number, change: Partial<Question>): void;
  keep(): unknown;
  /** Shows the next question; nothing on the last. */
  toNext(): void;
  /** Told of each judged answer (the redo run counts them). */
  judged?(q: Question, index: number): void;
}

/** Judging at once: a tap (or "确认") fixes the answer and its result, then moves on after a moment. */
export function createInstantJudging({ list, current, revise, keep, toNext, judged = () => undefined }: InstantJudgingOptions) {
  let moveOn: ReturnType<typeof setTimeout> | undefined;

  function judgeAt(index: number): void {
    const q = list()[index];
    const result = q && withResult(q);
    if (!q || !result) return;
    revise(index, result);
    keep();
    judged(list()[index], index);
    clearTimeout(moveOn);
    // Only when the learner is still on it: a swipe meanwhile has moved on already.
    moveOn = setTimeout(() => {
      if (current() === index) toNext();
    }, MOVE_ON_MS);
  }

  return {
    /** After the tap rule was applied: a single answer is judged at once. */
    tapped(index: number): void {
      const q = list()[index];
      if (q && judgedOnTap(q)) judgeAt(index);
    },
    /** "确认" under a question of several letters. */
    confirm(index: number): void {
      const q = list()[index];
      if (q && waitsForConfirm(q)) judgeAt(index);
    },
    stop(): void {
      clearTimeout(moveOn);
    },
  };
}

export type InstantJudging = ReturnType<typeof createInstantJudging>;
