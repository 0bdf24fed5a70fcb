import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, STORE_REFUSED_TEXT } from '@/store/keys';
import createExaminationListPage from './examinationList';

async function open(script: Parameters<ReturnType<typeof createTestPageContext>['platform']['onRequest']>[1]) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: ['3'] });
  t.keys.write(KEYS.currentExerData, []);
  t.keys.write(KEYS.mockTitle, '旧卷');
  t.platform.onRequest('/mock/name', script);
  const page = createExaminationListPage(t.ctx);
  page.onReady();
  await flush();
  return { ...t, page };
}

describe('the paper list', () => {
  it('lists every paper in reply order, missing figures as 0, and ends what the store held', async () => {
    const t = await open({
      envelope: { status: 200, data: [{ mockName: '模拟卷一', mockTimes: 2, score: 87.5 }, { mockName: '模拟卷一' }, { mockName: '模拟卷二', mockTimes: null, score: '' }] },
    });
    expect(t.platform.requests[0].params).toMatchObject({ courseId: '42' });
    expect(t.page.state.mockDataList).toEqual([
      { id: 0, title: '模拟卷一', count: 2, score: 87.5 },
      { id: 1, title: '模拟卷一', count: 0, score: 0 },
      { id: 2, title: '模拟卷二', count: 0, score: 0 },
    ]);
    expect([t.page.state.loading, t.keys.read(KEYS.currentExerData), t.keys.read(KEYS.mockTitle)]).toEqual([false, undefined, undefined]);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '课程不存在' } }, '课程不存在'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
    ['a reply that is no list', { envelope: { status: 200, data: { mockName: '卷' } } }, undefined],
  ])('shows the empty list after %s', async (_name, script, toast) => {
    const t = await open(script);
    expect([t.page.state.loading, t.page.state.mockDataList, t.toasts]).toEqual([false, [], toast ? [{ type: 'err', content: toast }] : []]);
  });

  it('starts a paper with the clock keys gone and its name under mock-title', async () => {
    const t = await open({ envelope: { status: 200, data: [] } });
    for (const name of ['hour', 'minute', 'second']) t.platform.store.set(name, 3);
    t.page.start('模拟卷二');
    expect([t.keys.read(KEYS.hour), t.keys.read(KEYS.minute), t.keys.read(KEYS.second), t.keys.read(KEYS.mockTitle)]).toEqual([undefined, undefined, undefined, '模拟卷二']);
    t.page.showRecord();
    t.page.backHandle();
    expect(t.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/examination/examination' },
      { kind: 'navigateTo', url: '/pages/examinationRecord/examinationRecord' },
      { kind: 'switchTab', url: '/pages/index/index' },
    ]);
  });

  it('stays on the list and says so when the store refuses the paper\'s name', async () => {
    const t = await open({ envelope: { status: 200, data: [] } });
    t.platform.keyStore.set = (key) => {
      throw new DOMException(`no room for ${key}`, 'QuotaExceededError');
    };
    t.page.start('模拟卷二');
    expect([t.navigations, t.toasts]).toEqual([[], [{ type: 'err', content: STORE_REFUSED_TEXT }]]);
  });
});
