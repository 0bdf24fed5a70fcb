/**
 * What the package and the course details pages share: the trial video, the course tree with its one
 * trial lesson, the textbook and teacher blocks, the share poster, payment support and the way to study.
 */
import { watch } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import type { Lecturer, Textbook } from '@contract/types/catalogue';
import { settings } from '@/config/settings';
import { KEYS } from '@/store/keys';
import { PAGE } from '@/config/pages';
import { askToLogin } from '@/kit/loginQuestion';
import { createLatest, requestData, requestOutcome } from '@/request/reply';
import { courseTreeOf, sameId, type ChapterItem } from './courseTree';
import { posterDrawing, type PosterContent } from './poster';

/** The tabs in their order: course tree, the page's own list, introduction. */
export const SHOWCASE_TABS = ['DIRE', 'COURSE', 'DESC'] as const;
export type ShowcaseTab = (typeof SHOWCASE_TABS)[number];

export interface ShowcaseState {
  payValid: boolean;
  currentCourseId: string;
  treeList: ChapterItem[];
  /** The free trial lesson; at most one id. */
  shikanVideoIdList: string[];
  initPlayLessonId: string;
  currentPlayerVideo: string;
  videoUrl: string;
  videoFengmian: string;
  errorVideoImg: string;
  loadVideo: boolean;
  currentItem: ShowcaseTab;
  materialData: Partial<Textbook>;
  materialShow: boolean;
  teacherList: Lecturer[];
  teacherDesc: string;
  teacherShow: boolean;
  teacherBoxWidth: number;
  /** The last poster made. */
  imgUrl: string;
  /** The poster panel is open. */
  posterShow: boolean;
  /** The pay panel is open. */
  payShow: boolean;
  /** The page's own record is on its way. */
  loading: boolean;
}

export const showcaseState = (): ShowcaseState => ({
  payValid: false,
  currentCourseId: '',
  treeList: [],
  shikanVideoIdList: [],
  initPlayLessonId: '',
  currentPlayerVideo: '',
  videoUrl: '',
  videoFengmian: '',
  errorVideoImg: '',
  loadVideo: false,
  currentItem: 'DIRE',
  materialData: {},
  materialShow: false,
  teacherList: [],
  teacherDesc: '',
  teacherShow: false,
  teacherBoxWidth: 0,
  imgUrl: '',
  posterShow: false,
  payShow: false,
  loading: true,
});

/** What the model asks of its view: the player and the page's scroll position live there. */
export interface ShowcaseView {
  pauseVideo(): void;
  scrollToTop(durationMs: number): void;
  /** Width in px of the first teacher card. */
  teacherCardWidth(): number;
}

export const VIDEO_ERROR_PICTURE = `${settings.IMAGE_HOST}app/error/video-error.jpg`;
const LOCKED_TEXT = '请先开通课程或返回学习菜单进行学习';
/** The teacher strip steps by the card's width less this much. */
const TEACHER_STEP_LESS = 150;

/** `lockExemptAccounts`: account names that may ask for any lesson's video; the server still decides what plays. */
export function createCourseShowcase(ctx: PageContext, state: ShowcaseState, lockExemptAccounts: readonly string[] = settings.LOCK_EXEMPT_ACCOUNTS) {
  let view: ShowcaseView | undefined;
  // A video or tree asked for earlier must not replace the one asked for last.
  const videoCall = createLatest();
  const treeCall = createLatest();

  const loggedIn = () => ctx.store.state.hasLogin;
  // The trial video stops while the page is off screen (the pay page on top, another tab, the background).
  watch(ctx.active, (active) => {
    if (!active) view?.pauseVideo();
  });

  const showcase = {
    loggedIn,
    attachView(v: ShowcaseView | undefined) {
      view = v;
    },
    pauseVideo() {
      view?.pauseVideo();
    },

    back() {
      void ctx.nav.switchTab(PAGE.courseLibrary);
    },
    toLogin() {
      void ctx.nav.redirectTo(PAGE.login);
    },
    clickItem(tab: ShowcaseTab) {
      state.currentItem = tab;
    },
    toStuayPage() {
      ctx.keys.write(KEYS.courseDetailsPageCourseId, state.currentCourseId);
      void ctx.nav.switchTab(PAGE.index);
    },
    /** The course is owned: offer the study tab. */
    async offerStudy() {
      const { confirm } = await ctx.modal.show({ title: '提示', content: '课程已开通,是否跳转到学习页面?' });
      if (confirm) showcase.toStuayPage();
    },

    async canPay() {
      const outcome = await requestOutcome(ctx, () => ctx.api.mechanismIfSupportPayApi(), { quiet: 'all' });
      if (outcome.ok) state.payValid = outcome.data === true;
    },
    /** The pay panel may open: logged in and the school takes payments online. */
    async mayPay(): Promise<boolean> {
      if (!loggedIn()) {
        await askToLogin(ctx);
        return false;
      }
      if (!state.payValid) {
        ctx.toast.open({ type: 'warn', content: '商家支付信息不全，暂不支持线上支付功能', timeout: 5000 });
        return false;
      }
      showcase.pauseVideo();
      return true;
    },

    async requestCourseTree() {
      const isLatest = treeCall.begin();
      view?.scrollToTop(300);
      state.shikanVideoIdList = [];
      state.treeList = [];
      const reply = await requestData(ctx, () => ctx.api.courseTreeApi({ courseId: state.currentCourseId }));
      if (!isLatest()) return;
      if (!reply) {
        showcase.showNoVideo();
        return;
      }
      const tree = courseTreeOf(reply.data);
      state.treeList = tree.treeList;
      if (tree.trialLessonId !== undefined) state.shikanVideoIdList = [String(tree.trialLessonId)];
      if (state.initPlayLessonId === '' && tree.firstLesson) {
        state.currentPlayerVideo = tree.firstLesson.name;
        state.initPlayLessonId = String(tree.firstLesson.id);
        state.treeList[0].openIcon = true;
      }
      if (state.initPlayLessonId === '') {
        showcase.showNoVideo();
        return;
      }
      await showcase.clickPlayer();
    },

    async clickPlayer() {
      const isLatest = videoCall.begin();
      view?.scrollToTop(100);
      state.videoUrl = '';
      state.loadVideo = true;
      // A refusal is a warning with the server's words; a failed request an error.
      const outcome = await requestOutcome(ctx, () => ctx.api.getVideoUrlApi({ lessonId: state.initPlayLessonId }), { refusalType: 'warn' });
      if (!isLatest()) return;
      state.loadVideo = false;
      if (outcome.ok) {
        const video = outcome.data;
        state.errorVideoImg = '';
        state.videoUrl = typeof video?.playUrl === 'string' ? video.playUrl : '';
        state.videoFengmian = typeof video?.coverUrl === 'string' ? video.coverUrl : '';
        if (!state.videoUrl) state.errorVideoImg = VIDEO_ERROR_PICTURE;
      } else {
        state.errorVideoImg = VIDEO_ERROR_PICTURE;
      }
    },

    toggleChapter(chapter: ChapterItem) {
      chapter.openIcon = !chapter.openIcon;
    },
    /** The trial lesson tapped: it plays, and only its chapter stays open. */
    clickChapt(chapterId: Id, lessonId: Id) {
      if (sameId(lessonId, state.initPlayLessonId)) return;
      state.initPlayLessonId = String(lessonId);
      void showcase.clickPlayer();
      for (const chapter of state.treeList) if (!sameId(chapter.id, chapterId)) chapter.openIcon = false;
    },
    async lockTips(lessonId: Id) {
      if (!loggedIn()) {
        await askToLogin(ctx);
        return;
      }
      const account = ctx.store.state.userInfo.h5UserName;
      if (account && lockExemptAccounts.includes(account)) {
        state.initPlayLessonId = String(lessonId);
        await showcase.clickPlayer();
        return;
      }
      ctx.toast.open({ type: 'warn', content: LOCKED_TEXT, timeout: 5000 });
    },
    /** Nothing to play: no course, or a tree without a first lesson. The video area says so with its picture. */
    showNoVideo() {
      state.videoUrl = '';
      state.loadVideo = false;
      state.errorVideoImg = VIDEO_ERROR_PICTURE;
    },
    isTrialLesson(lessonId: Id): boolean {
      return state.shikanVideoIdList.some((id) => sameId(id, lessonId));
    },

    async courseMaterialInfo() {
      const reply = await requestData(ctx, () => ctx.api.courseMaterialInfoApi({ courseId: state.currentCourseId }));
      if (reply) state.materialData = reply.data ?? {};
    },
    async courseTeacherInfo() {
      const reply = await requestData(ctx, () => ctx.api.courseTeacherInfoApi({ courseId: state.currentCourseId }));
      if (!reply) return;
      state.teacherList = reply.data ?? [];
      if (state.teacherList.length) state.teacherDesc = state.teacherList[0].brief ?? '';
    },
    toggleMaterial() {
      state.materialShow = !state.materialShow;
    },
    toggleTeacher() {
      state.teacherShow = !state.teacherShow;
    },
    /** The brief under the strip follows the teacher scrolled to. */
    scrollViewHandle(scrollLeft: number) {
      if (state.teacherBoxWidth === 0 && view) {
        const width = view.teacherCardWidth();
        ctx.log.debug('讲师块宽度：', width);
        state.teacherBoxWidth = Math.trunc(width) - TEACHER_STEP_LESS;
      }
      const last = state.teacherList.length - 1;
      if (last < 0) return;
      // A card narrower than the step allowance would divide by zero or less: the first teacher stays.
      const index = state.teacherBoxWidth > 0 ? Math.trunc(scrollLeft / state.teacherBoxWidth) : 0;
      state.teacherDesc = state.teacherList[Math.min(Math.max(index, 0), last)].brief ?? '';
    },

    async generatePoster(content: PosterContent) {
      try {
        state.imgUrl = await ctx.platform.picture.draw(posterDrawing(content));
        state.posterShow = true;
      } catch (err) {
        ctx.log.error('generatePoster failed', err);
        ctx.toast.open({ type: 'warn', content: '生成图片失败，请稍后再试!' });
      }
    },
    async saveImg() {
      ctx.loading.show('保存图片到相册中...');
      const saved = await ctx.platform.album.save(state.imgUrl, 'poster.png');
      ctx.loading.hide();
      if (saved.ok) {
        state.posterShow = false;
        ctx.toast.open({ type: 'success', content: '图片保存成功，请到相册查看!' });
      } else {
        ctx.toast.open({ type: 'warn', content: '没有权限,请检查应用是否授权存储权限!', timeout: 3000 });
      }
    },
    cancelSaveImg() {
      state.posterShow = false;
    },
  };
  return showcase;
}

export type CourseShowcase = ReturnType<typeof createCourseShowcase>;
