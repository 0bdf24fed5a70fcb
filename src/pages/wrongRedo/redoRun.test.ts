/*
 * Checks the redo queue's rule one verdict at a time: `judged` writes an answer and its result
 * into a copy of the queue and passes it to `afterJudged`, and the run that comes back feeds the
 * next step.
 */
import { describe, expect, it } from 'vitest';
import { revised, type Question } from '@/domain/question';
import { afterJudged, startRun, type RedoRun } from './redoRun';

const q = (id: number) => revised({ exercisesId: id, exercisesType: 1, answer: ['A'], userAnswer: [] } as unknown as Question, {});

/** Judges the question at `position` with `result`, as the page does. */
function judged(run: RedoRun, position: number, result: '1' | '0') {
  const queue = [...run.queue];
  queue[position] = revised(queue[position], { userAnswer: ['A'], result });
  return afterJudged({ ...run, queue }, position);
}

describe('a redo run', () => {
  it('takes a question out after two right answers in a row, bringing it round again after the first', () => {
    let { run } = judged(startRun([q(1), q(2)]), 0, '1');
    expect(run.queue.map((x) => [x.exercisesId, x.userAnswer, x.result])).toEqual([[1, ['A'], '1'], [2, [], undefined], [1, [], undefined]]);
    ({ run } = judged(run, 1, '1'));
    // Question 2 was queued again by the step before, which made four entries; a mastered question
    // adds none, so the length stays 4.
    const last = judged(run, 2, '1');
    expect([last.mastered, last.run.mastered, last.run.queue.length]).toEqual([true, [1], 4]);
  });

  it('starts the count again after a wrong answer', () => {
    let { run } = judged(startRun([q(1)]), 0, '1');
    ({ run } = judged(run, 1, '0'));
    // Counting back from position 2 finds one right answer, then the wrong one at position 1 ends
    // the count before the right one at 0.
    const third = judged(run, 2, '1');
    expect([third.mastered, third.run.queue.length]).toEqual([false, 4]);
    expect(judged(third.run, 3, '1').mastered).toBe(true);
  });

  it('changes nothing for a question not judged', () => {
    const run = startRun([q(1)]);
    expect(afterJudged(run, 0)).toEqual({ run, mastered: false });
  });
});
