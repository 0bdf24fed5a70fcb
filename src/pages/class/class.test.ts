import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import createClassPage, { classTime } from './class';

const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 8).getTime();

describe('class dates', () => {
  it.each([
    [local(2025, 3, 1), local(2027, 1, 31), '2025/03/01-2027/01/31'],
    ['2025-09-01', '2026-07-10 18:00:00', '2025/09/01-2026/07/10'],
  ])('%j to %j shows %s', (openingTime, endTime, shown) => {
    expect(classTime({ openingTime, endTime })).toBe(shown);
  });
});

describe('class page', () => {
  function open(script: Parameters<ReturnType<typeof createTestPageContext>['platform']['onRequest']>[1]) {
    const t = createTestPageContext();
    t.platform.onRequest('/class/classList', script);
    const page = createClassPage(t.ctx);
    page.onLoad();
    return { t, page };
  }

  it('lists the classes with their dates once the reply has come', async () => {
    const { t, page } = open({
      envelope: { status: 200, data: [{ classId: 1, className: '春季1班', openingTime: local(2025, 3, 1), endTime: local(2027, 1, 31) }] },
    });
    expect(page.state.loading).toBe(true);
    await flush();
    expect(page.state.loading).toBe(false);
    expect(page.state.classList.map((c) => c.time)).toEqual(['2025/03/01-2027/01/31']);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ['a null list', { envelope: { status: 200, data: null } }, []],
    ['a refusal', { envelope: { status: 500, msg: '班级查询失败' } }, [{ type: 'err', content: '班级查询失败' }]],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, [{ type: 'err', content: '网络异常!' }]],
    ['a 401', { envelope: { status: 401, msg: '未登录' } }, []],
  ] as const)('ends with an empty list and no loading after %s', async (_name, script, toasts) => {
    const { t, page } = open(script);
    await flush();
    expect(page.state).toMatchObject({ loading: false, classList: [] });
    expect(t.toasts).toEqual(toasts);
  });

  it('leads back to the account tab', () => {
    const { t, page } = open({ envelope: { status: 200, data: [] } });
    page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'switchTab', url: '/pages/personalCenter/personalCenter' }]);
  });
});
