import { describe, expect, it } from 'vitest';
import type { ExamPlan } from '@contract/types/enrolment';
import { checkedReply } from '@contract/replyCheck';
import { examTimeText, feeText, showPayment, showPlan, showScore } from './examRecords';

describe('plans', () => {
  it.each([
    ['09:00:00-11:30:00', '09:00-11:30'],
    ['14:30:00-17:00:00', '14:30-17:00'],
    ['', ''],
    [null, ''],
  ])('examTime %j shows as %j', (time, shown) => {
    expect(examTimeText(time)).toBe(shown);
  });

  it('re-renders every subject and dates the plan by its first subject', () => {
    const plan: ExamPlan = {
      examPlanId: 1,
      examPlanName: '2025年4月自学考试',
      isSignUp: 0,
      examSubjects: [
        { examSubjectName: '管理学原理', examDate: new Date(2025, 3, 12, 9).getTime(), examTime: '09:00:00-11:30:00' },
        { examSubjectName: '大学语文', examDate: '2025-04-13', examTime: '14:30:00-17:00:00' },
      ],
    };
    const shown = showPlan(plan);
    expect(shown.examDate).toBe('2025-04-12');
    expect(shown.examSubjects.map((s) => [s.examDate, s.examTime])).toEqual([
      ['2025-04-12', '09:00-11:30'],
      ['2025-04-13', '14:30-17:00'],
    ]);
    expect(showPlan({ ...plan, examSubjects: null })).toMatchObject({ examSubjects: [], examDate: '' });
  });

  it('shows the subjects the reply check let through, and none for a list that was no list', () => {
    const odd = JSON.parse('{"examPlanId":1,"examPlanName":"x","isSignUp":0,"examSubjects":["bad",{"examSubjectName":"管理学","examTime":930}]}') as unknown;
    const [plan, none] = checkedReply('examPlanApi', [odd, { ...(odd as ExamPlan), examSubjects: 'none' }]) as ExamPlan[];
    expect(showPlan(plan).examSubjects).toMatchObject([{ examSubjectName: '管理学', examTime: '' }]);
    expect(showPlan(none).examSubjects).toEqual([]);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [0, undefined],
    [120, '￥120'],
    ['90.00', '￥90.00'],
  ])('a fee of %j shows %j', (cost, shown) => {
    expect(feeText(cost)).toBe(shown);
  });
});

describe('scores', () => {
  const subjects = [
    { examSubjectId: 1, examSubjectName: '近代史', totalScore: 100 },
    { examSubjectId: 2, examSubjectName: '语文', totalScore: 100 },
  ];

  it.each([
    ['no score information', null, ['未公布', '未公布']],
    ['an empty score list', [], ['未公布', '未公布']],
    ['scores for some subjects', [{ examSubjectId: '1', score: 78 }], ['78', '']],
  ])('%s', (_name, examScoreInfos, shown) => {
    const record = showScore({ examPlanId: 3, examPlanName: '2024年10月', examSubjects: subjects, examScoreInfos });
    expect(record.examSubjects.map((s) => s.studentScore)).toEqual(shown);
  });
});

it('renders a payment time to the second', () => {
  const time = new Date(2024, 9, 1, 8, 5, 9).getTime();
  expect(showPayment({ outTradeNo: 'Q1', totalFee: 90, commodityDesc: 'x', timeStart: time }).timeStart).toBe('2024-10-01 08:05:09');
});
