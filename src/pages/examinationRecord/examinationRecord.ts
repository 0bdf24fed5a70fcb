import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { MockAttempt } from '@contract/types/mock';
import { requestData } from '@/request/reply';
import { PAGE, pageUrl } from '@/config/pages';
import { KEYS } from '@/store/keys';

/** Whether the attempt's paper has been marked. */
export const isMarked = (attempt: Pick<MockAttempt, 'scoreState'>): boolean => Number(attempt.scoreState) === 1;

/** The learner's earlier mock exam attempts in the current course. */
export default function createExaminationRecordPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    courseId: '',
    examinationList: [] as MockAttempt[],
  });

  async function requestMockScoreList(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.mockScoreListApi({ courseId: state.courseId }), {
      networkText: '网络异常!',
    });
    if (reply) state.examinationList = reply.data ?? [];
    state.loading = false;
  }

  return {
    state,
    isMarked,
    onReady() {
      state.courseId = String(ctx.keys.read(KEYS.currentCourse)?.id ?? '');
      void requestMockScoreList();
    },
    onShow() {
      ctx.keys.remove(KEYS.lookMockt);
    },
    lookHandle(attempt: MockAttempt) {
      ctx.keys.write(KEYS.lookMockt, { ...attempt });
      void ctx.nav.navigateTo(pageUrl(PAGE.examinationRecordResults, { mocktId: attempt.id }));
    },
    backHandle() {
      void ctx.nav.navigateTo(PAGE.examinationList);
    },
  };
}

export type ExaminationRecordPage = ReturnType<typeof createExaminationRecordPage>;
