import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { ClassRecord } from '@contract/types/enrolment';
import { PAGE } from '@/config/pages';
import { contentHeight } from '@/kit/contentHeight';
import { requestData } from '@/request/reply';
import { getTimeString } from '@/static/js/util';

export interface ShownClass extends ClassRecord {
  /** Opening and closing dates, "yyyy/mm/dd-yyyy/mm/dd". */
  time: string;
}

export function classTime(entry: Pick<ClassRecord, 'openingTime' | 'endTime'>): string {
  return `${getTimeString(entry.openingTime, 'yyyy/mm/dd')}-${getTimeString(entry.endTime, 'yyyy/mm/dd')}`;
}

/** The classes the learner belongs to; read-only. */
export default function createClassPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    screenHeight: '0px',
    classList: [] as ShownClass[],
  });

  async function requestClassList(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.classListApi(), { networkText: '网络异常!' });
    state.loading = false;
    if (reply) state.classList = (reply.data ?? []).map((entry) => ({ ...entry, time: classTime(entry) }));
  }

  return {
    state,
    onLoad() {
      void requestClassList();
    },
    onShow() {
      state.screenHeight = contentHeight(ctx.device);
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.personalCenter);
    },
  };
}
