import { describe, expect, it } from 'vitest';
import { normalizeQuestions } from '@/domain/question';
import { MOCK_ATTEMPT } from '@/test/mockAttempt';
import { mockAnswers, questionWeight, scoreMock } from './mockScore';

/** Received records answered as given: letters joined by ",", a type 5 text set after normalising. */
function paper(records: Record<string, unknown>[]) {
  return normalizeQuestions(records, 'mockExam');
}

describe('mock exam scoring', () => {
  it('weighs right, half right, wrong and self-assessed questions', () => {
    const list = paper(MOCK_ATTEMPT);
    expect(scoreMock(list)).toEqual({ totalScore: 8, myScore: 3, wrongQuestionSet: [{ exercisesId: 3, userAnswer: 'B/C' }] });
    expect(list.map((q) => q.result)).toEqual(['1', '0.5', '0', '-1']);
  });

  it.each([
    ['a text score "3" half right', { score: '3' }, 3, 1.5],
    ['no score', {}, 1, 0.5],
    ['a zero score', { score: 0 }, 1, 0.5],
    ['a score of 2.5', { score: 2.5 }, 2, 1.25],
    ['a score that is not a number', { score: 'viel' }, 1, 0.5],
  ])('%s', (_name, extra, total, mine) => {
    const list = paper([{ exercisesId: 9, exercisesType: 4, exercisesStem: '多', answer: 'A/B/C', userAnswer: 'A,B', ...extra }]);
    expect(scoreMock(list)).toMatchObject({ totalScore: total, myScore: mine, wrongQuestionSet: [] });
  });

  it('counts unanswered and unknown questions in the total; the unanswered choice is wrong with an empty answer', () => {
    const list = paper([
      { exercisesId: 1, exercisesType: 3, exercisesStem: '判', answer: 'A', score: 5 },
      { exercisesId: 2, exercisesType: 9, exercisesStem: '怪', answer: 'A', userAnswer: 'A', score: 5 },
    ]);
    expect(scoreMock(list)).toEqual({ totalScore: 10, myScore: 0, wrongQuestionSet: [{ exercisesId: 1, userAnswer: '' }] });
  });

  it('adds decimal points without binary noise', () => {
    const list = paper([0.1, 0.2].map((score, i) => ({ exercisesId: i, exercisesType: 1, exercisesStem: '', answer: 'A', userAnswer: 'A', score })));
    expect(scoreMock(list).myScore).toBe(0.3);
  });

  it('sends the answered questions only, letters in letter order and the typed text', () => {
    const list = paper(MOCK_ATTEMPT);
    list[3].userAnswer = '<p>借贷</p>';
    list[0].userAnswer = [];
    expect(mockAnswers(list)).toEqual([
      { tID: 2, answer: 'C' },
      { tID: 3, answer: 'B/C' },
      { tID: 4, answer: '<p>借贷</p>' },
    ]);
    expect(questionWeight({ score: null })).toBe(1);
  });
});
