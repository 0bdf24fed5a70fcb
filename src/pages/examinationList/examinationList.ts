import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { MockPaper } from '@contract/types/mock';
import { requestData } from '@/request/reply';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { dropAttempt, resetClock } from '@/pages/examination/mockAttempt';

export interface PaperEntry {
  /** Position in the reply, from 0: two papers may share a name. */
  id: number;
  title: string;
  count: number | string;
  score: number | string;
}

const shown = (value: unknown): number | string => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0);

export function paperEntries(data: MockPaper[] | undefined): PaperEntry[] {
  return (data ?? []).map((paper: MockPaper, id) => ({ id, title: paper.mockName, count: shown(paper.mockTimes), score: shown(paper.score) }));
}

/** The mock papers of the current course; a start begins a timed exam on one. */
export default function createExaminationListPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    courseId: '',
    mockDataList: [] as PaperEntry[],
  });

  async function requestMockList(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.mockListApi({ courseId: state.courseId }), { networkText: '网络异常!' });
    if (reply) state.mockDataList.push(...paperEntries(reply.data));
    state.loading = false;
  }

  return {
    state,
    onReady() {
      // Any unfinished exercise or exam left in the store ends here: a start always asks for the paper.
      dropAttempt(ctx.keys);
      state.courseId = String(ctx.keys.read(KEYS.currentCourse)?.id ?? '');
      void requestMockList();
      ctx.keys.remove(KEYS.mockTitle);
    },
    start(title: string) {
      resetClock(ctx.keys);
      // Without the paper's name on the device the exam could not load, nor come back after a reload.
      if (!ctx.keys.write(KEYS.mockTitle, title)) return;
      void ctx.nav.navigateTo(PAGE.examination);
    },
    showRecord() {
      void ctx.nav.navigateTo(PAGE.examinationRecord);
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.index);
    },
  };
}

export type ExaminationListPage = ReturnType<typeof createExaminationListPage>;
