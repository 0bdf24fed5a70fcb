/*
 * Loads the study report page with a current course in the store and a scripted reply, then looks
 * at its state, charts and toasts. `open` returns only after the reply has been handled, so the
 * tests see the settled page.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import createStudyReportPage from './studyReport';

const REPORT = {
  chapters: [{ chapterId: 1, name: '第一章', done: 4, judged: 4, right: 3, minutes: 9 }],
  days: [{ day: '2026-03-02', judged: 4, right: 3 }],
  mocks: [],
};

async function open(script: Parameters<ReturnType<typeof createTestPageContext>['platform']['onRequest']>[1]) {
  const t = createTestPageContext();
  // The course has to be stored before `onLoad`, because the page reads it when asking and sends
  // no request without one.
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '初级会计实务', zhutu: '', currentChapDataTitle: '', taocan: ['1'] });
  t.platform.onRequest('/study/report', script);
  const page = createStudyReportPage(t.ctx);
  page.onLoad();
  await flush();
  return { ...t, page };
}

describe('the study report page', () => {
  it('asks for the current course\'s report and draws it', async () => {
    const t = await open({ envelope: { status: 200, data: REPORT } });
    // The stored id is the number 42, but the request carries it as text.
    expect(t.platform.requests[0].params).toMatchObject({ courseId: '42' });
    expect([t.page.state.title, t.page.charts?.chapters.rate[0].text, t.page.charts?.daily[0].value]).toEqual(['初级会计实务', '75%', 75]);
  });

  it('offers to ask again when the report does not come', async () => {
    const t = await open({ fail: { errMsg: 'offline', timedOut: false } });
    // Loading has ended and there are still no charts: together these tell a failed request from
    // one under way. The toast has the default network text, since this page passes none of its
    // own.
    expect([t.page.state.loading, t.page.charts, t.toasts]).toEqual([false, undefined, [{ type: 'err', content: '网络异常' }]]);
  });
});
