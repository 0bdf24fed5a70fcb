import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import { PAGE, pageUrl } from '@/config/pages';
import { noPage } from '@contract/check';
import type { CourseSummary, PackageSummary } from '@contract/types/catalogue';
import type { Id } from '@contract/types/common';
import { requestData } from '@/request/reply';
import { createPagedList } from '@/kit/pagedList';
import { createSearchHistory } from './searchHistory';

const PAGE_SIZE = 10;
// The catalogue shows the server's message for status 401 too.
const REPLY = { toastOn401: true };

export interface ResultTab {
  kind: 'goods' | 'course';
  title: string;
}

/** Packages and single courses found by keyword or category, in two paged lists. */
export default function createCourseSearchPage(ctx: PageContext) {
  const form = reactive({ searchText: '', f1: '', f3: '', hot: '' });

  /** The search's packages (0) or single courses (1); `isKind` tells them apart in the reply's records. */
  function results<T extends PackageSummary | CourseSummary>(soldSeparately: 0 | 1, isKind: (record: PackageSummary | CourseSummary) => record is T) {
    return createPagedList<T>({
      size: PAGE_SIZE,
      // A further page only when every earlier one came back full.
      stop: 'shortPage',
      async fetch(current, size) {
        const reply = await requestData(
          ctx,
          () =>
            ctx.api.goodsSearchAPi({
              soldSeparately,
              categoryId: form.f1,
              subjectId: '',
              contentId: form.f3,
              commodityName: form.searchText,
              current,
              size,
            }),
          REPLY,
        );
        if (!reply) return undefined;
        const { records, total } = reply.data ?? noPage();
        return { records: records.filter(isKind), total };
      },
    });
  }
  const history = createSearchHistory(ctx);
  const goods = results(0, (record): record is PackageSummary => 'commodityId' in record);
  const courses = results(1, (record): record is CourseSummary => 'courseId' in record);

  const state = reactive({
    windowHeight: 0,
    form,
    get goodsList(): PackageSummary[] {
      return goods.state.list;
    },
    get courseList(): CourseSummary[] {
      return courses.state.list;
    },
    goodsPageData: goods.state,
    coursePageData: courses.state,
    currentExerIndex: 0,
    get loading(): boolean {
      return goods.state.loading || courses.state.loading;
    },
    /** A search has brought its first results. */
    clickSearch: false,
    /** The input takes the focus by itself: the page was opened without a filter. */
    autoFocus: false,
    /** The learner's last searches, newest first. */
    history: history.read(),
  });

  function resetResults(): void {
    goods.clear();
    courses.clear();
  }

  async function search(list: typeof goods | typeof courses): Promise<void> {
    if (await list.reload()) state.clickSearch = true;
  }

  const page = {
    state,

    onLoad(query: Query) {
      const info = ctx.device.info();
      state.windowHeight = info.windowHeight - info.statusBarHeight;
      if (query.f3 || query.f1) {
        state.form.f1 = query.f1 ?? '';
        state.form.f3 = query.f3 ?? '';
        void page.requestGoodsList();
        void page.requestCourseList();
      }
      if (query.hot) {
        state.form.hot = query.hot;
        void page.requestCourseList();
      }
      state.autoFocus = !query.f1 && !query.f3 && !query.hot;
    },

    /** The empty page offers the last searches. */
    get showHistory(): boolean {
      return state.history.length > 0 && !state.loading && !state.clickSearch && !state.goodsList.length && !state.courseList.length;
    },

    /** Packages first when there are any, then courses. */
    get resultTabs(): ResultTab[] {
      const tabs: ResultTab[] = [];
      if (state.goodsList.length) tabs.push({ kind: 'goods', title: '套餐商品' });
      if (state.courseList.length) tabs.push({ kind: 'course', title: '单课商品' });
      return tabs;
    },

    inputSearchText(text: string) {
      state.form.searchText = text.trim();
    },
    clickTypeTitle(index: number) {
      state.currentExerIndex = index;
    },
    changeExerHandle(index: number) {
      state.currentExerIndex = index;
    },
    goodsDetails(id: Id) {
      void ctx.nav.navigateTo(pageUrl(PAGE.details, { goodsID: id }));
    },
    courseDetails(id: Id) {
      void ctx.nav.navigateTo(pageUrl(PAGE.courseDetails, { courseId: id }));
    },
    /** Typing starts a new search over the whole catalogue: the category results go. */
    focusInput() {
      resetResults();
      state.form.f1 = '';
      state.form.f3 = '';
      state.clickSearch = false;
      state.currentExerIndex = 0;
    },
    searchHandle() {
      const { form } = state;
      form.searchText = form.searchText.trim();
      if (!form.searchText && !form.f1 && !form.f3) return;
      resetResults();
      form.f1 = '';
      form.f3 = '';
      if (form.searchText) state.history = history.remember(state.history, form.searchText);
      void page.requestGoodsList();
      void page.requestCourseList();
    },
    /** A tap on a past search searches it again. */
    searchAgain(text: string) {
      state.form.searchText = text;
      page.searchHandle();
    },
    clearHistory() {
      history.clear();
      state.history = [];
    },
    requestGoodsList: () => search(goods),
    requestCourseList: () => search(courses),
    loadMore() {
      if (state.loading) return;
      if (state.currentExerIndex === 0 && goods.loadMore()) return;
      if (state.currentExerIndex === 1 || state.goodsList.length === 0) void courses.loadMore();
    },
    back() {
      void ctx.nav.switchTab(PAGE.courseLibrary);
    },
  };
  return page;
}
