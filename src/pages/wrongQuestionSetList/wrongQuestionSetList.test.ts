/*
 * Drives the wrong-question list page against a scripted server and a virtual clock, checking
 * which pages it asks for, when its loading flag falls and what it hands to the details page.
 * `open` installs the clock, scripts the list reply and fills the key store before it calls
 * `onLoad`, because that call reads the course and sends the first request. The paging tests then
 * go through `bottom`, which lets the reply and the 500 ms loading delay pass before it scrolls,
 * and compare the page numbers the fake platform recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, type Responder, type Script } from '@/platform/fake';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS, HANDOFF_KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { bookRecords, bookServer, pagesAsked } from '@/test/questionBook';
import createWrongQuestionSetListPage from './wrongQuestionSetList';

const PATH = '/wrongExercises/list';

function open(responder: Responder | Script) {
  vi.useFakeTimers();
  const t = createTestPageContext();
  t.platform.onRequest(PATH, responder);
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 9, title: '课', zhutu: '', taocan: '1', currentChapDataTitle: '' });
  t.keys.write(HANDOFF_KEYS.wrongQuestionData, bookRecords(1));
  const page = createWrongQuestionSetListPage(t.ctx);
  page.onLoad();
  /** Reaches the bottom once the loading flag is down. */
  const bottom = async () => {
    await flush();
    vi.advanceTimersByTime(500);
    page.onReachBottom();
    await flush();
  };
  // `asked` reads the request log when it is called, so it also sees requests sent after `open`
  // returned.
  return Object.assign(t, { page, bottom, asked: () => pagesAsked(t.platform.requests, PATH) });
}

afterEach(() => vi.useRealTimers());

describe('wrong-question list', () => {
  it('forgets the handed-over list and fetches page 1 of the course, loading until 500 ms after the reply', async () => {
    const t = open(bookServer(3));
    expect(t.keys.has(HANDOFF_KEYS.wrongQuestionData)).toBe(false);
    // The values come back from the recorded request as text, so course id 9 is '9' here.
    expect(t.platform.requests[0].params).toMatchObject({ courseId: '9', current: '1', size: '25' });
    expect(t.page.state.pageData.loading).toBe(true);
    await flush();
    expect(t.page.state.wrongExercisesList).toHaveLength(3);
    vi.advanceTimersByTime(499);
    expect(t.page.state.pageData.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.page.state.pageData.loading).toBe(false);
  });

  it.each([
    // Records on the server, total reported: pages asked after three bottoms.
    [30, 30, [1, 2]],
    [25, 25, [1]],
    [60, 60, [1, 2, 3]],
    // The total promises more than comes: the short page ends it.
    [30, 80, [1, 2]],
    // Nothing comes although the total says there is.
    [0, 5, [1]],
  ])('%i records (total %i): pages %j', async (count, total, pages) => {
    // With 25 to a page, 60 records come as 25, 25 and 10: two bottoms fetch pages 2 and 3, and
    // the third asks nothing after the short page. With 25 of 25 the page is full, but the
    // reported total is reached, so page 2 is not asked.
    const t = open(bookServer(count, total));
    for (let i = 0; i < 3; i++) await t.bottom();
    expect(t.asked()).toEqual(pages);
    expect(t.page.state.wrongExercisesList).toHaveLength(count);
  });

  it('asks nothing at the bottom while a page is loading', async () => {
    const t = open(bookServer(60));
    await flush();
    // The reply is in but the clock has not moved, so the loading flag is still up and this call
    // is dropped.
    t.page.onReachBottom();
    expect(t.asked()).toEqual([1]);
  });

  it.each([
    ['refused', { envelope: { status: 500, msg: '课程题库权限未开通' } }, [{ type: 'err', content: '课程题库权限未开通' }]],
    ['not sent', { fail: { errMsg: 'request:fail', timedOut: false } }, [{ type: 'err', content: '网络异常' }]],
    ['logged out', { envelope: { status: 401, msg: '请登录' } }, []],
  ] as [string, Script, object[]][])('a list request %s: the toast, the loading flag down, an empty list', async (_what, reply, toasts) => {
    const t = open(reply);
    await flush();
    vi.advanceTimersByTime(500);
    expect(t.toasts).toEqual(toasts);
    expect(t.page.state.pageData.loading).toBe(false);
    expect(t.page.state.wrongExercisesList).toEqual([]);
  });

  it('asks a failed page again at the next bottom, so none is skipped', async () => {
    const t = open(bookServer(60));
    await flush();
    // The newest rule wins, so this refusal answers page 2 until the book server is scripted again
    // below.
    t.platform.onRequest(PATH, { envelope: { status: 500, msg: '稍后再试' } });
    await t.bottom();
    t.platform.onRequest(PATH, bookServer(60));
    await t.bottom();
    await t.bottom();
    expect(t.asked()).toEqual([1, 2, 2, 3]);
    expect(t.page.state.wrongExercisesList.map((q) => q.exercisesId)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  });

  it('hands the loaded list to the details page in the mode chosen', async () => {
    const t = open(bookServer(3));
    await flush();
    t.page.goExercise(2, 'chakan');
    // `onLoad` cleared the one record that `open` had stored, so these three ids come from
    // `goExercise`.
    expect(t.keys.read(HANDOFF_KEYS.wrongQuestionData)?.map((q) => q.exercisesId)).toEqual([1, 2, 3]);
    t.page.backHandle();
    expect(t.navigations).toEqual([
      { kind: 'navigateTo', url: pageUrl(PAGE.wrongQuestionDetails, { index: 2, type: 'chakan' }) },
      { kind: 'switchTab', url: PAGE.index },
    ]);
  });
});
