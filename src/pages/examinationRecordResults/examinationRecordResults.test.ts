import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, HANDOFF_KEYS } from '@/store/keys';
import createExaminationRecordResultsPage, { hasComment } from './examinationRecordResults';

const RECORDED = [
  { exercisesId: 1, exercisesType: 2, exercisesStem: '多', answer: 'C/A', userAnswer: 'C,A' },
  { exercisesId: 2, exercisesType: 1, exercisesStem: '单', answer: 'B', userAnswer: 'A' },
  { exercisesId: 3, exercisesType: 5, exercisesStem: '简', answer: '要点', userAnswer: '<p>借贷</p>' },
];

async function open(attempt: Record<string, unknown> | undefined, data: unknown = RECORDED) {
  const t = createTestPageContext();
  if (attempt) t.keys.write(HANDOFF_KEYS.lookMockt, attempt);
  t.keys.write(KEYS.currentExerData, []);
  t.platform.onRequest('/mock/mockTDetails', { envelope: { status: 200, data } });
  const page = createExaminationRecordResultsPage(t.ctx);
  page.onLoad();
  await flush();
  return { ...t, page };
}

describe('the record details', () => {
  it.each([
    ['a comment', '不错', true],
    ['an empty comment', '', false],
    ['the text "null"', 'null', false],
  ])('%s shows a comment block: %s', (_name, comment, shown) => {
    expect(hasComment(comment)).toBe(shown);
  });

  it('shows the recorded figures and judges the recorded answers again', async () => {
    const t = await open({ id: 7, mockName: '模拟卷一', useTime: 30, score: 3, totalScore: 8, scoreState: 1, comment: null });
    expect(t.platform.requests[0].params).toMatchObject({ id: '7' });
    expect(t.page.state.mockt).toEqual({ id: '7', mockName: '模拟卷一', score: '3', totalScore: '8', useTime: '30', comment: '' });
    expect(t.page.state.mockExerList.map((q) => [q.result, q.userAnswer])).toEqual([
      ['1', ['A', 'C']],
      ['0', ['A']],
      ['-1', '<p>借贷</p>'],
    ]);
    expect([t.page.state.loading, t.keys.read(KEYS.currentExerData)]).toEqual([false, undefined]);
  });

  it('stores the judged list for the review page before opening it', async () => {
    const t = await open({ id: 7 });
    t.page.goExercise(2);
    expect(t.keys.read(KEYS.currentExerData)?.map((q) => q.userAnswer)).toEqual([['A', 'C'], ['A'], '<p>借贷</p>']);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/exerciseDetails/exerciseDetails?index=2' }]);
  });

  it.each([
    ['a paper deleted since', { id: 7 }, []],
    ['no attempt handed over', undefined, []],
    ['a reply that is no list', { id: 7 }, 'gone'],
  ])('shows an empty list for %s', async (_name, attempt, data) => {
    const t = await open(attempt, data);
    expect([t.page.state.loading, t.page.state.mockExerList]).toEqual([false, []]);
  });
});
