import { reactive, toRaw } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import { isBanner, type Banner } from '@contract/types/catalogue';
import { isChapterNode, isLiveBroadcast, isOwnedPackage, isOwnedPackageCourse, isOwnedSingleCourse, isPlaybackRecord, type UserCourseInfo } from '@contract/types/study';
import { requestData, requestOutcome } from '@/request/reply';
import { listOf, pageOf } from '@contract/check';
import { KEYS, type CurrentCourseRecord, type SingleCourseRecord } from '@/store/keys';
import { settings } from '@/config/settings';
import { getTimeString } from '@/static/js/util';
import { isRecord } from '@contract/check';
import { askToLogin } from '@/kit/loginQuestion';
import { packageCourseRecord, singleCourseRecord, type PackageEntry } from './courseRecords';
import { allows, type PowerKind } from '@/domain/courseScope';
import { nearestComingExam, sortExaminationDates, type ComingExam } from './examDates';
import { PAGE, pageUrl } from '@/config/pages';
import { carouselAutoplay } from '@/kit/carousel';
import { toLiveEntry, type LiveEntry } from '@/pages/shared/live/liveList';
import { createLiveNotice, liveNoticeFields } from '@/pages/shared/live/liveNotice';
import { createCourseDownloadModel } from './courseDownload';

/**
 * `go` opens these only after `powerFilter('EXAM')` passes; other targets need just a login and a
 * current course.
 */
const GATED_TARGETS: readonly string[] = [PAGE.exerciseList, PAGE.examinationList, PAGE.wrongQuestionSetList];
/**
 * Sets both the number of picture addresses built (01.png to 03.png) and the index at which
 * `nextGuideImg` ends the guide, so the two cannot drift apart.
 */
const GUIDE_PICTURES = 3;

/**
 * Compares as text, so 7 and '7' are the same course. An undefined id matches nothing, not even
 * another undefined, and `adoptAsked` relies on that once it has cleared the asked id.
 */
const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && b !== undefined && String(a) === String(b);

/** The study tab: opened courses, the current course and the ways into its study and practice. */
export default function createIndexPage(ctx: PageContext) {
  const state = reactive({
    windowHeight: 0,
    loading: true,
    myGoodsCourse: { goodsList: [] as PackageEntry[], courseList: [] as SingleCourseRecord[] },
    currentCourse: null as CurrentCourseRecord | null,
    timeList: [] as string[],
    /** The nearest date from today on and the days left to it. */
    comingExam: undefined as ComingExam | undefined,
    liveList: [] as LiveEntry[],
    ...liveNoticeFields(),
    bannerList: [] as Banner[],
    bannerAutoplay: carouselAutoplay(ctx.active),
    currentChapData: { id: '' as Id, img: '', title: '' },
    guideImg: Array.from({ length: GUIDE_PICTURES }, (_, i) => `${settings.IMAGE_HOST}app/guide/index/0${i + 1}.png`),
    guideIndex: 0,
    showGuide: false,
    selectPopupOpen: false,
    timePopupOpen: false,
    /** Which first replies have come (success or not): until then their place shows the skeleton. */
    answered: { banners: false, courses: false },
    /** The opened-course request failed: the page says so and offers to ask again. */
    loadFailed: false,
  });
  const notice = createLiveNotice(ctx, state);
  const download = createCourseDownloadModel(ctx, () => state.currentCourse);

  const loggedIn = () => ctx.store.state.hasLogin;

  /** Like the account tab, the tab bar goes while a panel or the guide covers the page. */
  function syncTabBar(): void {
    const covered = state.selectPopupOpen || state.timePopupOpen || state.livePopupOpen || (state.showGuide && loggedIn());
    if (covered) ctx.nav.hideTabBar();
    else ctx.nav.showTabBar();
  }

  function writeCourse(course: CurrentCourseRecord): void {
    ctx.keys.write(KEYS.currentCourse, toRaw(course));
  }

  function powerFilter(kind: PowerKind): boolean {
    const course = state.currentCourse;
    if (!course || allows(course, kind)) return true;
    ctx.toast.open({ type: 'warn', content: kind === 'VIDEO' ? '课程视频权限未开通!' : '课程题库权限未开通!', timeout: 3000 });
    return false;
  }

  function sortExaminationTime(): void {
    const now = Date.now();
    state.timeList = sortExaminationDates(state.currentCourse, now);
    state.comingExam = nearestComingExam(state.timeList, now);
  }

  /** Adopts a course a details page asked for, once. */
  function adoptAsked(record: CurrentCourseRecord, asked: { id?: Id }): void {
    if (!sameId(asked.id, record.id)) return;
    state.currentCourse = { ...record };
    writeCourse(state.currentCourse);
    ctx.keys.remove(KEYS.courseDetailsPageCourseId);
    asked.id = undefined;
  }

  async function openCoursesHandle(): Promise<void> {
    state.loading = true;
    state.myGoodsCourse.goodsList = [];
    state.myGoodsCourse.courseList = [];
    let loggedOut = false;
    const reply = await requestOutcome(ctx, () => ctx.api.openCoursesApi(), { on401: () => (loggedOut = true) });
    state.answered.courses = true;
    // A status 401 is the login question's business, not a failed load.
    state.loadFailed = !reply.ok && !loggedOut;
    if (reply.ok && isRecord(reply.data)) {
      const data = reply.data;
      const asked = { id: ctx.keys.has(KEYS.courseDetailsPageCourseId) ? ctx.keys.read(KEYS.courseDetailsPageCourseId) : undefined };
      const opened: Id[] = [];
      for (const pkg of listOf(data.commodityInfo, isOwnedPackage)) {
        const entry: PackageEntry = { commodityName: String(pkg.commodityName ?? ''), courseList: [] };
        for (const course of listOf(pkg.commodityCourses, isOwnedPackageCourse)) {
          const record = packageCourseRecord(pkg.commodityId, course);
          entry.courseList.push(record);
          opened.push(record.id);
          adoptAsked(record, asked);
        }
        state.myGoodsCourse.goodsList.push(entry);
      }
      for (const course of listOf(data.singleCourses, isOwnedSingleCourse)) {
        const record = singleCourseRecord(course);
        state.myGoodsCourse.courseList.push(record);
        opened.push(record.id);
        adoptAsked(record, asked);
      }
      const current = state.currentCourse;
      if (current && !opened.some((id) => sameId(id, current.id))) {
        ctx.keys.remove(KEYS.currentCourse);
        state.currentCourse = null;
      }
    }
    state.loading = false;
  }

  async function getRecordingHandle(): Promise<void> {
    const course = state.currentCourse;
    if (!course) return;
    const reply = await requestOutcome(ctx, () => ctx.api.getRecordingApi({ courseId: course.id, current: 1, size: 1 }));
    if (!reply.ok) return;
    const { records } = pageOf(reply.data, isPlaybackRecord);
    if (records.length === 0) {
      void requestCourseTree();
      return;
    }
    state.currentChapData.id = records[0].lessonId;
    state.currentChapData.title = String(records[0].playRecord ?? '');
    course.currentChapDataTitle = state.currentChapData.title;
    writeCourse(course);
  }

  async function requestCourseTree(): Promise<void> {
    const course = state.currentCourse;
    if (!course) return;
    // This call shows the server's words even for status 401.
    const reply = await requestOutcome(ctx, () => ctx.api.courseTreeApi({ courseId: course.id }), { toastOn401: true });
    if (!reply.ok) {
      state.loading = false;
      return;
    }
    const chapter = listOf(reply.data, isChapterNode).at(0);
    const lesson = listOf(listOf(chapter?.chapterList, isChapterNode).at(0)?.chapterList, isChapterNode).at(0);
    if (!chapter || !lesson) return;
    state.currentChapData.id = lesson.chapterManagement.chapterId;
    state.currentChapData.title = `${chapter.chapterManagement.chapterName}>>>${lesson.chapterManagement.chapterName}`;
  }

  async function requestCourseLiveInfo(): Promise<void> {
    const course = state.currentCourse;
    if (!course) return;
    const reply = await requestOutcome(ctx, () => ctx.api.getCourseLiveInfoApi({ courseId: course.id }));
    if (!reply.ok) return;
    const now = Date.now();
    state.liveList = listOf(reply.data, isLiveBroadcast).map((live) => toLiveEntry(live, now));
  }

  async function requestUserCourseInfo(): Promise<void> {
    const course = state.currentCourse;
    if (!course) return;
    const params = course.type === 'TAOCAN_COURSE' ? { courseId: course.id, commodityId: course.commodityId } : { courseId: course.id };
    // Only a success changes anything; a refusal is silent.
    const reply = await requestData(ctx, () => ctx.api.userCourseInfoApi(params), { quiet: 'refusal' });
    if (!reply) return;
    const info: UserCourseInfo = isRecord(reply.data) ? reply.data : {};
    course.topicExpireDate = getTimeString(info.topicExpireDate, 'yyyy-mm-dd') || null;
    course.videoExpireDate = getTimeString(info.videoExpireDate, 'yyyy-mm-dd') || null;
  }

  async function requestBannerList(): Promise<void> {
    const reply = await requestData(ctx, () => ctx.api.getBannerListApi({ type: '2' }), { toastOn401: true });
    state.answered.banners = true;
    if (reply) state.bannerList = listOf(reply.data, isBanner);
  }

  async function selectCourse(course: CurrentCourseRecord): Promise<void> {
    if (state.currentCourse && sameId(state.currentCourse.id, course.id)) return;
    state.loading = true;
    state.currentChapData.id = '';
    state.currentChapData.title = '';
    state.currentChapData.img = course.zhutu;
    state.currentCourse = course;
    void download.look();
    sortExaminationTime();
    state.selectPopupOpen = false;
    syncTabBar();
    await getRecordingHandle();
    course.currentChapDataTitle = state.currentChapData.title;
    writeCourse(course);
    state.loading = false;
    void requestCourseLiveInfo();
    void requestUserCourseInfo();
  }

  /** The opened courses, then the stored current course with its lesson, broadcasts and expiry dates. */
  async function loadCourses(): Promise<void> {
    await openCoursesHandle();
    const stored = ctx.keys.read(KEYS.currentCourse);
    if (!stored) {
      state.loading = false;
      return;
    }
    state.currentCourse = stored;
    void download.look();
    state.currentChapData.img = stored.zhutu ?? '';
    state.currentChapData.title = stored.currentChapDataTitle ?? '';
    void requestCourseLiveInfo();
    sortExaminationTime();
    await getRecordingHandle();
    void requestUserCourseInfo();
  }

  function details(commodityId: Id): void {
    void ctx.nav.navigateTo(pageUrl(PAGE.details, { goodsID: commodityId }));
  }

  /** Runs `then` when logged in; otherwise asks to log in. */
  function whenLoggedIn(then: () => void): void {
    if (loggedIn()) then();
    else void askToLogin(ctx);
  }

  return {
    state,
    download,
    get loggedIn() {
      return loggedIn();
    },
    onLoad() {
      state.windowHeight = ctx.device.info().windowHeight;
    },
    async onShow() {
      if (!ctx.keys.has(KEYS.indexGuide)) state.showGuide = true;
      void requestBannerList();
      if (!loggedIn()) {
        void askToLogin(ctx);
        return;
      }
      // The guide covers the whole screen, the tab bar included.
      syncTabBar();
      await loadCourses();
    },
    onHide() {
      state.selectPopupOpen = false;
      state.timePopupOpen = false;
      notice.closePopup();
      syncTabBar();
    },
    onPullDownRefresh() {
      ctx.nav.stopPullDownRefresh();
    },
    powerFilter,
    sortExaminationTime,
    requestCourseTree,
    selectCourse,
    /** The opened courses did not come: ask again. */
    retryLoad: loadCourses,
    showSelectPopup() {
      whenLoggedIn(() => {
        state.selectPopupOpen = true;
        syncTabBar();
      });
    },
    closeSelectPopup() {
      state.selectPopupOpen = false;
      syncTabBar();
    },
    closeSelectPopup2() {
      state.timePopupOpen = false;
      syncTabBar();
    },
    closePopup() {
      notice.closePopup();
      syncTabBar();
    },
    go(target: string) {
      whenLoggedIn(() => {
        const course = state.currentCourse;
        if (!course) {
          ctx.toast.open({ type: 'warn', content: '请先选择需要学习课程' });
          return;
        }
        if (GATED_TARGETS.includes(target) && !powerFilter('EXAM')) return;
        void ctx.nav.navigateTo(`${target}?currentCourse=${encodeURIComponent(String(course.id))}`);
      });
    },
    goPlayer() {
      whenLoggedIn(() => {
        if (powerFilter('VIDEO')) void ctx.nav.navigateTo(`${PAGE.player}?lessonId=${encodeURIComponent(String(state.currentChapData.id))}`);
      });
    },
    showMoreTime() {
      whenLoggedIn(() => {
        if (state.timeList.length === 0) {
          ctx.toast.open({ type: 'warn', content: '考试时间暂未公布!', timeout: 3000 });
          return;
        }
        state.timePopupOpen = true;
        syncTabBar();
      });
    },
    showPopupBox(url?: string | null, liveCode?: string | null, invitationCode?: string | null) {
      whenLoggedIn(() => {
        notice.showPopupBox(url, liveCode, invitationCode);
        syncTabBar();
      });
    },
    openUrl: notice.openUrl,
    details,
    /** Banners without a package behind them do nothing. */
    tapBanner(banner: Banner) {
      const id = banner.commodityId;
      if (id !== undefined && id !== null && id !== '' && id !== 'null') details(id);
    },
    nextGuideImg() {
      if (state.guideIndex >= GUIDE_PICTURES - 1) {
        state.showGuide = false;
        ctx.keys.write(KEYS.indexGuide, 'end');
        syncTabBar();
      } else state.guideIndex++;
    },
  };
}

export type IndexPage = ReturnType<typeof createIndexPage>;
