import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import { requestData } from '@/request/reply';
import { KEYS, type ListEntry } from '@/store/keys';
import { normalizeQuestions, type Question } from '@/domain/question';
import { writeAnswers } from '@/pages/shared/practice/storedList';
import { PAGE, pageUrl } from '@/config/pages';

export interface RecordedAttempt {
  id: string;
  mockName: string;
  score: string;
  totalScore: string;
  useTime: string;
  comment: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The attempt as the record list handed it over; fields it lacks are empty. */
export function recordedAttempt(entry: ListEntry | undefined): RecordedAttempt {
  const e = entry ?? {};
  return {
    id: textOf(e.id),
    mockName: textOf(e.mockName),
    score: textOf(e.score),
    totalScore: textOf(e.totalScore),
    useTime: textOf(e.useTime),
    comment: textOf(e.comment),
  };
}

/** A marker's comment worth showing: not null, not the text "null", not empty. */
export const hasComment = (comment: string): boolean => comment !== '' && comment !== 'null';

/** One recorded attempt: its figures as recorded and its paper with the recorded answers judged again. */
export default function createExaminationRecordResultsPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    mockt: recordedAttempt(undefined),
    mockExerList: [] as Question[],
  });

  async function requestMockTDetails(): Promise<void> {
    state.loading = true;
    const reply = await requestData(ctx, () => ctx.api.mockTDetailsApi({ id: state.mockt.id }));
    if (reply) state.mockExerList = normalizeQuestions(reply.data, 'mockRecord');
    state.loading = false;
  }

  return {
    state,
    hasComment,
    onLoad() {
      ctx.keys.remove(KEYS.currentExerData);
      state.mockt = recordedAttempt(ctx.keys.read(KEYS.lookMockt));
      void requestMockTDetails();
    },
    goExercise(index: number) {
      if (!writeAnswers(ctx.keys, state.mockExerList)) return;
      void ctx.nav.navigateTo(pageUrl(PAGE.exerciseDetails, { index }));
    },
    backHandle() {
      void ctx.nav.navigateTo(PAGE.examinationRecord);
    },
  };
}

export type ExaminationRecordResultsPage = ReturnType<typeof createExaminationRecordResultsPage>;
