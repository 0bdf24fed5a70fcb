/*
 * Loads the report of the course held in the store and derives the chart figures from it on
 * demand. `onLoad` starts the request, which can be repeated through the returned `requestReport`;
 * each run reads the store again, so it follows the course current at that time.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { StudyReport } from '@contract/types/study';
import { requestData } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { chapterBars, dailyRate, mockScores } from './reportCharts';

/** The study report of the current course: chapters, the last 30 days, the mock exams. */
export default function createStudyReportPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    title: '',
    report: undefined as StudyReport | undefined,
  });

  async function requestReport(): Promise<void> {
    const course = ctx.keys.read(KEYS.currentCourse);
    state.title = course?.title ?? '';
    state.loading = true;
    // Without a current course nothing is sent, `reply` is undefined and loading still ends.
    const reply = course && (await requestData(ctx, () => ctx.api.studyReportApi({ courseId: course.id })));
    // A failed repeat leaves the earlier report, and so its charts, in place.
    if (reply?.data) state.report = reply.data;
    state.loading = false;
  }

  return {
    state,
    // Computed from `state.report` at each read, so the charts cannot fall out of step with the
    // report; undefined until one has arrived.
    get charts() {
      const report = state.report;
      return report && { chapters: chapterBars(report), daily: dailyRate(report), mocks: mockScores(report) };
    },
    onLoad() {
      void requestReport();
    },
    requestReport,
    backHandle() {
      void ctx.nav.navigateBack();
    },
  };
}

export type StudyReportPage = ReturnType<typeof createStudyReportPage>;
