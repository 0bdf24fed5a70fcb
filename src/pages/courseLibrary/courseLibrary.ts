import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Banner, CourseSummary, PackageSummary } from '@contract/types/catalogue';
import type { Id } from '@contract/types/common';
import { KEYS, type PopupNoticeRecord } from '@/store/keys';
import { requestData } from '@/request/reply';
import { orderHomeCategories, type CategoryEntry } from './homeCatalogue';
import { PAGE } from '@/config/pages';
import { carouselAutoplay } from '@/kit/carousel';

const NOTICE_DELAY_MS = 500;
const HOT_COURSE_COUNT = 5;
// The catalogue shows the server's message for status 401 too.
const REPLY = { toastOn401: true };

/** The home tab: the catalogue's shop window and the popup notices. */
export default function createCourseLibraryPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    /** The banners' first reply is in: they show while the rest of the catalogue still loads. */
    bannersAnswered: false,
    typeList: [] as CategoryEntry[],
    bannerList: [] as Banner[],
    bannerAutoplay: carouselAutoplay(ctx.active),
    homeGoodsData: {} as Record<string, PackageSummary[]>,
    homeCourseList: [] as CourseSummary[],
    popupNoticeList: [] as PopupNoticeRecord[],
    /** The popup notice panel is open. */
    noticeOpen: false,
    /** The categories did not come: no entry and no package block to show, and a way to ask again. */
    failed: false,
  });
  let noticeTimer: ReturnType<typeof setTimeout> | undefined;

  const navigate = (url: string) => void ctx.nav.navigateTo(url);

  const page = {
    state,

    onReady() {
      void page.loadCatalogue();
    },
    async onPullDownRefresh() {
      await page.loadCatalogue();
      ctx.nav.stopPullDownRefresh();
    },
    onShow() {
      clearTimeout(noticeTimer);
      noticeTimer = setTimeout(showPopupNotices, NOTICE_DELAY_MS);
    },
    onHide() {
      // A panel opened on a hidden tab would hide the tab bar of the page on screen.
      clearTimeout(noticeTimer);
    },
    onUnload() {
      clearTimeout(noticeTimer);
    },

    /** The four catalogue requests, one after another; each failure leaves only its own part empty. */
    async loadCatalogue() {
      state.loading = true;
      await page.requestBannerList();
      state.bannersAnswered = true;
      await page.requestCourseSorts();
      await page.requestHomeCourseList();
      await page.requestHomeGoodsData();
      state.loading = false;
    },

    async requestBannerList() {
      const reply = await requestData(ctx, () => ctx.api.getBannerListApi({ type: '1' }), REPLY);
      if (reply) state.bannerList = reply.data ?? [];
    },
    async requestCourseSorts() {
      state.typeList = [];
      const reply = await requestData(ctx, () => ctx.api.courseSortsApi(), REPLY);
      state.failed = !reply;
      if (reply) state.typeList = orderHomeCategories(reply.data);
    },
    async requestHomeCourseList() {
      const reply = await requestData(
        ctx,
        () => ctx.api.homeCourseListApi({ current: 1, size: HOT_COURSE_COUNT }),
        REPLY,
      );
      if (reply) state.homeCourseList = reply.data?.records ?? [];
    },
    async requestHomeGoodsData() {
      const reply = await requestData(ctx, () => ctx.api.homeGoodsDataApi(), REPLY);
      if (!reply) return;
      state.homeGoodsData = reply.data ?? {};
    },

    /** The packages of a category's block; none when the reply lists none for it. */
    goodsOf(categoryId: Id): PackageSummary[] {
      return state.homeGoodsData[String(categoryId)] ?? [];
    },

    clickExamType(id: Id) {
      ctx.keys.write(KEYS.examId, id);
      void ctx.nav.switchTab(PAGE.courseFilter);
    },
    showMoreGoods(id: Id) {
      navigate(`${PAGE.courseSearch}?f1=${encodeURIComponent(String(id))}`);
    },
    showMoreCourse() {
      navigate(`${PAGE.courseSearch}?hot=1`);
    },
    details(id: Id) {
      navigate(`${PAGE.details}?goodsID=${encodeURIComponent(String(id))}`);
    },
    toCourseDetails(course: Pick<CourseSummary, 'courseId'>) {
      navigate(`${PAGE.courseDetails}?courseId=${encodeURIComponent(String(course.courseId))}`);
    },
    go(url: string) {
      navigate(url);
    },

    noticeDetails(notice: PopupNoticeRecord) {
      // Marking it read is a courtesy to the server: its reply and failure change nothing here.
      ctx.api.readApi({ id: notice.id }).catch((err: unknown) => ctx.log.debug('noticeDetails: readApi failed', err));
      ctx.keys.write(KEYS.messageData, notice);
      page.closeNotice();
      navigate(`${PAGE.messageDetails}?form=home`);
    },
    closeNotice() {
      ctx.nav.showTabBar();
      state.noticeOpen = false;
      ctx.keys.remove(KEYS.popupNoticeData);
    },
  };

  function showPopupNotices(): void {
    const notices = ctx.keys.read(KEYS.popupNoticeData);
    if (!notices || notices.length === 0) return;
    state.popupNoticeList = notices;
    ctx.nav.hideTabBar();
    state.noticeOpen = true;
  }

  return page;
}
