/*
 * Drives the home tab's page object against a fake platform and checks what reaches its state, the
 * request log, the navigations, the toasts and the key store. The context is built anew before
 * each test; openHome scripts the four catalogue endpoints on it and returns a page that has not
 * asked for anything yet. Replies arrive while flush lets pending promises run, so the load tests
 * start the page, flush and then look at the state. The notice tests use fake timers instead,
 * because the panel waits 500 ms after onShow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import type { Script } from '@/platform/fake';
import createCourseLibraryPage from './courseLibrary';
import { PAGE } from '@/config/pages';

/**
 * The key order matters: it is the order in which loadCatalogue sends its requests, and the first
 * test compares the sent paths with Object.values(PATHS).
 */
const PATHS = {
  banners: '/advertise/list',
  sorts: '/CourseContent/list',
  courses: '/course/singleCourseList',
  goods: '/commodity/indexList',
};
const ok = (data: unknown): Script => ({ envelope: { status: 200, data } });
/**
 * Goods are keyed by category id. Just category 1 has packages here, so goodsOf(2) has to fall
 * back to an empty list.
 */
const CATALOGUE = {
  banners: ok([{ id: 1, advAddress: '/b1.svg', commodityId: 'null' }]),
  sorts: ok([
    { courseContentId: 1, contentName: '职业资格' },
    { courseContentId: 2, contentName: '成人高考' },
  ]),
  courses: ok({ records: [{ courseId: 5, courseName: '初级会计实务', discount: 298, price: 498 }], total: 1 }),
  goods: ok({ 1: [{ commodityId: 7, commodityName: '通关班' }] }),
};
const NOTICES = [{ id: 3, title: '春节安排', contentText: '<p>x</p>', createTime: '2025年01月20日 09:00' }];

type Page = ReturnType<typeof createCourseLibraryPage>;

let t: TestPageContext;
function openHome(replies: Partial<Record<keyof typeof PATHS, Script>> = {}) {
  for (const [part, path] of Object.entries(PATHS) as [keyof typeof PATHS, string][]) {
    // A part missing from replies gets its CATALOGUE answer, so openHome({ sorts }) changes the
    // categories alone.
    t.platform.onRequest(path, replies[part] ?? CATALOGUE[part]);
  }
  return createCourseLibraryPage(t.ctx);
}
const sentPaths = () => t.platform.requests.map((r) => r.path);

beforeEach(() => {
  t = createTestPageContext();
});
// Puts the real clock back after the notice tests' fake one; it does no harm after tests that
// never faked it.
afterEach(() => {
  vi.useRealTimers();
});

describe('home catalogue load', () => {
  it('runs the four requests one after another with the skeleton up, then shows the catalogue', async () => {
    const inFlight: string[] = [];
    let most = 0;
    let whenSortsAsked = {};
    const pick = ({ loading, bannersAnswered }: Page['state']) => ({ loading, bannersAnswered });
    const page = openHome();
    for (const [part, path] of Object.entries(PATHS) as [keyof typeof PATHS, string][]) {
      // Replaces the answers openHome scripted. Each handler counts itself as in flight, waits one
      // flush and then leaves, so two overlapping requests would raise most to 2. The loop runs
      // after openHome because the categories' handler reads page.state.
      t.platform.onRequest(path, async () => {
        // A snapshot taken at the moment the categories are asked for: loadCatalogue sets
        // bannersAnswered between the first and the second request, so one banner must already be
        // there.
        if (part === 'sorts') whenSortsAsked = { ...pick(page.state), banners: page.state.bannerList.length };
        inFlight.push(path);
        most = Math.max(most, inFlight.length);
        await flush();
        inFlight.splice(inFlight.indexOf(path), 1);
        return CATALOGUE[part];
      });
    }
    page.onReady();
    // onReady does not wait for the load, so this looks at the state before any reply has been
    // handled.
    expect(page.state).toMatchObject({ loading: true, bannersAnswered: false });
    await flush(200);
    // The banners showed with their own reply, while the other three were still on their way.
    expect(whenSortsAsked).toEqual({ loading: true, bannersAnswered: true, banners: 1 });
    expect(most).toBe(1);
    expect(sentPaths()).toEqual(Object.values(PATHS));
    expect(t.platform.requests[0].params.type).toBe('1');
    // The page passes the numbers 1 and 5; the request log holds them as text.
    expect(t.platform.requests[2].params).toMatchObject({ current: '1', size: '5' });
    expect(page.state.loading).toBe(false);
    expect(page.state.typeList.map((e) => e.title)).toEqual(['职业资格', '成人高考']);
    expect(page.goodsOf(1).map((g) => g.commodityName)).toEqual(['通关班']);
    expect(page.goodsOf(2)).toEqual([]);
    expect(page.state.homeCourseList).toHaveLength(1);
  });

  it.each([
    ['a failure status', { envelope: { status: 500, msg: '分类服务维护中' } }, '分类服务维护中'],
    ['status 401', { envelope: { status: 401, msg: '请先登录' } }, '请先登录'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常'],
  ] as [string, Script, string][])('after %s of the categories the rest still shows, and the page offers to ask again', async (_, sorts, toast) => {
    const page = openHome({ sorts });
    page.onReady();
    await flush(100);
    // requestCourseSorts empties the list before it asks and sets failed when no reply comes. The
    // later requests still go out, which is why the courses below are present.
    expect(page.state.typeList).toEqual([]);
    expect(page.state.bannerList).toHaveLength(1);
    expect(page.state.homeCourseList).toHaveLength(1);
    expect(page.state).toMatchObject({ loading: false, failed: true });
    expect(t.toasts).toEqual([{ type: 'err', content: toast }]);
    t.platform.onRequest(PATHS.sorts, CATALOGUE.sorts);
    // Called directly because it returns a promise to wait for, which onReady does not. The new
    // script above makes this second load succeed, and that clears failed.
    await page.loadCatalogue();
    expect(page.state.failed).toBe(false);
    expect(page.state.typeList).toHaveLength(2);
  });

  it('shows empty parts for replies without their lists or fields', async () => {
    // All four replies have status 200, so nothing is toasted and the shapes are sorted out
    // afterwards: no data, an object where an array belongs, a page without records, and packages
    // that are a string for 1 and a list with a null record for 2.
    const page = openHome({ banners: ok(null), sorts: ok({}), courses: ok({ total: 3 }), goods: ok({ 1: 'x', 2: [null] }) });
    page.onReady();
    await flush(100);
    expect(page.state).toMatchObject({ loading: false, bannerList: [], typeList: [], homeCourseList: [] });
    expect(page.goodsOf(1)).toEqual([]);
    expect(page.goodsOf(2)).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('keeps the earlier part when a refresh fails, and ends the pull-down after the load', async () => {
    const page = openHome();
    page.onReady();
    await flush(100);
    t.platform.onRequest(PATHS.banners, { envelope: { status: 500, msg: 'busy' } });
    const refresh = page.onPullDownRefresh();
    // loadCatalogue raises loading before its first await, so the flag can be read before the
    // refresh is awaited.
    expect(page.state.loading).toBe(true);
    expect(t.pullDownStopped).toBe(0);
    await refresh;
    // The banner list is replaced only when a reply comes, so the banner of the first load
    // survives. The categories differ: they are emptied before each request.
    expect(page.state.bannerList).toHaveLength(1);
    expect(t.pullDownStopped).toBe(1);
  });
});

describe('home navigation', () => {
  it.each([
    ['showMoreGoods', (p: Page) => p.showMoreGoods(2), 'navigateTo', `${PAGE.courseSearch}?f1=2`],
    ['showMoreCourse', (p: Page) => p.showMoreCourse(), 'navigateTo', `${PAGE.courseSearch}?hot=1`],
    ['details', (p: Page) => p.details(7), 'navigateTo', `${PAGE.details}?goodsID=7`],
    ['toCourseDetails', (p: Page) => p.toCourseDetails({ courseId: 5 }), 'navigateTo', `${PAGE.courseDetails}?courseId=5`],
    ['go', (p: Page) => p.go(PAGE.liveBroadcast), 'navigateTo', PAGE.liveBroadcast],
  ])('%s', (_, act, kind, url) => {
    // The page is built but not loaded: these methods form their url from the argument alone and
    // need no catalogue reply.
    act(createCourseLibraryPage(t.ctx));
    expect(t.navigations).toEqual([{ kind, url }]);
  });

  it('a category entry keeps its id for the category tab and switches there', () => {
    createCourseLibraryPage(t.ctx).clickExamType(3);
    // The url of the tab switch carries no id, so the key store is the way the chosen category
    // reaches the other tab.
    expect(t.platform.store.get('examId')).toBe(3);
    expect(t.navigations).toEqual([{ kind: 'switchTab', url: PAGE.courseFilter }]);
  });
});
describe('popup notices', () => {
  beforeEach(() => {
    // Must come before onShow, or the 500 ms timer would be set on the real clock and
    // advanceTimersByTime would not fire it.
    vi.useFakeTimers();
  });

  it('open 500 ms after showing with the tab bar hidden; "查看详情" hands the notice over once', async () => {
    t.platform.store.set('popup-notice-data', JSON.stringify(NOTICES));
    // Marking the notice read fails on purpose. noticeDetails catches the failure, so the notice
    // still opens and the toast list checked below stays empty.
    t.platform.onRequest('/notice/haveRead', { fail: { errMsg: 'offline', timedOut: false } });
    const page = createCourseLibraryPage(t.ctx);
    page.onShow();
    // One millisecond short of the delay; the single step after it reaches 500 and opens the
    // panel.
    vi.advanceTimersByTime(499);
    expect(page.state.noticeOpen).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.state).toMatchObject({ noticeOpen: true, popupNoticeList: NOTICES });
    expect(t.tabBar.hidden).toBe(true);

    // One call does it all: it stores the notice for the details page, closes the panel, removes
    // the pending notices, brings the tab bar back and navigates.
    page.noticeDetails(NOTICES[0]);
    await flush();
    expect(t.platform.requests.map((r) => [r.path, r.params.id])).toEqual([['/notice/haveRead', '3']]);
    expect(JSON.parse(String(t.platform.store.get('message-data')))).toEqual(NOTICES[0]);
    expect(t.platform.store.has('popup-notice-data')).toBe(false);
    expect(t.tabBar.hidden).toBe(false);
    expect(page.state.noticeOpen).toBe(false);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.messageDetails}?form=home` }]);
    expect(t.toasts).toEqual([]);

    // Showing the tab again starts a new timer, but the stored notices are gone, so it finds
    // nothing to open.
    page.onShow();
    vi.advanceTimersByTime(1000);
    expect(page.state.noticeOpen).toBe(false);
  });

  it.each([
    ['an empty list', JSON.stringify([])],
    ['no key', undefined],
    ['text that is not JSON', '{oops'],
  ])('%s opens no panel and leaves the tab bar', (_, stored) => {
    // The undefined case leaves the key unset, which is a different case from storing an empty
    // list.
    if (stored !== undefined) t.platform.store.set('popup-notice-data', stored);
    const page = createCourseLibraryPage(t.ctx);
    page.onShow();
    vi.advanceTimersByTime(1000);
    expect(page.state.noticeOpen).toBe(false);
    expect(t.tabBar.hidden).toBe(false);
  });

  it('the close glyph removes the notices; leaving the tab within 500 ms opens nothing', () => {
    t.platform.store.set('popup-notice-data', JSON.stringify(NOTICES));
    const page = createCourseLibraryPage(t.ctx);
    page.onShow();
    // Hiding clears the timer but keeps the stored notices, so the next onShow can still open them
    // after a fresh 500 ms.
    page.onHide();
    vi.advanceTimersByTime(1000);
    expect(page.state.noticeOpen).toBe(false);
    page.onShow();
    vi.advanceTimersByTime(500);
    expect(t.tabBar.hidden).toBe(true);
    page.closeNotice();
    expect(page.state.noticeOpen).toBe(false);
    expect(t.platform.store.has('popup-notice-data')).toBe(false);
    expect(t.tabBar.hidden).toBe(false);
  });
});
