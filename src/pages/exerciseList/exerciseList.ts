import { reactive } from 'vue';
import type { PageContext } from '@/runtime/types';
import type { ChapterNode, Id } from '@contract/types/common';
import type { LessonProgress } from '@contract/types/practice';
import { requestData } from '@/request/reply';
import { KEYS } from '@/store/keys';
import { PAGE } from '@/config/pages';

export interface LessonEntry {
  id: Id;
  title: string;
  totalNum: number;
  progressNum: number;
}

export interface ChapterEntry {
  id: Id;
  title: string;
  /** The lesson list is expanded. */
  show: boolean;
  childs: LessonEntry[];
}

type Node = ChapterNode<LessonProgress>;

const nodes = (value: unknown): Node[] =>
  Array.isArray(value) ? value.filter((n): n is Node => typeof n === 'object' && n !== null && typeof n.chapterManagement === 'object' && n.chapterManagement !== null) : [];

/** A count as the server may send it: a number or a text of digits; anything else is 0. */
const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The chapters of a reply with the lessons of all their sections, in reply order. */
export function chaptersOf(data: unknown): ChapterEntry[] {
  return nodes(data).map((chapter) => ({
    id: chapter.chapterManagement.chapterId,
    title: String(chapter.chapterManagement.chapterName ?? ''),
    show: false,
    childs: nodes(chapter.chapterList).flatMap((section) =>
      nodes(section.chapterList).map((lesson) => ({
        id: lesson.chapterManagement.chapterId,
        title: String(lesson.chapterManagement.chapterName ?? ''),
        totalNum: count(lesson.chapterManagement.total),
        progressNum: count(lesson.chapterManagement.progress),
      })),
    ),
  }));
}

/** The exercise tree of the current course, with the learner's progress in each lesson. */
export default function createExerciseListPage(ctx: PageContext) {
  const state = reactive({
    loading: true,
    currentCourseID: '' as Id,
    treeData: [] as ChapterEntry[],
  });

  /** Shown before: a later showing is a return from an exercise, whose progress may have changed. */
  let shownBefore = false;

  async function getExamTreeHandle(): Promise<void> {
    // A tree read again stays on screen meanwhile.
    state.loading = state.treeData.length === 0;
    const reply = await requestData(ctx, () =>
      ctx.api.exercisesTreeApi({ courseId: state.currentCourseID }),
    );
    if (reply) state.treeData = reopened(chaptersOf(reply.data));
    state.loading = false;
  }

  /** The chapters left open in this course's tree stay open when the learner comes back. */
  function reopened(chapters: ChapterEntry[]): ChapterEntry[] {
    const kept = ctx.keys.read(KEYS.exerciseTreeOpen);
    if (!kept || String(kept.courseId) !== String(state.currentCourseID)) return chapters;
    const open = new Set(kept.chapterIds.map(String));
    for (const chapter of chapters) chapter.show = open.has(String(chapter.id));
    return chapters;
  }

  function keepOpenChapters(): void {
    const chapterIds = state.treeData.filter((c) => c.show).map((c) => c.id);
    ctx.keys.write(KEYS.exerciseTreeOpen, { courseId: state.currentCourseID, chapterIds });
  }

  return {
    state,
    onLoad() {
      // A stored list stays until its lesson is saved or another is opened: reopening the lesson resumes it.
      ctx.keys.remove(KEYS.backUrl);
      state.currentCourseID = ctx.keys.read(KEYS.currentCourse)?.id ?? '';
    },
    onShow() {
      if (shownBefore) void getExamTreeHandle();
      shownBefore = true;
    },
    onReady() {
      void getExamTreeHandle();
    },
    getExamTreeHandle,
    toggleChapter(chapter: ChapterEntry) {
      chapter.show = !chapter.show;
      keepOpenChapters();
    },
    exerHandle(lesson: LessonEntry) {
      if (lesson.totalNum === 0) {
        ctx.toast.open({ type: 'warn', content: '该章节没有练习题!' });
        return;
      }
      const query = `lessonId=${encodeURIComponent(String(lesson.id))}&title=${encodeURIComponent(lesson.title)}`;
      void ctx.nav.navigateTo(`${PAGE.exercise}?${query}`);
    },
    backHandle() {
      void ctx.nav.switchTab(PAGE.index);
    },
  };
}

export type ExerciseListPage = ReturnType<typeof createExerciseListPage>;
