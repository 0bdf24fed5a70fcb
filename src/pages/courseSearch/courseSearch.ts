import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { CourseSummary, PackageSummary } from '@contract/types/catalogue';
import type { Id } from '@contract/types/common';
import { listOf, requestData } from '../shared/reply';
import { mergePage, readPage } from '../shared/paging';

const SOURCE = 'courseSearch.ts';
const PAGE_SIZE = 10;
// The catalogue shows the server's message for status 401 too.
const REPLY = { toastOn401: true };

export interface ResultTab {
  kind: 'goods' | 'course';
  title: string;
}

/** Packages and single courses found by keyword or category, in two paged lists. */
export default function createCourseSearchPage(ctx: PageContext) {
  const state = reactive({
    windowHeight: 0,
    form: { searchText: '', f1: '', f3: '', hot: '' },
    goodsList: [] as PackageSummary[],
    courseList: [] as CourseSummary[],
    goodsPageData: { limit: PAGE_SIZE, count: 0, page: 1 },
    coursePageData: { limit: PAGE_SIZE, count: 0, page: 1 },
    currentExerIndex: 0,
    loading: false,
    clickSearch: false,
    /** The input takes the focus by itself: the page was opened without a filter. */
    autoFocus: false,
  });
  // Raised by every reset, so that a reply to an earlier search cannot fill the new one's lists.
  let generation = 0;

  function resetResults(): void {
    generation++;
    state.goodsList = [];
    state.courseList = [];
    state.goodsPageData.page = 1;
    state.coursePageData.page = 1;
  }

  async function requestResults(kind: ResultTab['kind']): Promise<void> {
    const paging = kind === 'goods' ? state.goodsPageData : state.coursePageData;
    const pageNumber = paging.page;
    const asked = generation;
    state.loading = true;
    const reply = await requestData(
      ctx,
      `${SOURCE} ${kind === 'goods' ? 'requestGoodsList' : 'requestCourseList'}`,
      () =>
        ctx.api.goodsSearchAPi({
          soldSeparately: kind === 'goods' ? 0 : 1,
          categoryId: state.form.f1,
          subjectId: '',
          contentId: state.form.f3,
          commodityName: state.form.searchText,
          current: pageNumber,
          size: PAGE_SIZE,
        }),
      REPLY,
    );
    // The two lists share one flag: the first reply clears it.
    state.loading = false;
    if (!reply || asked !== generation) return;
    const { records, total } = readPage(reply.data);
    if (kind === 'goods') state.goodsList = mergePage(state.goodsList, listOf<PackageSummary>(records), pageNumber);
    else state.courseList = mergePage(state.courseList, listOf<CourseSummary>(records), pageNumber);
    paging.count = total;
    state.clickSearch = true;
  }

  /** A further page only when every earlier one came back full. */
  const hasNextPage = (list: readonly unknown[], paging: typeof state.goodsPageData) =>
    list.length < paging.count && list.length === paging.limit * paging.page;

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
      void ctx.nav.navigateTo(`/pages/details/details?goodsID=${encodeURIComponent(String(id))}`);
    },
    courseDetails(id: Id) {
      void ctx.nav.navigateTo(`/pages/courseDetails/courseDetails?courseId=${encodeURIComponent(String(id))}`);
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
      void page.requestGoodsList();
      void page.requestCourseList();
    },
    requestGoodsList: () => requestResults('goods'),
    requestCourseList: () => requestResults('course'),
    loadMore() {
      if (state.loading) return;
      if (state.currentExerIndex === 0 && hasNextPage(state.goodsList, state.goodsPageData)) {
        state.goodsPageData.page++;
        void page.requestGoodsList();
      } else if (
        (state.currentExerIndex === 1 || state.goodsList.length === 0) &&
        hasNextPage(state.courseList, state.coursePageData)
      ) {
        state.coursePageData.page++;
        void page.requestCourseList();
      }
    },
    back() {
      void ctx.nav.switchTab('../courseLibrary/courseLibrary');
    },
  };
  return page;
}
