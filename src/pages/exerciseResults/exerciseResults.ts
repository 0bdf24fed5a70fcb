import { reactive } from 'vue';
import type { PageContext, Query } from '@/runtime/types';
import type { ChapterAnswer } from '@contract/types/practice';
import { requestOutcome } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { isAnswered, resultAnswer, type Question } from '@/domain/question';
import { dropLessonList, readLessonList } from '@/pages/exercise/lessonList';
import { chapterRate, resultWord, rightCount, ringArc, spentMinutes, spentText, type RingArc } from './score';
import { PAGE } from '@/config/pages';
import { oneAtATime } from '@/kit/oneAtATime';

/** The results of a chapter exercise: judged, rated, saved on "确定". */
export default function createExerciseResultsPage(ctx: PageContext) {
  const state = reactive({
    endExamTime: undefined as number | undefined,
    resultText: '',
    percen: 0,
    lessonId: '',
    title: '',
    exerData: [] as Question[],
    /** The ring the canvas draws; undefined draws none. */
    ring: undefined as RingArc | undefined,
    /** Questions wholly right, shown beside the rate with the time spent. */
    rightCount: 0,
    /** The time from the exercise's start to this page, as shown; empty when the start is not known. */
    spentText: '',
  });
  // "确定" may be tapped again after a failure: it redoes only the step that failed.
  let resultSaved = false;
  /** The road taken once the result was saved: the player (true) or the tree. */
  let videoRoad: boolean | undefined;

  const lessonQuery = () => `lessonId=${encodeURIComponent(state.lessonId)}`;

  async function clearRecordHandle(target: string): Promise<void> {
    if (!(await requestOutcome(ctx, () => ctx.api.clearRecordApi({ lessonId: state.lessonId }))).ok) return;
    dropLessonList(ctx.keys);
    await leave(target);
  }

  // The tree or the player the exercise was opened from is below: back to it. A new exercise takes this page's place.
  const leave = (target: string) => ctx.nav.navigateBackTo(target);

  function resultRecord() {
    const end = state.endExamTime ?? Date.now();
    // Without a stamped start the time spent is unknown: it counts from the end.
    const start = ctx.keys.read(KEYS.startExamTime) ?? end;
    const answers: ChapterAnswer[] = state.exerData.filter(isAnswered).map((q) => ({ id: q.exercisesId, answer: resultAnswer(q) }));
    return {
      accuracy: state.percen,
      answerContent: JSON.stringify(answers),
      courseId: ctx.keys.read(KEYS.currentCourse)?.id ?? '',
      lessonId: state.lessonId,
      makeTime: new Date(start),
      spentTime: spentMinutes(start, end),
      score: '' as const,
      totalScore: '' as const,
    };
  }

  const onVideoRoad = () => ctx.keys.read(KEYS.backUrl) === 'video';
  const playerUrl = () => `${PAGE.player}?${lessonQuery()}`;

  // A retry follows the road of the first tap, and the guard holds until its navigation is done.
  const saveExamRecordHandle = oneAtATime(async (): Promise<void> => {
    const video = videoRoad ?? onVideoRoad();
    // Nothing was loaded to judge: saving would overwrite the lesson's progress with nothing.
    if (state.exerData.length === 0) {
      await leave(video ? playerUrl() : PAGE.exerciseList);
      return;
    }
    if (!resultSaved) {
      const record = resultRecord();
      if (!(await requestOutcome(ctx, () => ctx.api.saveExamRecordApi(record))).ok) return;
      resultSaved = true;
      videoRoad = video;
      ctx.keys.remove(KEYS.startExamTime);
      dropLessonList(ctx.keys);
    }
    if (video) await leave(playerUrl());
    else await clearRecordHandle(PAGE.exerciseList);
  });

  function drawPercen(percent: number): void {
    state.ring = ringArc(percent);
    state.resultText = resultWord(percent);
  }

  return {
    state,
    onLoad(query: Query) {
      state.lessonId = query.lessonId ?? '';
      state.title = query.title ?? '';
      state.exerData = readLessonList(ctx.keys, state.lessonId) ?? [];
      state.percen = chapterRate(state.exerData);
      state.rightCount = rightCount(state.exerData);
    },
    onReady() {
      drawPercen(state.percen);
      state.endExamTime = Date.now();
      const start = ctx.keys.read(KEYS.startExamTime);
      state.spentText = start === undefined ? '' : spentText(state.endExamTime - start);
    },
    saveExamRecordHandle,
    againHandle: oneAtATime(async () => {
      const target = `${PAGE.exercise}?${lessonQuery()}&title=${encodeURIComponent(state.title)}`;
      dropLessonList(ctx.keys);
      if (state.exerData.length === 0) await leave(target);
      else await clearRecordHandle(target);
    }),
    goExercise(index: number) {
      void ctx.nav.navigateTo(`${PAGE.exerciseDetails}?index=${index}`);
    },
  };
}

export type ExerciseResultsPage = ReturnType<typeof createExerciseResultsPage>;
