import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { SavedAnswer } from '@contract/types/practice';
import { requestData } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { allows } from '@/domain/courseScope';
import { fixedQuestion, isAnswered, normalizeQuestions, progressAnswer, type Question } from '@/domain/question';
import { createAnswering, submittingFields } from '@/domain/answering';
import { createInstantJudging, isJudged, isPracticeMode, type PracticeMode } from '@/domain/practiceMode';
import { oneAtATime, oneAtATimePer } from '@/kit/oneAtATime';
import { dropLessonList, forgetLessonPlace, keepLessonList, keepLessonPlace, readLessonList, readLessonPlace } from './lessonList';
import { PAGE } from '@/config/pages';
import { exerciseHandoff } from './handoff';
import { contentHeightPx } from '@/kit/contentHeight';

const LEAVE_AFTER_SAVE_MS = 1000;

/** Answering the exercises of one lesson; every change is kept under `current_exer_data`. */
export default function createExercisePage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    isShowSheet: false,
    ...submittingFields(),
    windowHeight: 0,
    currentExerIndex: 0,
    lessonId: '',
    title: '',
    exerData: [] as Question[],
    /** The exit confirmation is open. */
    isShowExit: false,
    /** The questions' request ended without a question: the screen offers to ask again. */
    loadFailed: false,
    /** "答题模式" unless the learner chose another; a setting of the phone. */
    mode: 'answer' as PracticeMode,
  });

  const current = (): Question | undefined => state.exerData[state.currentExerIndex];

  // The owner goes with every write, so the results page takes the list whatever happened before.
  const keep = () => keepLessonList(ctx.keys, state.lessonId, state.exerData);
  function submitHandle(): void {
    // Nothing loaded, nothing to judge: a results page would only overwrite the saved progress.
    if (state.exerData.length === 0) return;
    forgetLessonPlace(ctx.keys, state.lessonId);
    // The results take this page's place: back from them never reopens the answered exercise.
    void ctx.nav.redirectTo(PAGE.exerciseResults, { lessonId: state.lessonId, title: state.title });
  }

  const moved = () => keepLessonPlace(ctx.keys, state.lessonId, state.currentExerIndex);
  const instant = () => state.mode === 'instant';
  const answering = createAnswering({
    state,
    list: () => state.exerData,
    keep,
    moved,
    submit: submitHandle,
    locked: (q) => instant() && isJudged(q),
    tapped: (index) => {
      if (instant()) judging.tapped(index);
    },
  });
  const judging = createInstantJudging({
    list: () => state.exerData,
    current: () => state.currentExerIndex,
    revise: answering.revise,
    keep,
    toNext: () => answering.toNext(),
  });

  /** Shows the lesson's questions at the one the learner was on. */
  function showQuestions(list: Question[]): void {
    state.exerData = list;
    state.currentExerIndex = readLessonPlace(ctx.keys, state.lessonId, list.length);
  }
  const closeSheet = answering.closeSheetPopup;

  const onVideoRoad = () => exerciseHandoff.read(ctx.keys);

  /** Back to the tree or the player this exercise was opened from, not a new copy of it. */
  function leave(): void {
    if (onVideoRoad()) void ctx.nav.navigateBackTo(PAGE.player, { lessonId: state.lessonId });
    else void ctx.nav.navigateBackTo(PAGE.exerciseList);
  }

  async function requestExercisesContent(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.exercisesContentAPi({ lessonId: state.lessonId }));
    if (reply) {
      showQuestions(normalizeQuestions(reply.data, 'exercise').map(fixedQuestion));
      keep();
    }
    state.loadFailed = state.exerData.length === 0;
    state.loading = false;
  }

  /** Sends the unfinished answers; the stored list goes only once the server has them. */
  const confirm = oneAtATime(async (): Promise<void> => {
    state.isShowExit = false;
    const list: SavedAnswer[] = state.exerData
      .filter(isAnswered)
      .map((q) => ({ exercisesId: q.exercisesId, lessonId: state.lessonId, userAnswer: progressAnswer(q) }));
    if (!(await requestData(ctx, () => ctx.api.saveRecordApi({ list })))) return;
    dropLessonList(ctx.keys);
    ctx.toast.open({ type: 'success', content: '保存成功', timeout: 1000 });
    setTimeout(leave, LEAVE_AFTER_SAVE_MS);
  });

  /** The flag shows its new state once the server agreed; one change at a time per question. */
  const collection = oneAtATimePer(
    () => current()?.exercisesId,
    async (): Promise<void> => {
      closeSheet();
      const q = current();
      if (!q) return;
      const { exercisesId } = q;
      const marked = q.colle !== true;
      const courseId = ctx.keys.read(KEYS.currentCourse)?.id ?? '';
      const reply = await requestData(ctx, () => (marked ? ctx.api.collectionAPi({ typeId: 1, courseId, exercisesId }) : ctx.api.uncollectionAPi({ exercisesId })));
      if (!reply) return;
      const index = state.exerData.findIndex((other) => other.exercisesId === exercisesId);
      answering.revise(index, { colle: marked });
      keep();
      ctx.toast.open({ type: 'success', content: marked ? '收藏成功' : '取消收藏', timeout: 1000 });
    },
  );

  return {
    state,
    get current() {
      return current();
    },
    onLoad(query: Query) {
      const mode = ctx.keys.read(KEYS.practiceMode);
      if (isPracticeMode(mode)) state.mode = mode;
      state.lessonId = query.lessonId ?? '';
      state.title = query.title ?? '';
      state.windowHeight = contentHeightPx(ctx.device);
    },
    onReady() {
      ctx.keys.write(KEYS.startExamTime, Date.now());
      const stored = readLessonList(ctx.keys, state.lessonId);
      if (stored) {
        state.loading = false;
        showQuestions(stored.map(fixedQuestion));
        return;
      }
      // Absent, corrupt, or left from another lesson: this lesson's questions come afresh.
      dropLessonList(ctx.keys);
      void requestExercisesContent();
    },
    requestExercisesContent,
    ...answering,
    /** The switch "答题模式 / 背题模式 / 即时判题"; kept for the next exercise. */
    setMode(mode: PracticeMode) {
      state.mode = mode;
      ctx.keys.write(KEYS.practiceMode, mode);
    },
    /** "确认" of a question of several letters in "即时判题". */
    confirmAnswer: judging.confirm,
    /** The answer box is open: on request, or for every question in "背题模式". */
    answerVisible: (q: Question) => state.mode === 'recite' || q.show === true,
    /** Judged questions show their verdict in "即时判题". */
    judgedVisible: (q: Question) => instant() && isJudged(q),
    onUnload: judging.stop,
    showAnswer() {
      const q = current();
      if (!q) return;
      answering.revise(state.currentExerIndex, { show: !q.show });
      keep();
      closeSheet();
    },
    collection,
    nextExerHandle() {
      answering.toNext();
    },
    playVideo() {
      const course = ctx.keys.read(KEYS.currentCourse);
      if (course && !allows(course, 'VIDEO')) {
        ctx.toast.open({ type: 'warn', content: '课程视频权限未开通!', timeout: 3000 });
        return;
      }
      closeSheet();
      // The answers stay stored: the learner comes back to them from the player, the one below on the video road.
      const lesson = { lessonId: state.lessonId };
      void (onVideoRoad() ? ctx.nav.navigateBackTo(PAGE.player, lesson) : ctx.nav.navigateTo(PAGE.player, lesson));
    },
    submitHandle,
    backHandle() {
      if (state.exerData.some(isAnswered)) {
        state.isShowExit = true;
        return;
      }
      dropLessonList(ctx.keys);
      leave();
    },
    close() {
      dropLessonList(ctx.keys);
      state.isShowExit = false;
      leave();
    },
    confirm,
  };
}

export type ExercisePage = ReturnType<typeof createExercisePage>;
