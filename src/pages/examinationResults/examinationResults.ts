import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { MockScore } from '@contract/types/mock';
import type { WrongAnswer } from '@contract/types/practice';
import { requestData, requestOutcome } from '@/request/reply';
import { passLine } from '@/domain/passLine';
import { oneAtATime } from '@/kit/oneAtATime';
import { KEYS } from '@/store/keys';
import type { Question } from '@/domain/question';
import { usedMinutes } from '@/pages/examination/examClock';
import { dropAttempt, resetClock } from '@/pages/examination/mockAttempt';
import { mockAnswers, scoreMock } from './mockScore';
import { PAGE } from '@/config/pages';

/** The results of a mock exam: judged and weighted on opening, recorded on "确定提交". */
export default function createExaminationResultsPage(ctx: PageContext) {
  const state = reactive({
    mockExerList: [] as Question[],
    userTime: 0,
    totalScore: 0,
    myScore: 0,
    mockName: '',
    wrongQuestionSet: [] as WrongAnswer[],
    /** "确定提交" is sending. */
    submitting: false,
    /** The score that passes: the paper's own line, or 60 % of the total until (or unless) the paper gives one. */
    passLine: 0,
  });
  // "确定提交" may be tapped again after a failure: it redoes only the sends that failed, and the
  // attempt stays on the device until both have landed.
  let scoreSent = false;
  let wrongSent = false;

  const course = () => ctx.keys.read(KEYS.currentCourse);

  function scoreRecord(): MockScore {
    return {
      totalScore: state.totalScore,
      answerContent: mockAnswers(state.mockExerList),
      mockName: state.mockName,
      useTime: state.userTime,
      score: state.myScore,
      courseName: course()?.title ?? '',
      courseId: course()?.id ?? '',
    };
  }

  async function mockScoreRecordingHandle(): Promise<boolean> {
    const modelTestScore = scoreRecord();
    return (await requestOutcome(ctx, () => ctx.api.mockScoreRecordingApi({ modelTestScore }))).ok;
  }

  async function wrongExercisesAddHandle(): Promise<boolean> {
    const params = { courseId: course()?.id ?? '', examTitle: state.mockName, wrongQuestionSet: state.wrongQuestionSet };
    return (await requestOutcome(ctx, () => ctx.api.wrongExercisesAddApi(params))).ok;
  }

  /** The paper's own pass line, read from the course's papers; asked in the background. */
  async function requestPassLine(): Promise<void> {
    const courseId = course()?.id;
    if (courseId === undefined) return;
    const reply = await requestData(ctx, () => ctx.api.mockListApi({ courseId }), { quiet: 'all' });
    const paper = reply?.data?.find((p) => p.mockName === state.mockName);
    state.passLine = passLine(state.totalScore, paper?.passScore);
  }

  // Submitted or given up: the attempt is gone and nothing is asked any more.
  let ended = false;

  /** The list takes this page's place, so no back leads to an ended attempt. */
  function toList(): void {
    ended = true;
    dropAttempt(ctx.keys);
    void ctx.nav.redirectTo(PAGE.examinationList);
  }

  const submitHandle = oneAtATime(async () => {
    state.submitting = true;
    try {
      scoreSent ||= await mockScoreRecordingHandle();
      if (scoreSent) wrongSent ||= await wrongExercisesAddHandle();
      if (wrongSent) toList();
    } finally {
      state.submitting = false;
    }
  });

  return {
    state,
    onLoad(query: Query) {
      if (query.mockName) ctx.keys.write(KEYS.mockName, query.mockName);
      state.mockName = ctx.keys.read(KEYS.mockName) ?? '';
      state.mockExerList = ctx.keys.read(KEYS.currentExerData) ?? [];
      state.userTime = usedMinutes({ hour: ctx.keys.raw(KEYS.hour), minute: ctx.keys.raw(KEYS.minute) });
      Object.assign(state, scoreMock(state.mockExerList));
      state.passLine = passLine(state.totalScore);
      void requestPassLine();
    },
    goExercise(index: number) {
      void ctx.nav.navigateTo(PAGE.exerciseDetails, { index });
    },
    againHandle() {
      ended = true;
      resetClock(ctx.keys);
      dropAttempt(ctx.keys);
      void ctx.nav.redirectTo(PAGE.examination);
    },
    submitHandle,
    /** Every way back: the attempt stays until the learner submits it or gives it up. */
    async backHandle() {
      if (ended) return;
      const answer = await ctx.modal.show({ title: '提示', content: '成绩还未提交，确定离开吗？', confirmText: '提交', cancelText: '离开' });
      if (answer.confirm) await submitHandle();
      else if (answer.cancel) toList();
    },
  };
}

export type ExaminationResultsPage = ReturnType<typeof createExaminationResultsPage>;
