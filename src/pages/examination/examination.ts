import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { requestData } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { fixedQuestion, isAnswered, normalizeQuestions, type Question } from '@/domain/question';
import { createAnswering, submittingFields } from '@/domain/answering';
import { writeAnswers } from '@/pages/shared/practice/storedList';
import { createDeadlineCountdown, shownSeconds, type DeadlineCountdown } from '@/pages/examination/deadlineCountdown';
import { EXAM_SECONDS, FULL_CLOCK, clockOf, clockText, storedSeconds, type Clock } from './examClock';
import { dropAttempt, keepAttempt, readAttempt } from './mockAttempt';
import { PAGE } from '@/config/pages';
import { examinationHandoff } from './handoff';
import { contentHeightPx } from '@/kit/contentHeight';
import type { Id } from '@contract/types/common';
import { crossedWarning, TIME_UP_TEXT, WARNING_TEXT } from './examNotices';

/** Said when an attempt cannot go on without its paper. */
export const LOST_PAPER_TEXT = '试卷未能恢复，请重新开始考试';

/** A timed mock exam: answers are kept at every tap, the time left follows the attempt's deadline. */
export default function createExaminationPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    /** The paper's request ended without a question: the screen offers to ask again. */
    loadFailed: false,
    isShowSheet: false,
    ...submittingFields(),
    windowHeight: 0,
    currentExerIndex: 0,
    contentName: '',
    courseId: '',
    mockExerList: [] as Question[],
    ...FULL_CLOCK,
    /** The exit confirmation is open. */
    isShowExit: false,
    /** Questions marked "标记" to come back to. */
    marked: [] as Id[],
  });
  // The attempt's end: fixed once its questions are on screen (or taken from the stored attempt), never counted.
  let deadline: number | undefined;
  let countdown: DeadlineCountdown | undefined;
  let ready = false;
  let submitted = false;

  /** Records the attempt beside its stored list; never without the list (its paper). */
  function keepRecord(): void {
    if (deadline === undefined || state.mockExerList.length === 0) return;
    keepAttempt(ctx.keys, { mockName: state.contentName, deadline, index: state.currentExerIndex, marked: state.marked, list: state.mockExerList });
  }

  const keep = () => writeAnswers(ctx.keys, state.mockExerList);
  const answering = createAnswering({ state, list: () => state.mockExerList, keep, moved: keepRecord, accepting: () => !submitted, submit: submitHandle });

  const CLOCK_PARTS = ['hour', 'minute', 'second'] as const;

  function storeClock(parts: readonly (keyof Clock)[]): void {
    for (const part of parts) ctx.keys.write(KEYS[part], state[part]);
  }

  // The seconds last shown, so the 5-minute notice comes only when the clock passes it, not on a reload after it.
  let shownBefore: number | undefined;

  function showTimeLeft(seconds: number): void {
    if (crossedWarning(shownBefore, seconds)) ctx.toast.open({ type: 'warn', content: WARNING_TEXT, timeout: 3000 });
    shownBefore = seconds;
    const next = clockOf(Math.min(EXAM_SECONDS, seconds));
    const changed = CLOCK_PARTS.filter((part) => state[part] !== next[part]);
    Object.assign(state, next);
    storeClock(changed);
  }

  const storedClockSeconds = () => storedSeconds({ hour: ctx.keys.raw(KEYS.hour), minute: ctx.keys.raw(KEYS.minute), second: ctx.keys.raw(KEYS.second) });

  /**
   * Starts the clock once the page is drawn and the questions are there: time spent waiting for a
   * slow or failed paper is not the learner's. The time shown is the time left less the second under
   * way, so the attempt is handed in one second after 00:00:00 shows.
   */
  function startClock(): void {
    if (!ready || submitted || state.mockExerList.length === 0) return;
    if (deadline === undefined) {
      deadline = Date.now() + (storedClockSeconds() + 1) * 1000;
      keepRecord();
    }
    countdown = createDeadlineCountdown({ deadline, onTick: showTimeLeft, onEnd: timeUp });
    countdown.start();
    if (!submitted) storeClock(CLOCK_PARTS);
  }

  function stopClock(): void {
    countdown?.stop();
  }

  function submitHandle(): void {
    // A paper whose questions are not there (still coming, or failed) has nothing to judge.
    if (submitted || state.mockExerList.length === 0) return;
    submitted = true;
    stopClock();
    // Time may run out while the learner is being asked.
    state.isShowSubmit = false;
    // The results page takes the time used from the keys: they hold the true time left.
    if (deadline !== undefined) showTimeLeft(shownSeconds(deadline - Date.now()));
    // The results take the exam's place: nothing leads back to an ended attempt.
    void ctx.nav.redirectTo(PAGE.examinationResults, { mockName: state.contentName });
  }

  /** Handed in by the clock: the learner is told, over the results that follow. */
  function timeUp(): void {
    if (submitted) return;
    ctx.toast.open({ type: 'warn', content: TIME_UP_TEXT, timeout: 3000 });
    submitHandle();
  }

  function leave(): void {
    stopClock();
    state.isShowExit = false;
    dropAttempt(ctx.keys);
    void ctx.nav.navigateTo(PAGE.examinationList);
  }

  /** An attempt that cannot go on (its paper unknown or lost): back to the list, saying so. */
  function lostPaper(): void {
    dropAttempt(ctx.keys);
    ctx.toast.open({ type: 'warn', content: LOST_PAPER_TEXT, timeout: 3000 });
    void ctx.nav.redirectTo(PAGE.examinationList);
  }

  async function requestMockExerList(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.mockExerApi({ courseId: state.courseId, contentName: state.contentName }), {
      networkText: '网络异常!',
    });
    if (reply) {
      state.mockExerList = normalizeQuestions(reply.data, 'mockExam').map(fixedQuestion);
      // The record goes only beside its list: an attempt is never stored without its paper.
      if (keep()) keepRecord();
    }
    state.loadFailed = state.mockExerList.length === 0;
    state.loading = false;
    startClock();
  }

  return {
    state,
    /** The remaining time as the bottom bar shows it. */
    get clock(): string {
      return clockText(state);
    },
    onLoad() {
      state.windowHeight = contentHeightPx(ctx.device);
      state.contentName = examinationHandoff.read(ctx.keys) ?? '';
      state.courseId = String(ctx.keys.read(KEYS.currentCourse)?.id ?? '');
      if (state.contentName === '') {
        lostPaper();
        return;
      }
      const stored = readAttempt(ctx.keys, state.contentName);
      if (stored) {
        state.loading = false;
        state.mockExerList = stored.list.map(fixedQuestion);
        state.currentExerIndex = stored.index;
        state.marked = stored.marked;
        deadline = stored.deadline;
        return;
      }
      // This paper's attempt whose list is gone or not its own: its answers cannot come back.
      if (ctx.keys.read(KEYS.mockAttempt)?.mockName === state.contentName) {
        lostPaper();
        return;
      }
      // Absent, another paper's, or a list left by the record pages: the paper comes afresh.
      dropAttempt(ctx.keys);
      Object.assign(state, clockOf(storedClockSeconds()));
      void requestMockExerList();
    },
    onReady() {
      ready = true;
      startClock();
    },
    /** Back on screen (or the app back in front): the clock shows the true time left at once. */
    onShow() {
      if (countdown && !submitted) countdown.start();
    },
    onUnload: stopClock,
    requestMockExerList,
    ...answering,
    nextExerHandle() {
      if (!answering.toNext()) submitHandle();
    },
    submitHandle,
    /** "标记": marks the question on screen to come back to, or takes the mark off. */
    markHandle() {
      const id = state.mockExerList[state.currentExerIndex]?.exercisesId;
      if (id === undefined || submitted) return;
      state.marked = state.marked.includes(id) ? state.marked.filter((other) => other !== id) : [...state.marked, id];
      keepRecord();
    },
    get currentMarked(): boolean {
      const id = state.mockExerList[state.currentExerIndex]?.exercisesId;
      return id !== undefined && state.marked.includes(id);
    },
    backHandle() {
      if (submitted || !state.mockExerList.some(isAnswered)) {
        leave();
        return;
      }
      state.isShowExit = true;
    },
    /** "继续做题". */
    close() {
      state.isShowExit = false;
    },
    /** "退出": nothing is sent; the clock keys stay until the next start removes them. */
    confirm: leave,
  };
}

export type ExaminationPage = ReturnType<typeof createExaminationPage>;
