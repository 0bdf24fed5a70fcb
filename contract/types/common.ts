/** Shapes shared by every area of the wire contract. */
import { isId, isRecord, type Guard } from '../check';
export type { PageParams, CourseIdParams, LessonIdParams, ExercisesIdParams, CoursePageParams } from '../params/common';

/** An identifier passed on as the server gave it. */
export type Id = string | number;

/** A point in time as the server sends it (timestamp or date text). */
export type TimeValue = string | number;

/** An amount of money; the server sends numbers or numeric texts. */
export type Price = number | string;

/** A flag the server sends as a boolean or as 1 / 0. */
export type Flag = boolean | number;

/** One page of a paged reply, with the number of entries over all pages. */
export interface Page<T> {
  records: T[];
  total: number;
}

/** Chapter, section or lesson name and id; a lesson's `chapterId` is the `lessonId` of its videos and questions. */
export interface ChapterManagement {
  chapterId: Id;
  chapterName: string;
}

/** A node of the three-level chapter tree (chapter, section, lesson); lessons have no `chapterList`. */
export interface ChapterNode<M extends ChapterManagement = ChapterManagement> {
  chapterManagement: M;
  chapterList?: ChapterNode<M>[] | null;
}

export type ChapterTree = ChapterNode[];

/** Every reply body: `status` 200 success, 401 not logged in, anything else a failure with `msg`. */
export interface Envelope<T> {
  status: number | string;
  msg: string;
  data: T;
}

/** A chapter node whose `chapterManagement` names its chapter. */
export const isChapterNode: Guard<ChapterNode> = (v): v is ChapterNode =>
  isRecord(v) && isRecord(v.chapterManagement) && isId(v.chapterManagement.chapterId);
