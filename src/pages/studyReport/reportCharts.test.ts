/*
 * Checks the chart figures against one small hand-made report, calling the functions directly
 * without a page or platform. The report includes a chapter and a day with nothing judged, the
 * cases where a percentage has no divisor.
 */
import { describe, expect, it } from 'vitest';
import type { StudyReport } from '@contract/types/study';
import { chapterBars, dailyRate, mockScores, percentRight } from './reportCharts';

const REPORT: StudyReport = {
  chapters: [
    { chapterId: 1, name: '第一章', done: 10, judged: 8, right: 6, minutes: 12 },
    { chapterId: 2, name: '第二章', done: 5, judged: 0, right: 0, minutes: 30 },
  ],
  days: [
    { day: '2026-03-01', judged: 0, right: 0 },
    { day: '2026-03-02', judged: 3, right: 2 },
  ],
  mocks: [{ mockName: '卷一', score: 15.5, totalScore: 31, time: new Date(2026, 2, 2, 9).getTime() }],
};

describe('study report charts', () => {
  // Questions and minutes are scaled to their longest bar: 5 of 10 gives 0.5 and 12 of 30 gives
  // 0.4. Rates are scaled to a fixed 100, so 6 of 8 fills 0.75 even as the highest bar.
  it('draws each chapter\'s questions, rate right and minutes, the longest bar full', () => {
    const { done, rate, minutes } = chapterBars(REPORT);
    expect(done.map((b) => [b.label, b.text, b.share])).toEqual([['第一章', '10题', 1], ['第二章', '5题', 0.5]]);
    expect(rate.map((b) => [b.text, b.share])).toEqual([['75%', 0.75], ['—', 0]]);
    expect(minutes.map((b) => [b.text, b.share])).toEqual([['12分钟', 0.4], ['30分钟', 1]]);
  });

  it('leaves a day without judged answers out of the line, and scores each attempt against its total', () => {
    // Two of three rounds to 67, while the day with nothing judged gives null and not 0.
    expect(dailyRate(REPORT)).toEqual([{ label: '03-01', value: null }, { label: '03-02', value: 67 }]);
    expect(mockScores(REPORT)).toEqual([{ label: '03-02', value: 50 }]);
  });

  it.each([
    [0, 0, null],
    [1, 3, 33],
    [3, 3, 100],
  ])('%s right of %s judged is %s %', (right, judged, percent) => {
    expect(percentRight(right, judged)).toBe(percent);
  });
});
