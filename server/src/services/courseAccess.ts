import type { Database } from 'better-sqlite3';
import type { PurchaseScope } from '../../../contract/types/catalogue';
import { Failure, STATUS_FORBIDDEN, STATUS_NOT_FOUND } from '../http/envelope';
import { ChapterTreeRepository, type Lesson } from '../repositories/chapterTrees';
import { CourseRepository, type CourseRow } from '../repositories/courses';
import { OwnershipRepository } from '../repositories/ownerships';

/** What a learner may use of one course: its videos, its question bank, or anything at all. */
export interface CourseRights {
  video: boolean;
  topic: boolean;
  any: boolean;
}

export const NO_RIGHTS: CourseRights = { video: false, topic: false, any: false };

/** Which courses belong to a school, and what of them a learner holds right now. */
export class CourseAccess {
  private readonly ownerships;
  private readonly courses;
  readonly trees;

  constructor(db: Database) {
    this.ownerships = new OwnershipRepository(db);
    this.trees = new ChapterTreeRepository(db);
    this.courses = new CourseRepository(db);
  }

  /** The course, when it is one of the school's; otherwise a failure. */
  course(schoolId: number, courseId: number): CourseRow {
    return this.courses.mustFind(schoolId, courseId);
  }

  /** The lesson, when it is one of the school's; otherwise a failure. */
  lesson(schoolId: number, lessonId: number): Lesson {
    const lesson = this.trees.lesson(schoolId, lessonId);
    if (!lesson) throw new Failure('课时不存在', STATUS_NOT_FOUND);
    return lesson;
  }

  /** The lesson of the given course; a failure when it hangs under another one. */
  lessonOfCourse(schoolId: number, lessonId: number, courseId: number): Lesson {
    const lesson = this.lesson(schoolId, lessonId);
    if (lesson.courseId !== courseId) throw new Failure('课时不属于该课程');
    return lesson;
  }

  /** The course's first lesson is its free trial. */
  isTrial(lesson: Lesson): boolean {
    return this.trees.firstLesson(lesson.schoolId, lesson.courseId)?.id === lesson.id;
  }

  /** Its owners play every lesson; anyone, visitors too, plays the course's first (trial) lesson. */
  requirePlayable(learnerId: number | undefined, lesson: Lesson): void {
    if (this.isTrial(lesson)) return;
    if (learnerId === undefined) throw new Failure('请登录并开通课程后观看', STATUS_FORBIDDEN);
    this.requireVideo(learnerId, lesson.courseId);
  }

  rights(learnerId: number | undefined, courseId: number, now = Date.now()): CourseRights {
    if (learnerId === undefined) return NO_RIGHTS;
    const scopes = this.ownerships.courseScopes(learnerId, courseId, now);
    const has = (scope: PurchaseScope) => scopes.includes(scope);
    return { video: has('1') || has('2'), topic: has('1') || has('3'), any: scopes.length > 0 };
  }

  requireTopic(learnerId: number, courseId: number): void {
    if (!this.rights(learnerId, courseId).topic) throw new Failure('课程题库权限未开通', STATUS_FORBIDDEN);
  }

  requireVideo(learnerId: number, courseId: number): void {
    if (!this.rights(learnerId, courseId).video) throw new Failure('课程视频权限未开通', STATUS_FORBIDDEN);
  }

  requireAny(learnerId: number, courseId: number): void {
    if (!this.rights(learnerId, courseId).any) throw new Failure('您未开通该课程', STATUS_FORBIDDEN);
  }
}
