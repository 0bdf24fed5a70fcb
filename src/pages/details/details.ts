/*
 * Runs a package's details page: it loads the bundle, opens its first course, and leads the
 * learner to pay or to enter an activation code. One reactive state is shared with the course
 * showcase, which supplies the course tree, teachers, materials, video and login checks, while the
 * methods here add the package's own data. `onLoad` must set `goodsID` before `onReady` runs,
 * since the opening requests send it. The class choice made here gives the price, and
 * `toOrderPage` hands it to the pay page through key storage.
 */
import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { CourseBrief, PackageRecord } from '@contract/types/catalogue';
import { isRecord } from '@contract/check';
import { GOODS_CLASS_TYPE_QKQC, TAOCAN_ALL } from '@/config/constants';
import { PAGE, pageUrl } from '@/config/pages';
import { settings } from '@/config/settings';
import { KEYS, type OrderRecord } from '@/store/keys';
import { getTimeString } from '@/static/js/util';
import { askToLogin } from '@/kit/loginQuestion';
import { requestData, requestOutcome } from '@/request/reply';
import { oneAtATime } from '@/kit/oneAtATime';
import { createCourseShowcase, showcaseState } from '@/pages/shared/showcase/courseShowcase';
import { posterAddress } from '@/pages/shared/showcase/poster';
import { changedClassChoice, defaultClassChoice, type ClassChoice } from './classChoice';

/**
 * Partial because the page renders from an empty object until the package arrives; `detailsList`
 * is cut from the `details` string by `requestGoodsInfo`.
 */
export type PackageShown = Partial<PackageRecord> & { detailsList?: string[] };

const GUIDE_PICTURES = ['01', '02', '03', '04'].map((n) => `${settings.IMAGE_HOST}app/guide/code/${n}.png`);
const upper = (name: string | null | undefined): string => (name ? name.toUpperCase() : '');

/** The package details page: a bundle of courses, bought in one of two class types or opened by a code. */
export default function createDetailsPage(ctx: PageContext) {
  const state = reactive({
    ...showcaseState(),
    goodsID: '',
    windowHeight: 0,
    goodsInfoData: { courseList: [] as CourseBrief[], infoData: {} as PackageShown, hasCode: false },
    goodsIsValid: false,
    orderInfo: { class: GOODS_CLASS_TYPE_QKQC, taocan: '', totalMoney: 0 } as ClassChoice & { taocan: string },
    courseInfo: { effectiveTime: '', createDate: '' },
    code: '',
    showGuide: false,
    guideIndex: 0,
    guideImg: GUIDE_PICTURES,
    /** The activation-code panel is open. */
    codeShow: false,
  });
  // The showcase gets the same state object, so a course id or flag set here is what its methods
  // work on.
  const showcase = createCourseShowcase(ctx, state);

  // Spread first, so a method declared below with the same name wins. `generatePoster` does this
  // and reaches the showcase's own one through `showcase`.
  const page = {
    ...showcase,
    state,

    onLoad(query: Query) {
      state.windowHeight = ctx.device.info().screenHeight;
      state.goodsID = query.goodsID ?? '';
      // An order kept from an earlier purchase is dropped, so the pay page can only find one
      // written by `toOrderPage` afterwards.
      if (ctx.keys.has(KEYS.orderInfo)) ctx.keys.remove(KEYS.orderInfo);
    },
    async onReady() {
      void showcase.canPay();
      // Awaited because the first course is read from the list it fills; after a failed request
      // that list is still empty and the page takes the no-video path.
      await page.requestGoodsInfo();
      await page.checkGoodsIsValid();
      const first = state.goodsInfoData.courseList[0];
      if (!first) {
        showcase.showNoVideo();
        return;
      }
      // Set before the requests below, as `requestCourseInfo` sends this id. It is kept as a
      // string, so later comparisons convert with `String` too.
      state.currentCourseId = String(first.courseId);
      void showcase.requestCourseTree();
      void page.requestCourseInfo();
      void showcase.courseMaterialInfo();
      void showcase.courseTeacherInfo();
    },

    async requestGoodsInfo() {
      const reply = await requestData(ctx, () => ctx.api.goodsInfoApi({ commodityId: state.goodsID }), { toastOn401: true });
      // Cleared ahead of the reply check, so a failure ends the loading state as well.
      state.loading = false;
      if (!reply?.data) return;
      const { commodity, courseManagements, isShow } = reply.data;
      const infoData: PackageShown = { ...commodity };
      // "a,b" gives ['a', 'b']. Missing or empty details give [], where splitting an empty string
      // would give one blank entry.
      infoData.detailsList = infoData.details ? infoData.details.split(',') : [];
      state.goodsInfoData = { courseList: courseManagements ?? [], infoData, hasCode: isShow === true };
      // The choice is replaced whole, so `taocan` has to be carried over by hand;
      // `changeClassType` does the same.
      state.orderInfo = { ...defaultClassChoice(infoData), taocan: state.orderInfo.taocan };
    },
    async checkGoodsIsValid() {
      const outcome = await requestOutcome(ctx, () => ctx.api.goodsIsValidApi({ commodityId: state.goodsID }), { quiet: 'all' });
      if (!outcome.ok) return;
      state.goodsIsValid = outcome.data === true;
      // The question does not hold the opening sequence.
      if (state.goodsIsValid) void showcase.offerStudy();
    },
    async requestCourseInfo() {
      const outcome = await requestOutcome(ctx, () => ctx.api.getCourseInfoApi({ courseId: state.currentCourseId }), { quiet: 'refusal' });
      const data: unknown = outcome.ok ? outcome.data : undefined;
      // The reply is treated as unknown data: anything but a record is ignored, and a field of the
      // wrong type becomes an empty string.
      if (!isRecord(data)) return;
      const { effectiveTime, createDate } = data;
      state.courseInfo = {
        effectiveTime: typeof effectiveTime === 'string' ? effectiveTime : '',
        createDate: typeof createDate === 'string' || typeof createDate === 'number' ? getTimeString(createDate, 'yyyy-mm-dd') : '',
      };
    },

    shitingVideo(course: CourseBrief) {
      // Tapping the course already open does nothing, so its tree is not requested again.
      if (String(course.courseId) === state.currentCourseId) return;
      state.currentCourseId = String(course.courseId);
      state.currentItem = 'DIRE';
      state.initPlayLessonId = '';
      void showcase.requestCourseTree();
      void page.requestCourseInfo();
    },

    async pay() {
      if (await showcase.mayPay()) state.payShow = true;
    },
    changeClassType(kind: 'qkqc' | 'vip') {
      state.orderInfo = { ...changedClassChoice(state.orderInfo, state.goodsInfoData.infoData, kind), taocan: state.orderInfo.taocan };
    },
    toOrderPage() {
      showcase.pauseVideo();
      const info = state.goodsInfoData.infoData;
      const order: OrderRecord = {
        type: 'GOODS_BUY',
        class: state.orderInfo.class,
        taocan: TAOCAN_ALL,
        totalMoney: state.orderInfo.totalMoney,
        goodsId: info.commodityId,
        goodsTitle: info.commodityName,
        goodsZhutu: info.cover,
        className1: upper(info.className1),
        className2: upper(info.className2),
      };
      // Written before navigating, so the order is already stored when the pay page opens.
      ctx.keys.write(KEYS.orderInfo, order);
      state.payShow = false;
      void ctx.nav.navigateTo(PAGE.pay);
    },
    closePopup(which: 'TYPE1' | 'TYPE2') {
      if (which === 'TYPE1') state.codeShow = false;
      else state.payShow = false;
    },

    async showPopupBox() {
      if (!showcase.loggedIn()) {
        await askToLogin(ctx);
        return;
      }
      // Until the guide has been finished once on this device, the tap shows the guide and the
      // code panel stays shut. Once the key exists, the tap opens the panel directly.
      if (!ctx.keys.has(KEYS.detailsCodeGuide)) state.showGuide = true;
      if (!state.showGuide) state.codeShow = true;
    },
    nextGuideImg() {
      // With four pictures, taps at index 0, 1 and 2 move on; the tap at index 3 closes the guide
      // and stores the key that keeps it from returning.
      if (state.guideIndex >= GUIDE_PICTURES.length - 1) {
        state.showGuide = false;
        ctx.keys.write(KEYS.detailsCodeGuide, 'end');
      } else {
        state.guideIndex++;
      }
    },
    /** The guide overlay is up. */
    guideShown(): boolean {
      return state.showGuide && state.goodsInfoData.hasCode && !state.goodsIsValid && showcase.loggedIn();
    },
    ActivateTheCourse: oneAtATime(async () => {
      if (!showcase.loggedIn()) {
        ctx.toast.open({ type: 'warn', content: '未登录!' });
        return;
      }
      if (!state.code) {
        ctx.toast.open({ type: 'warn', content: '请输入激活码!' });
        return;
      }
      const reply = await requestData(ctx, () => ctx.api.useActivationCodeApi({ commodityId: state.goodsID, code: state.code }));
      // Without a usable reply the panel stays open with the typed code still in it, ready for
      // another try.
      if (!reply) return;
      ctx.toast.open({ type: 'success', content: '激活课程成功' });
      state.codeShow = false;
    }),

    generatePoster() {
      const info = state.goodsInfoData.infoData;
      return showcase.generatePoster({
        cover: info.cover ?? '',
        price: state.orderInfo.totalMoney,
        name: info.commodityName ?? '',
        address: posterAddress(settings.DOMAIN, pageUrl(PAGE.details, { goodsID: state.goodsID })),
      });
    },
  };
  return page;
}

export type DetailsPage = ReturnType<typeof createDetailsPage>;
