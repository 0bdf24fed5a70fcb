/*
 * Loads a single course with what the learner owns of it, lets them choose a scope to buy and
 * hands the order to the pay page. The showcase brings the video, teacher, material and poster
 * parts and works on the same reactive state as this page. `onLoad` must run first, since it sets
 * the course id that the requests started by `onReady` send. From there ownership and prices meet
 * in the purchase-scope functions, which decide what is offered, and the resulting choice is what
 * `toOrderPage` stores.
 */
import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { CourseMockSummary, PurchaseScope } from '@contract/types/catalogue';
import type { Price } from '@contract/types/common';
import { GOODS_CLASS_TYPE_QKQC } from '@/config/constants';
import { PAGE, pageUrl } from '@/config/pages';
import { settings } from '@/config/settings';
import { KEYS, type OrderRecord } from '@/store/keys';
import { getTimeString } from '@/static/js/util';
import { requestOutcome } from '@/request/reply';
import { createCourseShowcase, showcaseState } from '@/pages/shared/showcase/courseShowcase';
import { posterAddress } from '@/pages/shared/showcase/poster';
import { ownsWholeCourse, preselectedScope, scopeDisabled, selectedScope, type ScopeChoice } from './purchaseScope';

export interface CourseShown {
  zhutu: string;
  courseId: string;
  courseName: string;
  discount: Price;
  price: Price;
  videoPrice: Price;
  topicPrice: Price;
  courseDetails: string[];
  mockList: CourseMockSummary[];
  effectiveTime: string;
  createDate: string;
}

/**
 * A function rather than a constant, so that each page gets its own arrays.
 */
const emptyCourse = (): CourseShown => ({
  zhutu: '',
  courseId: '',
  courseName: '',
  discount: 0,
  price: 0,
  videoPrice: 0,
  topicPrice: 0,
  courseDetails: [],
  mockList: [],
  effectiveTime: '',
  createDate: '',
});

/** The detail pictures, a JSON text of addresses; anything else shows none. */
function detailPictures(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  try {
    const list: unknown = JSON.parse(text);
    // Entries that are not text are dropped: `["/a.png", 3]` gives `["/a.png"]`. Valid JSON that
    // is no array gives an empty list, like text that cannot be parsed.
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Replaces only null and undefined; a price sent as the text "0" stays as it is, and the scope
 * check treats it as not sold too.
 */
const priceOr0 = (value: Price | null | undefined): Price => value ?? 0;

/** The single-course details page: one course sold whole, as video only or as questions only. */
export default function createCourseDetailsPage(ctx: PageContext) {
  const state = reactive({
    ...showcaseState(),
    courseInfo: emptyCourse(),
    buysTaocan: [] as PurchaseScope[],
    orderInfo: { taocan: '', totalMoney: 0 } as ScopeChoice,
  });
  const showcase = createCourseShowcase(ctx, state);

  const page = {
    ...showcase,
    state,

    onLoad(query: Query) {
      state.currentCourseId = query.courseId ?? '';
      // Drops an order left from an earlier visit, so the store holds one only after `toOrderPage`
      // has run here.
      if (ctx.keys.has(KEYS.orderInfo)) ctx.keys.remove(KEYS.orderInfo);
    },
    async onReady() {
      // These requests run side by side and may finish in any order. Only the ownership check is
      // awaited, so a caller of `onReady` can't count on the others being done.
      void page.requestCourseInfo();
      void showcase.courseTeacherInfo();
      void showcase.courseMaterialInfo();
      void showcase.requestCourseTree();
      void showcase.canPay();
      void page.courseDetailsMock();
      await page.checkCourseIsValid();
    },

    async requestCourseInfo() {
      const outcome = await requestOutcome(ctx, () => ctx.api.getCourseInfoApi({ courseId: state.currentCourseId }), { quiet: 'refusal' });
      // Comes before the check, so a refused or failed request doesn't leave the page loading.
      state.loading = false;
      if (!outcome.ok || !outcome.data) return;
      const c = outcome.data;
      // The old fields are spread in to keep `mockList`: its own request may have landed first,
      // and a plain new object would wipe it.
      state.courseInfo = {
        ...state.courseInfo,
        zhutu: c.courseImage ?? '',
        courseId: String(c.courseId),
        courseName: c.courseName ?? '',
        discount: priceOr0(c.discount),
        price: priceOr0(c.price),
        videoPrice: priceOr0(c.videoPrice),
        topicPrice: priceOr0(c.topicPrice),
        courseDetails: detailPictures(c.courseDetails),
        effectiveTime: c.effectiveTime ?? '',
        createDate: c.createDate === null || c.createDate === undefined ? '' : getTimeString(c.createDate, 'yyyy-mm-dd'),
      };
    },
    async courseDetailsMock() {
      const outcome = await requestOutcome(ctx, () => ctx.api.courseDetailsMockApi({ courseId: state.currentCourseId }), { quiet: 'refusal' });
      if (outcome.ok) state.courseInfo.mockList = outcome.data ?? [];
    },
    async checkCourseIsValid() {
      const outcome = await requestOutcome(ctx, () => ctx.api.isBuysCourseApi({ courseId: state.currentCourseId }), { quiet: 'all' });
      if (!outcome.ok || !outcome.data) return;
      const owned = outcome.data;
      // With nothing owned, `buysTaocan` keeps its empty list and the study tab isn't offered.
      if (!owned.length) return;
      state.buysTaocan = owned;
      void showcase.offerStudy();
    },

    /** Nothing is left to buy. */
    ownsAll(): boolean {
      return ownsWholeCourse(state.buysTaocan);
    },
    scopeDisabled(code: string): boolean {
      return scopeDisabled(code, state.courseInfo, state.buysTaocan);
    },
    selectPackage(code: string) {
      // The old choice comes back unchanged when `code` is owned already or has no price above 0,
      // so a tap on a disabled option does no harm.
      state.orderInfo = selectedScope(state.orderInfo, state.courseInfo, state.buysTaocan, code);
    },
    async pay() {
      if (!(await showcase.mayPay())) return;
      state.payShow = true;
      // Chosen anew each time the panel opens. Owning the video with questions at 20 selects the
      // questions at 20; if nothing can be offered, the last choice stays.
      const first = preselectedScope(state.courseInfo, state.buysTaocan);
      if (first) page.selectPackage(first);
    },
    closePopup() {
      state.payShow = false;
    },
    toOrderPage() {
      showcase.pauseVideo();
      const c = state.courseInfo;
      const order: OrderRecord = {
        type: 'COURSE_BUY',
        class: GOODS_CLASS_TYPE_QKQC,
        taocan: state.orderInfo.taocan,
        totalMoney: state.orderInfo.totalMoney,
        goodsId: c.courseId,
        goodsTitle: c.courseName,
        goodsZhutu: c.zhutu,
        className1: '单课班',
        className2: '',
      };
      // Stored before the navigation, so the order is in place when the pay page opens.
      ctx.keys.write(KEYS.orderInfo, order);
      state.payShow = false;
      void ctx.nav.navigateTo(PAGE.pay);
    },

    // Takes the place of the showcase's method of the same name, which was spread in above, and
    // calls it with this course's data. The address uses the id from the query, which is known
    // even before the course has loaded.
    generatePoster() {
      const c = state.courseInfo;
      return showcase.generatePoster({
        cover: c.zhutu,
        price: c.discount,
        name: c.courseName,
        address: posterAddress(settings.DOMAIN, pageUrl(PAGE.courseDetails, { courseId: state.currentCourseId })),
      });
    },
  };
  return page;
}

export type CourseDetailsPage = ReturnType<typeof createCourseDetailsPage>;
