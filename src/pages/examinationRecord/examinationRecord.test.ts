import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, HANDOFF_KEYS } from '@/store/keys';
import createExaminationRecordPage, { isMarked } from './examinationRecord';

const ATTEMPTS = [
  { id: 7, mockName: '模拟卷一', useTime: 30, score: 3, totalScore: 8, scoreState: 1, comment: '不错' },
  { id: 8, mockName: '模拟卷一', useTime: 90, score: 0, totalScore: 8, scoreState: 0, comment: null },
];

async function open(script: Parameters<ReturnType<typeof createTestPageContext>['platform']['onRequest']>[1] = { envelope: { status: 200, data: ATTEMPTS } }) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: ['3'] });
  t.keys.write(HANDOFF_KEYS.lookMockt, { id: 1 });
  t.platform.onRequest('/mock/mockTestList', script);
  const page = createExaminationRecordPage(t.ctx);
  page.onShow();
  page.onReady();
  await flush();
  return { ...t, page };
}

describe('the record list', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('an attempt with scoreState %j is marked: %s', (scoreState, marked) => {
    expect(isMarked({ scoreState: scoreState as number | null | undefined })).toBe(marked);
  });

  it('lists the attempts of the course as received, with the chosen one gone from the store', async () => {
    const t = await open();
    expect(t.platform.requests[0].params).toMatchObject({ courseId: '42' });
    expect([t.page.state.loading, t.page.state.examinationList, t.keys.read(HANDOFF_KEYS.lookMockt)]).toEqual([false, ATTEMPTS, undefined]);
  });

  it('leaves out records that name no attempt', async () => {
    const t = await open({ envelope: { status: 200, data: [{ mockName: '无编号' }, null, ATTEMPTS[0]] } });
    expect(t.page.state.examinationList).toEqual([ATTEMPTS[0]]);
  });

  it('hands the attempt over under look_mockt and drops it when shown again', async () => {
    const t = await open();
    t.page.lookHandle(ATTEMPTS[1]);
    expect(t.keys.read(HANDOFF_KEYS.lookMockt)).toEqual(ATTEMPTS[1]);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/examinationRecordResults/examinationRecordResults?mocktId=8' }]);
    t.page.onShow();
    expect(t.keys.read(HANDOFF_KEYS.lookMockt)).toBeUndefined();
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '课程不存在' } }, '课程不存在'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ])('shows the empty list after %s', async (_name, script, toast) => {
    const t = await open(script);
    expect([t.page.state.loading, t.page.state.examinationList, t.toasts]).toEqual([false, [], [{ type: 'err', content: toast }]]);
  });
});
