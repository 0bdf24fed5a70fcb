import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { Id } from '@contract/types/common';
import { createLatest, requestOutcome } from '@/request/reply';
import { oneAtATime } from '@/kit/oneAtATime';
import { KEYS } from '@/store/keys';
import { PAGE, pageUrl } from '@/config/pages';
import { settings } from '@/config/settings';
import { allows } from '@/domain/courseScope';
import { buildLessonTree, findLesson, openOnly, sameId, type ChapterTreeNode, type LessonPlace } from './lessonTree';
import { createResumePositions } from './resumePositions';

/** A play-time report goes out at the first pass of each span of this many seconds. */
export const REPORT_SPAN_SECONDS = 300;
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

const EMPTY_PLACE: LessonPlace = { chapterId: '', chapterName: '', festivalId: '', lessonId: '', lessonName: '' };

/** The video lessons of the current course: the lesson tree, the video, favourites and the way to the lesson's exercises. */
export default function createPlayerPage(ctx: PageContext) {
  const state = reactive({
    currentCourse: { id: '' as Id, title: '' },
    treeList: [] as ChapterTreeNode[],
    currentPlayerVideo: '',
    initPlayLessonId: '',
    isCollectionFlag: false,
    errorVideoImg: '',
    videoUrl: '',
    videoFengmian: '',
    videoId: '' as Id,
    videoTheTime: 0,
    saveVideoPlayData: { ...EMPTY_PLACE },
    /** The tree request is under way. */
    treeLoading: true,
    /** A play address request is under way. */
    videoLoading: false,
    /** The lesson's address came back empty: it has no video. */
    videoMissing: false,
    playbackRate: 1 as PlaybackRate,
    speedPanelOpen: false,
    /** Second the video view starts at: where the learner left this lesson on this device. */
    resumeAt: 0,
    /** The page is on screen: the video view plays only then. */
    get visible(): boolean {
      return ctx.active.value;
    },
    /** Raised when the page should scroll back to the video. */
    scrollToTop: 0,
  });

  const errorPicture = `${settings.IMAGE_HOST}app/error/video-error.jpg`;
  const positions = createResumePositions(ctx.keys);
  /** Only the reply for the lesson asked last may fill the video view. */
  const videoRequest = createLatest();
  let shownBefore = false;

  async function isCollectionHandle(videoId: Id): Promise<void> {
    const reply = await requestOutcome(ctx, () => ctx.api.isCollectionApi({ videoId }));
    if (reply.ok && sameId(state.videoId, videoId)) state.isCollectionFlag = reply.data === true;
  }

  async function clickPlayer(): Promise<void> {
    if (!ctx.store.state.hasLogin) {
      const { confirm } = await ctx.modal.show({ title: '提示', content: '您的账号已在其他设备登录!' });
      if (confirm) void ctx.nav.redirectTo(PAGE.login);
      return;
    }
    state.scrollToTop++;
    state.videoUrl = '';
    state.videoId = '';
    state.videoMissing = false;
    state.isCollectionFlag = false;
    const lessonId = state.initPlayLessonId;
    const isLatest = videoRequest.begin();
    state.videoLoading = true;
    const reply = await requestOutcome(ctx, () => ctx.api.getVideoUrlApi({ lessonId }), { toastOn401: true, refusalType: 'warn' });
    if (!isLatest()) return;
    state.videoLoading = false;
    if (!reply.ok) {
      state.errorVideoImg = errorPicture;
      return;
    }
    const info = reply.data;
    state.errorVideoImg = '';
    state.videoFengmian = info?.coverUrl ?? '';
    state.resumeAt = positions.read(lessonId);
    // Resuming is not watching: the spans skipped by it are not reported.
    state.videoTheTime = Math.floor(state.resumeAt / REPORT_SPAN_SECONDS);
    state.videoUrl = info?.playUrl ?? '';
    state.videoMissing = state.videoUrl === '';
    state.videoId = info?.videoId ?? '';
    if (state.videoId !== '') void isCollectionHandle(state.videoId);
  }

  async function saveRecordingHandle(chapterId: Id, festivalId: Id, lessonId: Id, chapterName: string, lessonName: string, mostPlayTime = 0): Promise<void> {
    await requestOutcome(ctx, () =>
      ctx.api.saveRecordingApi({ courseId: state.currentCourse.id, chapterId, festivalId, lessonId, playRecord: `${chapterName}>>>${lessonName}`, mostPlayTime }),
    );
  }

  function clickChapt(chapterId: Id, festivalId: Id, lessonId: Id, chapterName: string, lessonName: string): void {
    if (sameId(lessonId, state.initPlayLessonId)) return;
    positions.flush();
    state.initPlayLessonId = String(lessonId);
    state.currentPlayerVideo = lessonName;
    state.videoTheTime = 0;
    void clickPlayer();
    state.saveVideoPlayData = { chapterId, chapterName, festivalId, lessonId, lessonName };
    void saveRecordingHandle(chapterId, festivalId, lessonId, chapterName, lessonName);
    openOnly(state.treeList, chapterId);
  }

  async function getExamTreeHandle(): Promise<void> {
    state.treeLoading = true;
    const reply = await requestOutcome(ctx, () => ctx.api.getExamTreeApi({ courseId: state.currentCourse.id }), { toastOn401: true });
    state.treeLoading = false;
    if (!reply.ok) return;
    state.treeList = buildLessonTree(reply.data);
    const place = findLesson(state.treeList, state.initPlayLessonId);
    if (place) {
      state.initPlayLessonId = String(place.lessonId);
      state.currentPlayerVideo = place.lessonName;
      state.saveVideoPlayData = place;
      openOnly(state.treeList, place.chapterId);
    }
    // A course without lessons plays nothing; the rest of the page stays usable.
    if (state.initPlayLessonId !== '') await clickPlayer();
  }

  function timeupdate(seconds: number): void {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    positions.note(state.initPlayLessonId, seconds);
    const span = Math.floor(seconds / REPORT_SPAN_SECONDS);
    if (span <= state.videoTheTime) return;
    state.videoTheTime = span;
    const { lessonName, lessonId } = state.saveVideoPlayData;
    const report = { lessonName, courseId: state.currentCourse.id, lessonId, mostPlayTime: Math.floor(seconds / 60) };
    // The reply does not matter to the learner; a lost report is only logged.
    void requestOutcome(ctx, () => ctx.api.saveVideoPlayTimeApi(report), { quiet: 'all' });
  }

  // One at a time: the flag flips only after the reply, so a second tap meanwhile would send the same change again.
  const collecVideo = oneAtATime(async (): Promise<void> => {
    const videoId = state.videoId;
    if (videoId === '') {
      ctx.toast.open({ type: 'warn', content: '该课时没有视频' });
      return;
    }
    if (state.isCollectionFlag) {
      const reply = await requestOutcome(ctx, () => ctx.api.collectionVideoRemoveApi({ videoId }));
      if (!reply.ok) return;
      state.isCollectionFlag = false;
      ctx.toast.open({ type: 'success', content: '取消收藏视频成功' });
    } else {
      const reply = await requestOutcome(ctx, () => ctx.api.collectionVideoAddApi({ courseId: state.currentCourse.id, videoId }));
      if (!reply.ok) return;
      state.isCollectionFlag = true;
      ctx.toast.open({ type: 'success', content: '收藏视频成功' });
    }
  });

  async function goExer(): Promise<void> {
    const course = ctx.keys.read(KEYS.currentCourse);
    if (course && !allows(course, 'EXAM')) {
      ctx.toast.open({ type: 'warn', content: '课程题库权限未开通!', timeout: 3000 });
      return;
    }
    const lessonId = state.initPlayLessonId;
    if (lessonId === '') {
      ctx.toast.open({ type: 'warn', content: '该章节没有练习题！' });
      return;
    }
    const title = state.currentPlayerVideo;
    const reply = await requestOutcome(ctx, () => ctx.api.hasExerApi({ courseId: course?.id ?? state.currentCourse.id, lessonId }));
    if (!reply.ok) return;
    if (reply.data !== true) {
      ctx.toast.open({ type: 'warn', content: '该章节没有练习题！' });
      return;
    }
    ctx.keys.write(KEYS.backUrl, 'video');
    void ctx.nav.navigateTo(pageUrl(PAGE.exercise, { lessonId, title }));
  }

  return {
    state,
    onLoad(query: Query) {
      ctx.keys.remove(KEYS.backUrl);
      const course = ctx.keys.read(KEYS.currentCourse);
      state.currentCourse = { id: course?.id ?? '', title: course?.title ?? '' };
      if (query.lessonId) state.initPlayLessonId = query.lessonId;
      const rate = PLAYBACK_RATES.find((r) => r === ctx.keys.read(KEYS.playbackRate));
      if (rate !== undefined) state.playbackRate = rate;
    },
    onShow() {
      // On screen again, the road of an exercise opened from here has ended: the exercise page below, if any, returns to its tree.
      ctx.keys.remove(KEYS.backUrl);
      // Back from a page that may have removed the video from the favourites (the favourites page): ask again.
      if (shownBefore && state.videoId !== '') void isCollectionHandle(state.videoId);
      shownBefore = true;
    },
    onReady() {
      void getExamTreeHandle();
    },
    onHide() {
      state.speedPanelOpen = false;
      positions.flush();
    },
    onUnload() {
      positions.flush();
    },
    backHandle() {
      if (ctx.keys.has(KEYS.from)) void ctx.nav.navigateTo(PAGE.collection);
      else void ctx.nav.switchTab(PAGE.index);
    },
    getExamTreeHandle,
    clickPlayer,
    clickChapt,
    timeupdate,
    collecVideo,
    goExer,
    toggleChapter(chapter: ChapterTreeNode) {
      chapter.openIcon = !chapter.openIcon;
    },
    /** The video could not be played: its address answered, but not with a playable video. */
    videoError() {
      ctx.log.warn('video did not load');
      state.errorVideoImg = errorPicture;
    },
    videoEnded() {
      positions.forget(state.initPlayLessonId);
    },
    openSpeedPanel() {
      state.speedPanelOpen = true;
    },
    closeSpeedPanel() {
      state.speedPanelOpen = false;
    },
    setPlaybackRate(rate: PlaybackRate) {
      state.playbackRate = rate;
      state.speedPanelOpen = false;
      ctx.keys.write(KEYS.playbackRate, rate);
    },
  };
}

export type PlayerPage = ReturnType<typeof createPlayerPage>;
