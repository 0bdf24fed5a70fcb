/*
 * Drives the category tab through its opening, repeated visits, refreshes and navigation on a fake
 * platform. `openTab` scripts the category and banner replies, then calls `onLoad` and `onShow` in
 * the order of a first visit. Tests that pass a function instead of a ready reply hold the answer
 * back, which lets them look at the page while it waits. A new context before each test keeps
 * stored ids, toasts and requests apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import createCourseFilterPage from './courseFilter';
import { PAGE } from '@/config/pages';

const SORTS = '/CourseContent/list';
const BANNERS = '/advertise/list';
const ok = (data: unknown): Script => ({ envelope: { status: 200, data } });
const category = (id: number, contentName: string, childNode?: unknown[]) => ({ courseContentId: id, contentName, childNode });
/**
 * The professional category comes second on purpose, to show that it is moved to the front, and
 * the last one has no `childNode` at all.
 */
const DEMO = [
  category(1, '成人高考', [category(11, '专升本', [category(111, '专升本政治'), category(112, '专升本英语')])]),
  category(2, '职业资格', [category(21, '财会类', [category(211, '初级会计职称')]), category(22, '人力资源类', [])]),
  category(3, '自学考试'),
];

let t: TestPageContext;
function openTab(sorts: Script | (() => Promise<Script>) = ok(DEMO)) {
  t.platform.onRequest(SORTS, sorts);
  t.platform.onRequest(BANNERS, ok([{ id: 1, advAddress: '/b.svg' }]));
  const page = createCourseFilterPage(t.ctx);
  page.onLoad();
  page.onShow();
  return page;
}
const leftTitles = (page: ReturnType<typeof openTab>) => page.state.leftTypeList.map((e) => e.title);

beforeEach(() => {
  t = createTestPageContext();
});

describe('category tree', () => {
  it('puts "职业资格" first, selects it, and shows its groups with text ids', async () => {
    const page = openTab();
    await flush();
    expect(leftTitles(page)).toEqual(['职业资格', '成人高考', '自学考试']);
    // With no id chosen beforehand, the first entry after reordering is selected, which is id "2".
    // The height is the window's less the status bar's.
    expect(page.state).toMatchObject({ currentIndex: 0, currentYijiTypeID: '2', windowHeight: 792 });
    expect(page.groups).toEqual([
      { id: '21', title: '财会类', childs: [{ id: '211', title: '初级会计职称' }] },
      { id: '22', title: '人力资源类', childs: [] },
    ]);
    // A category received without children still has its own empty list.
    expect(page.state.rightTypeList['3']).toEqual([]);
    expect(t.platform.requests.find((r) => r.path === BANNERS)?.params.type).toBe('3');
  });

  it('selects the home page\'s category on a first visit, once the categories arrive', async () => {
    // Stored as a number, while entries carry text ids; the page has to convert it to find "3".
    t.platform.store.set('examId', 3);
    let answer: (s: Script) => void = () => {};
    const page = openTab(() => new Promise<Script>((resolve) => (answer = resolve)));
    // `onShow` takes the id out of the store as it reads it, so a later visit does not select it
    // again.
    expect(t.platform.store.has('examId')).toBe(false);
    // The id is selected before any category exists; the highlight follows once the reply is in,
    // at index 2 of the reordered list.
    expect(page.state.currentYijiTypeID).toBe('3');
    answer(ok(DEMO));
    await flush();
    expect(page.state.currentIndex).toBe(2);
    expect(page.groups).toEqual([]);
  });

  it('selects the home page\'s category at once when the tab is already loaded', async () => {
    const page = openTab();
    await flush();
    // The list is already loaded, so `onShow` can place the highlight without another request: id
    // "1" stands at index 1, behind the professional category.
    t.platform.store.set('examId', '1');
    page.onShow();
    expect(page.state).toMatchObject({ currentIndex: 1, currentYijiTypeID: '1' });
    expect(page.groups.map((g) => g.title)).toEqual(['专升本']);
  });

  it('keeps the highlight and shows nothing at the right for an id no entry has', async () => {
    const page = openTab();
    await flush();
    page.clickItem(page.state.leftTypeList[2], 2);
    t.platform.store.set('examId', 99);
    page.onShow();
    // The selected id changes to "99" although no entry has it. The highlight stays at 2, and the
    // right side is empty because no groups are kept under that id.
    expect(page.state).toMatchObject({ currentIndex: 2, currentYijiTypeID: '99' });
    expect(page.groups).toEqual([]);
  });

  it.each([
    ['a failure status', { envelope: { status: 401, msg: '请先登录' } }, '请先登录'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: true } }, '网络异常'],
  ] as [string, Script, string][])('a refresh with %s keeps the tree and ends the gesture at once', async (_, failure, toast) => {
    const page = openTab();
    await flush();
    t.platform.onRequest(SORTS, failure);
    page.onPullDownRefresh();
    // Checked before `flush`, while the request is still open: the pull gesture does not wait for
    // the reply.
    expect(t.pullDownStopped).toBe(1);
    await flush();
    expect(leftTitles(page)).toEqual(['职业资格', '成人高考', '自学考试']);
    // The 401 row gets its toast because the page asks for one with `toastOn401`.
    expect(t.toasts).toEqual([{ type: 'err', content: toast }]);
    // `failed` stays false since the old tree can still be shown; it is meant for a page with no
    // categories.
    expect(page.state).toMatchObject({ loading: false, failed: false });
  });

  it('waits for its first categories, says so when they do not come, and a retry brings them', async () => {
    let answer: (s: Script) => void = () => {};
    const page = openTab(() => new Promise<Script>((resolve) => (answer = resolve)));
    expect(page.state).toMatchObject({ loading: true, failed: false });
    answer({ fail: { errMsg: 'offline', timedOut: false } });
    await flush();
    expect(page.state).toMatchObject({ loading: false, failed: true });
    t.platform.onRequest(SORTS, ok(DEMO));
    const retry = page.requestCourseSorts();
    // `loading` is set before the request is awaited, so it can be read as soon as the call
    // returns its promise.
    expect(page.state.loading).toBe(true);
    await retry;
    expect(page.state).toMatchObject({ loading: false, failed: false, currentYijiTypeID: '2' });
  });

  it('reads records without children or names as empty parts', async () => {
    // Mixes null records, text in place of `childNode` and a record without a name. The nulls
    // disappear, while the nameless record stays with an empty title.
    const page = openTab(ok([null, { courseContentId: 5, childNode: 'x' }, category(6, '研究生', [null, category(61, '考研', 'y' as never)])]));
    await flush();
    expect(page.state.leftTypeList).toEqual([{ id: '5', title: '' }, { id: '6', title: '研究生' }]);
    expect(page.state.rightTypeList).toEqual({ 5: [], 6: [{ id: '61', title: '考研', childs: [] }] });
  });
});

describe('category tab navigation', () => {
  it.each([
    ['goSearch', (p: ReturnType<typeof createCourseFilterPage>) => p.goSearch(), PAGE.courseSearch],
    ['toSearch', (p: ReturnType<typeof createCourseFilterPage>) => p.toSearch('211'), `${PAGE.courseSearch}?f3=211`],
  ])('%s', (_, act, url) => {
    // No `onLoad` is needed here, as both methods navigate without reading the page state.
    act(createCourseFilterPage(t.ctx));
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url }]);
  });
});
