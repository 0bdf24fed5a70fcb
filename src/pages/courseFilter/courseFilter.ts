import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Banner } from '@contract/types/catalogue';
import { KEYS } from '@/store/keys';
import { requestData } from '@/request/reply';
import { buildCategoryTree, type TypeEntry, type TypeGroup } from './categoryTree';
import { PAGE } from '@/config/pages';

// The catalogue shows the server's message for status 401 too.
const REPLY = { toastOn401: true };

/** The category tab: first-level categories at the left, the chosen one's tree at the right. */
export default function createCourseFilterPage(ctx: PageContext) {
  const state = reactive({
    windowHeight: 0,
    leftTypeList: [] as TypeEntry[],
    rightTypeList: {} as Record<string, TypeGroup[]>,
    currentYijiTypeID: '',
    currentIndex: 0,
    bannerList: [] as Banner[],
    /** The categories are on their way and none has come yet. */
    loading: true,
    /** The categories did not come and there are none to show: the page offers to ask again. */
    failed: false,
  });

  /** Moves the highlight to the selected id's entry; keeps it where it was when no entry has that id. */
  function locateSelection(): void {
    const index = state.leftTypeList.findIndex((entry) => entry.id === state.currentYijiTypeID);
    if (index >= 0) state.currentIndex = index;
  }

  const page = {
    state,

    onLoad() {
      const info = ctx.device.info();
      state.windowHeight = info.windowHeight - info.statusBarHeight;
      void page.requestBannerList();
      void page.requestCourseSorts();
    },
    /** A category tapped on the home tab is selected here, now or when the categories arrive. */
    onShow() {
      const examId = ctx.keys.read(KEYS.examId);
      if (examId === undefined || examId === '') return;
      state.currentYijiTypeID = String(examId);
      ctx.keys.remove(KEYS.examId);
      if (state.leftTypeList.length) locateSelection();
    },
    onPullDownRefresh() {
      void page.requestCourseSorts();
      ctx.nav.stopPullDownRefresh();
    },

    /** The groups shown at the right: those of the selected category. */
    get groups(): TypeGroup[] {
      return state.rightTypeList[state.currentYijiTypeID] ?? [];
    },

    goSearch() {
      void ctx.nav.navigateTo(PAGE.courseSearch);
    },
    toSearch(id: string) {
      void ctx.nav.navigateTo(`${PAGE.courseSearch}?f3=${encodeURIComponent(id)}`);
    },
    clickItem(entry: TypeEntry, index: number) {
      state.currentIndex = index;
      state.currentYijiTypeID = entry.id;
    },

    async requestBannerList() {
      const reply = await requestData(ctx, () => ctx.api.getBannerListApi({ type: '3' }), REPLY);
      if (reply) state.bannerList = reply.data ?? [];
    },
    async requestCourseSorts() {
      if (!state.leftTypeList.length) state.loading = true;
      const reply = await requestData(ctx, () => ctx.api.courseSortsApi(), REPLY);
      state.loading = false;
      // A failed refresh keeps the tree it had; only an empty page says the load failed.
      state.failed = !reply && !state.leftTypeList.length;
      if (!reply) return;
      const tree = buildCategoryTree(reply.data);
      state.leftTypeList = tree.leftTypeList;
      state.rightTypeList = tree.rightTypeList;
      if (state.leftTypeList.length && state.currentYijiTypeID === '') {
        state.currentIndex = 0;
        state.currentYijiTypeID = state.leftTypeList[0].id;
      } else {
        locateSelection();
      }
    },
  };
  return page;
}
