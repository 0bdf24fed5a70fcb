import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { requestData } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { fixedQuestion, isAnswered, normalizeQuestions, type Question } from '@/domain/question';
import { createAnswering, submittingFields } from '@/domain/answering';
import { keepAnswers, writeAnswers } from '@/pages/shared/practice/storedList';
import { createDeadlineCountdown, type DeadlineCountdown } from '@/pages/examination/deadlineCountdown';
import { EXAM_SECONDS, FULL_CLOCK, clockOf, clockText, storedSeconds, type Clock } from './examClock';
import { dropAttempt, keepAttempt, readAttempt } from './mockAttempt';
import { PAGE } from '@/config/pages';
import { contentHeightPx } from '@/kit/contentHeight';
import { examinationHandoff } from './handoff';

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
  });
  // The attempt's end: fixed when the clock is set up (or taken from the stored attempt), never counted.
  let deadline: number | undefined;
  let countdown: DeadlineCountdown | undefined;
  let submitted = false;

  const keep = () => keepAnswers(ctx, state.mockExerList);
  const answering = createAnswering({ state, list: () => state.mockExerList, keep, accepting: () => !submitted, submit: submitHandle });

  /** Records the attempt beside its list; a refused write is logged, the clock goes on. */
  function keepRecord(): void {
    if (deadline === undefined) return;
    try {
      keepAttempt(ctx.keys, state.contentName, deadline, state.mockExerList);
    } catch (err) {
      ctx.log.error('attempt not stored', err);
    }
  }

  const CLOCK_PARTS = ['hour', 'minute', 'second'] as const;

  /** Writes the clock keys; a refused write is logged, the clock goes on. */
  function storeClock(parts: readonly (keyof Clock)[]): void {
    try {
      for (const part of parts) ctx.keys.write(KEYS[part], state[part]);
    } catch (err) {
      ctx.log.warn('clock not stored', err);
    }
  }

  function showTimeLeft(secondsLeft: number): void {
    const next = clockOf(Math.min(EXAM_SECONDS, secondsLeft));
    const changed = CLOCK_PARTS.filter((part) => state[part] !== next[part]);
    Object.assign(state, next);
    storeClock(changed);
  }

  /** Sets up the clock: the stored attempt's deadline, or one from the clock keys (90 minutes when absent). */
  function startClock(): void {
    if (deadline === undefined) {
      const left = storedSeconds({ hour: ctx.keys.raw(KEYS.hour), minute: ctx.keys.raw(KEYS.minute), second: ctx.keys.raw(KEYS.second) });
      deadline = Date.now() + left * 1000;
      keepRecord();
    }
    countdown = createDeadlineCountdown({ deadline, onTick: showTimeLeft, onEnd: submitHandle });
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
    if (deadline !== undefined) showTimeLeft(Math.max(0, Math.ceil((deadline - Date.now()) / 1000)));
    void ctx.nav.navigateTo(PAGE.examinationResults, { mockName: state.contentName });
  }

  function leave(): void {
    stopClock();
    state.isShowExit = false;
    dropAttempt(ctx.keys);
    void ctx.nav.navigateTo(PAGE.examinationList);
  }

  async function requestMockExerList(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.mockExerApi({ courseId: state.courseId, contentName: state.contentName }), {
      networkText: '网络异常!',
    });
    if (reply) {
      state.mockExerList = normalizeQuestions(reply.data, 'mockExam').map(fixedQuestion);
      try {
        writeAnswers(ctx.keys, state.mockExerList);
        keepRecord();
      } catch (err) {
        ctx.log.error('paper not stored', err);
        ctx.toast.open({ type: 'err', content: '答题记录存储失败' });
      }
    }
    state.loadFailed = state.mockExerList.length === 0;
    state.loading = false;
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
      const stored = readAttempt(ctx.keys, state.contentName);
      if (stored) {
        state.loading = false;
        state.mockExerList = stored.list.map(fixedQuestion);
        deadline = stored.deadline;
        return;
      }
      // Absent, corrupt, another paper's, or a list left by the record pages: the paper comes afresh.
      dropAttempt(ctx.keys);
      void requestMockExerList();
    },
    onReady: startClock,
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
