/*
 * Drives the search page through a fake platform that records the requests and answers them from a
 * scripted catalogue. Opening a page installs the catalogue first, then loads the page and lets
 * the replies settle, so a test starts from a page at rest. From there the tests act through the
 * page's methods and check the request parameters, the reactive state, the toasts and the stored
 * history. One variable holds the context and is replaced before each test, so requests, toasts
 * and stored keys do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Script, type SentRequest } from '@/platform/fake';
import { createTestPageContext, type TestPageContext } from '@/test/pageContext';
import type { Query } from '@/runtime/types';
import createCourseSearchPage from './courseSearch';
import { PAGE } from '@/config/pages';
import { KEYS, STORE_REFUSED_TEXT } from '@/store/keys';

const SEARCH = '/commodity/list';
type Page = ReturnType<typeof createCourseSearchPage>;

/** A catalogue of `packages` and `courses` results, served page by page. */
function serve(packages: number, courses: number) {
  t.platform.onRequest(SEARCH, (req: SentRequest): Script => {
    // Parameters are recorded as strings, so the page's number 0 arrives here as '0'; comparing
    // with a number would serve the course total to both searches.
    const total = req.params.soldSeparately === '0' ? packages : courses;
    const from = (Number(req.params.current) - 1) * Number(req.params.size);
    // For 23 results at size 10, page 3 starts at 20 and gets 3 records; page 4 starts at 30,
    // where 23 - 30 is negative and the lower bound turns it into an empty page.
    const count = Math.max(0, Math.min(Number(req.params.size), total - from));
    // Records carry both ids, so they pass the page's filter for packages as well as the one for
    // courses; which list they land in depends on the request alone.
    const records = Array.from({ length: count }, (_, i) => ({ commodityId: from + i, courseId: from + i }));
    return { envelope: { status: 200, data: { records, total } } };
  });
}
const asked = (soldSeparately: '0' | '1') =>
  t.platform.requests.filter((r) => r.params.soldSeparately === soldSeparately).map((r) => Number(r.params.current));

/**
 * The helpers above read this when called, not when defined, so they work once `beforeEach` has
 * filled it.
 */
let t: TestPageContext;
async function open(query: Query, packages = 0, courses = 0): Promise<Page> {
  serve(packages, courses);
  const page = createCourseSearchPage(t.ctx);
  page.onLoad(query);
  // `onLoad` starts its requests without returning a promise, so the replies must be flushed
  // before the state is read.
  await flush();
  return page;
}
async function scrollToBottom(page: Page, times: number) {
  for (let i = 0; i < times; i++) {
    page.loadMore();
    // Without this the next `loadMore` would meet a request still running and return at once, and
    // several scrolls would count as one.
    await flush();
  }
}

beforeEach(() => {
  t = createTestPageContext();
});

describe('opening the search', () => {
  it('with f1 searches packages and courses of that category at once', async () => {
    const page = await open({ f1: '2' }, 3, 2);
    expect(t.platform.requests.map((r) => r.params)).toEqual(
      ['0', '1'].map((soldSeparately) => ({
        soldSeparately, categoryId: '2', subjectId: '', contentId: '', commodityName: '', current: '1', size: '10', domainName: 'school.test',
      })),
    );
    expect(page.resultTabs.map((tab) => tab.title)).toEqual(['套餐商品', '单课商品']);
    expect(page.state.autoFocus).toBe(false);
  });

  it('with hot=1 lists only the first 10 single courses, and the next 10 at the bottom', async () => {
    const page = await open({ hot: '1' }, 30, 25);
    expect(asked('0')).toEqual([]);
    expect(page.state.courseList).toHaveLength(10);
    expect(t.platform.requests[0].params).toMatchObject({ categoryId: '', contentId: '' });
    expect(page.resultTabs).toEqual([{ kind: 'course', title: '单课商品' }]);
    // The selected tab index is still 0, but with no packages listed `loadMore` goes on to the
    // courses.
    await scrollToBottom(page, 1);
    expect(asked('1')).toEqual([1, 2]);
  });

  it('without parameters asks nothing, focuses the input and shows no empty notice', async () => {
    const page = await open({});
    expect(t.platform.requests).toEqual([]);
    expect(page.state).toMatchObject({ autoFocus: true, clickSearch: false });
  });
});

describe('loading more', () => {
  it('never asks page 2 when the first package page brought all 7', async () => {
    const page = await open({ f3: '211' }, 7, 0);
    // The 7 packages are fewer than the page size of 10, which ends that list; as it is not empty,
    // the scrolls do not fall through to the courses either.
    await scrollToBottom(page, 3);
    expect(asked('0')).toEqual([1]);
  });

  it('asks course pages 1 to 3 for 23 results, then nothing more', async () => {
    const page = await open({ f1: '1' }, 0, 23);
    // The pages bring 10, 10 and 3 records. The short third page ends the list, so the last two of
    // the four scrolls ask nothing.
    await scrollToBottom(page, 4);
    expect(asked('1')).toEqual([1, 2, 3]);
    expect(page.state.courseList).toHaveLength(23);
  });

  it('loads the courses of the second tab when it is shown, and nothing while a request runs', async () => {
    const page = await open({ f1: '1' }, 5, 15);
    page.changeExerHandle(1);
    page.loadMore();
    // Dropped because `loading` is set by the call before it: page 2 is asked once and brings the
    // last 5 of the 15.
    page.loadMore();
    await flush();
    expect(asked('1')).toEqual([1, 2]);
    expect(page.state.courseList).toHaveLength(15);
  });

  it.each([
    ['a failure status', { envelope: { status: 500, msg: '搜索繁忙' } }, '搜索繁忙'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常'],
  ] as [string, Script, string][])('after %s the list stays, the page stays raised and loading ends', async (_, failure, toast) => {
    const page = await open({ f1: '1' }, 0, 25);
    // Replaces the catalogue after page 1 has come, so the failure hits page 2: the page number
    // stays 2, while the 10 records and the total of 25 from the first reply remain.
    t.platform.onRequest(SEARCH, failure);
    await scrollToBottom(page, 1);
    expect(page.state).toMatchObject({ loading: false, coursePageData: { page: 2, total: 25 } });
    expect(page.state.courseList).toHaveLength(10);
    expect(t.toasts).toEqual([{ type: 'err', content: toast }]);
  });
});

describe('the search input', () => {
  it('empties the results on focus, before anything is typed; the hot mark stays', async () => {
    const page = await open({ f1: '1', hot: '1' }, 4, 4);
    // Leaves the first tab so that the return to index 0 is a change the test can see.
    page.clickTypeTitle(1);
    page.focusInput();
    expect(page.state).toMatchObject({
      form: { f1: '', f3: '', hot: '1' },
      goodsList: [],
      courseList: [],
      clickSearch: false,
      currentExerIndex: 0,
      goodsPageData: { page: 1 },
      coursePageData: { page: 1 },
    });
  });

  it('drops the reply of a search that the focus reset', async () => {
    // `open` would flush the replies; here the focus must come while the requests are still
    // running. `clickSearch` then stays false because a reload that was cleared meanwhile does not
    // report success.
    serve(4, 4);
    const page = createCourseSearchPage(t.ctx);
    page.onLoad({ f1: '1' });
    page.focusInput();
    await flush();
    expect(page.state).toMatchObject({ goodsList: [], courseList: [], clickSearch: false, loading: false });
  });

  // Blank text is trimmed to nothing and, with no category set, stops before any request; ' 会计 '
  // sends two, one for packages and one for courses.
  it.each([['', 0], ['   ', 0], [' 会计 ', 2]])('confirming %j sends %i requests', async (typed, requests) => {
    const page = await open({});
    page.inputSearchText(typed);
    page.searchHandle();
    await flush();
    expect(t.platform.requests).toHaveLength(requests);
    if (requests) expect(t.platform.requests[0].params.commodityName).toBe('会计');
  });

  it('a keyword search covers the whole catalogue and, finding nothing, enables the empty notice', async () => {
    const page = await open({});
    // Stands for a category still set when the keyword is confirmed; `searchHandle` blanks it
    // before asking, so both requests carry an empty `contentId`.
    page.state.form.f3 = '211';
    page.inputSearchText('无此课程');
    page.searchHandle();
    await flush();
    expect(t.platform.requests.map((r) => r.params.contentId)).toEqual(['', '']);
    expect(page.state).toMatchObject({ clickSearch: true, goodsList: [], courseList: [] });
    expect(page.resultTabs).toEqual([]);
  });
});

describe('search navigation', () => {
  it.each([
    ['goodsDetails', (p: Page) => p.goodsDetails(7), 'navigateTo', `${PAGE.details}?goodsID=7`],
    ['courseDetails', (p: Page) => p.courseDetails(5), 'navigateTo', `${PAGE.courseDetails}?courseId=5`],
    ['back', (p: Page) => p.back(), 'switchTab', PAGE.courseLibrary],
  ])('%s', (_, act, kind, url) => {
    act(createCourseSearchPage(t.ctx));
    expect(t.navigations).toEqual([{ kind, url }]);
  });
});

describe('the last searches', () => {
  const search = async (page: Page, text: string) => {
    page.inputSearchText(text);
    page.searchHandle();
    await flush();
  };

  it('are kept on the device newest first, each once, at most ten, and shown only on an empty page', async () => {
    const page = await open({}, 1, 0);
    expect(page.showHistory).toBe(false);
    // Twelve searches hold eleven different texts: repeating 会计 moves it ahead of 经济法, and the
    // nine that follow push 经济法 past the limit of ten.
    for (const text of ['会计', ' 经济法 ', '会计', ...Array.from({ length: 9 }, (_, i) => `课${i}`)]) await search(page, text);
    const expected = ['课8', '课7', '课6', '课5', '课4', '课3', '课2', '课1', '课0', '会计'];
    expect(page.state.history).toEqual(expected);
    expect(t.keys.read(KEYS.searchHistory)).toEqual(expected);
    // Results on screen hide them; the input's focus empties the page and brings them back.
    expect(page.showHistory).toBe(false);
    page.focusInput();
    expect(page.showHistory).toBe(true);
    // A later visit of the page finds them.
    expect((await open({})).state.history).toEqual(expected);
  });

  it('a tap searches one again and moves it to the front; one tap forgets them all', async () => {
    const page = await open({}, 1, 1);
    await search(page, '会计');
    await search(page, '经济法');
    page.focusInput();
    page.searchAgain('会计');
    await flush();
    expect(t.platform.requests.at(-1)?.params.commodityName).toBe('会计');
    expect([page.state.form.searchText, page.state.history]).toEqual(['会计', ['会计', '经济法']]);
    page.clearHistory();
    expect([page.state.history, t.keys.has(KEYS.searchHistory)]).toEqual([[], false]);
  });

  it('a category search and a blank one are not kept; a store that refuses loses the history, not the search, and says so', async () => {
    const page = await open({ f1: '2' }, 1, 1);
    // The category from the query lets this blank search through, but there is no text to
    // remember.
    await search(page, '   ');
    expect(page.state.history).toEqual([]);
    // Makes writes fail as a full browser storage does. The page empties its results and writes
    // the history before it asks, so an error escaping the write would leave the list empty.
    vi.spyOn(t.platform.keyStore, 'set').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await search(page, '会计');
    expect(page.state.goodsList).toHaveLength(1);
    expect(t.toasts).toEqual([{ type: 'err', content: STORE_REFUSED_TEXT }]);
  });
});
