/*
 * Checks mock exam scoring on plain values, first the share a single answer earns and then the
 * sums over a whole paper.
 */
import { describe, expect, it } from 'vitest';
import { earnedShare, scoreAttempt } from './mockScoring';

describe('mock exam scoring', () => {
  // Letter order is ignored. An incomplete answer earns half only for some types, so A for A/C
  // gives 0.5 under type 2 but 0 under type 6.
  it.each([
    [1, 'B', 'B', 1],
    [1, 'B', '', 0],
    [2, 'A/C', 'C/A', 1],
    [2, 'A/C', 'A', 0.5],
    [2, 'A/C', 'A/B', 0],
    [2, 'A/C', 'A/B/C', 0],
    [2, 'A/C', 'B', 0],
    [6, 'A/C', 'A', 0],
    [5, '<p>x</p>', '<p>x</p>', 0],
  ])('type %i, answer %s, given %j earns %d of its weight', (type, answer, given, share) => {
    expect(earnedShare({ type, answer }, given)).toBe(share);
  });

  it('four questions worth 2 judged right, half, wrong and self-assessed: total 8, score 3', () => {
    const questions = [
      { id: 1, type: 1, answer: 'A', weight: 2 },
      { id: 2, type: 2, answer: 'A/B', weight: 2 },
      { id: 3, type: 3, answer: 'A', weight: 2 },
      { id: 4, type: 5, answer: '', weight: 2 },
    ];
    const answers = new Map([
      [1, 'A'],
      [2, 'A'],
      [3, 'B'],
      [4, '<p>答</p>'],
    ]);
    // The score is 2 + 1 + 0 + 0; the self-assessed question still adds its 2 to the total.
    expect(scoreAttempt(questions, answers)).toEqual({ score: 3, totalScore: 8 });
  });

  it('cuts the total to whole weights but adds a fractional weight in full, and takes 0 as 1', () => {
    const questions = [
      { id: 1, type: 1, answer: 'A', weight: 2.5 },
      { id: 2, type: 1, answer: 'A', weight: 0 },
    ];
    // The score can pass the total: 2.5 + 1 against 2 + 1.
    expect(scoreAttempt(questions, new Map([[1, 'A'], [2, 'A']]))).toEqual({ score: 3.5, totalScore: 3 });
  });
});
