/** The course tree as the details pages show it, with its one free trial lesson. */
import type { ChapterNode, ChapterTree, Id } from '@contract/types/common';

export interface LessonItem {
  id: Id;
  name: string;
}

export interface SectionItem extends LessonItem {
  children: LessonItem[];
}

export interface ChapterItem extends SectionItem {
  /** The chapter shows its sections. */
  openIcon: boolean;
  children: SectionItem[];
}

export interface CourseTree {
  treeList: ChapterItem[];
  /** The first lesson met in the walk: the course's one trial lesson. */
  trialLessonId?: Id;
  /** The first lesson of the first section of the first chapter, the one played first. */
  firstLesson?: LessonItem;
}

const item = (node: ChapterNode): LessonItem => ({ id: node.chapterManagement?.chapterId, name: node.chapterManagement?.chapterName ?? '' });
const children = (node: ChapterNode): ChapterNode[] => node.chapterList ?? [];

/** Chapters (closed), their sections and the sections' lessons, in the server's order. */
export function courseTreeOf(data: ChapterTree | null | undefined): CourseTree {
  const treeList = (data ?? []).map(
    (chapter): ChapterItem => ({ ...item(chapter), openIcon: false, children: children(chapter).map((section) => ({ ...item(section), children: children(section).map(item) })) }),
  );
  const trialLessonId = treeList.flatMap((c) => c.children).flatMap((s) => s.children)[0]?.id;
  const firstLesson = treeList[0]?.children[0]?.children[0];
  return { treeList, trialLessonId, firstLesson };
}

/** Ids compare as texts: the server may send a number where the page keeps a text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);
