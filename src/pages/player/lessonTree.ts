/** The chapter tree as the player keeps it: chapters (expandable), their sections, and the sections' lessons. */
import type { ChapterNode, ChapterTree, Id } from '@contract/types/common';

export interface LessonNode {
  id: Id;
  name: string;
}

export interface SectionNode {
  id: Id;
  name: string;
  children: LessonNode[];
}

export interface ChapterTreeNode {
  /** The chapter is expanded. */
  openIcon: boolean;
  id: Id;
  name: string;
  children: SectionNode[];
}

/** Where a lesson sits: what the playback record and the play-time report are made of. */
export interface LessonPlace {
  chapterId: Id;
  chapterName: string;
  /** The section's id. */
  festivalId: Id;
  lessonId: Id;
  lessonName: string;
}

const nodes = (value: ChapterNode[] | null | undefined): ChapterNode[] => value ?? [];

const named = (node: ChapterNode) => ({ id: node.chapterManagement.chapterId, name: String(node.chapterManagement.chapterName ?? '') });

/** The reply's chapters, sections and lessons in reply order, every chapter collapsed; nodes of the wrong shape are left out. */
export function buildLessonTree(reply: ChapterTree | undefined): ChapterTreeNode[] {
  return nodes(reply).map((chapter) => ({
    ...named(chapter),
    openIcon: false,
    children: nodes(chapter.chapterList).map((section) => ({ ...named(section), children: nodes(section.chapterList).map(named) })),
  }));
}

/** Ids match when they read the same as text: the page address brings text, the server numbers. */
export const sameId = (a: Id, b: Id): boolean => String(a) === String(b);

/** The place of the lesson with this id, or of the first lesson of the first section of the first chapter when no id is given. */
export function findLesson(tree: readonly ChapterTreeNode[], lessonId: string): LessonPlace | undefined {
  const placeOf = (chapter: ChapterTreeNode, section: SectionNode, lesson: LessonNode): LessonPlace => ({
    chapterId: chapter.id,
    chapterName: chapter.name,
    festivalId: section.id,
    lessonId: lesson.id,
    lessonName: lesson.name,
  });
  if (lessonId === '') {
    const chapter = tree[0];
    const section = chapter?.children[0];
    const lesson = section?.children[0];
    return chapter && section && lesson ? placeOf(chapter, section, lesson) : undefined;
  }
  for (const chapter of tree)
    for (const section of chapter.children)
      for (const lesson of section.children) if (sameId(lesson.id, lessonId)) return placeOf(chapter, section, lesson);
  return undefined;
}

/** Expands the chapter with this id and collapses the others. */
export function openOnly(tree: ChapterTreeNode[], chapterId: Id): void {
  for (const chapter of tree) chapter.openIcon = sameId(chapter.id, chapterId);
}
