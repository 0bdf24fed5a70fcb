/*
 * Keeps two separate traces of a learner's viewing. One is a list of watched lessons, paged per
 * course, where a new entry replaces the old one for the same lesson. The other holds the highest
 * number of minutes reached in each lesson. Neither write touches the other's table, so a caller
 * that needs both must make both calls.
 */
import type { Database } from 'better-sqlite3';
import type { Page } from '../../../contract/types/common';
import type { PlaybackRecord } from '../../../contract/types/study';
import type { Lesson } from './chapterTrees';

/** Which lessons a learner watched (newest first, one record per lesson) and how many minutes of each. */
export class PlaybackRepository {
  private readonly forgetStmt;
  private readonly saveStmt;
  private readonly pageStmt;
  private readonly countStmt;
  private readonly playTimeStmt;
  private readonly save;

  constructor(db: Database) {
    this.forgetStmt = db.prepare<[number, number]>('DELETE FROM playback_records WHERE learner_id = ? AND lesson_id = ?');
    // The lesson's sectionId goes into the column festival_id.
    this.saveStmt = db.prepare(
      `INSERT INTO playback_records (learner_id, course_id, chapter_id, festival_id, lesson_id, play_record, most_play_time, created_at)
       VALUES (@learnerId, @courseId, @chapterId, @sectionId, @lessonId, @playRecord, @minutes, @now)`,
    );
    // The id decides between entries saved in the same millisecond, which keeps the pages stable.
    this.pageStmt = db.prepare<{ learnerId: number; courseId: number; limit: number; offset: number }, PlaybackRecord & { createTime: number }>(
      `SELECT lesson_id AS lessonId, play_record AS playRecord, created_at AS createTime FROM playback_records
       WHERE learner_id = @learnerId AND course_id = @courseId ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    );
    this.countStmt = db.prepare<[number, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM playback_records WHERE learner_id = ? AND course_id = ?',
    );
    // A lesson watched again keeps the furthest point reached.
    this.playTimeStmt = db.prepare(
      `INSERT INTO play_times (learner_id, lesson_id, course_id, lesson_name, minutes, updated_at)
       VALUES (@learnerId, @lessonId, @courseId, @lessonName, @minutes, @now)
       ON CONFLICT (learner_id, lesson_id) DO UPDATE SET minutes = MAX(minutes, excluded.minutes), lesson_name = excluded.lesson_name, updated_at = excluded.updated_at`,
    );
    // The delete must run first, or it would remove the new row as well. The transaction brings
    // the old entry back if the insert fails, so a lesson never drops out of the list halfway.
    this.save = db.transaction((row: Record<string, unknown> & { learnerId: number; lessonId: number }) => {
      this.forgetStmt.run(row.learnerId, row.lessonId);
      this.saveStmt.run(row);
    });
  }

  record(learnerId: number, lesson: Lesson, playRecord: string, minutes: number, now = Date.now()): void {
    this.save({ learnerId, courseId: lesson.courseId, chapterId: lesson.chapterId, sectionId: lesson.sectionId, lessonId: lesson.id, playRecord, minutes, now });
  }

  page(learnerId: number, courseId: number, limit: number, offset: number): Page<PlaybackRecord> {
    // Drops createTime, which the query selects but the returned records do not carry.
    const records = this.pageStmt.all({ learnerId, courseId, limit, offset }).map(({ lessonId, playRecord }) => ({ lessonId, playRecord }));
    return { records, total: this.countStmt.get(learnerId, courseId)?.total ?? 0 };
  }

  /**
   * With 30 minutes stored, a call with 12 leaves 30 and a call with 45 makes it 45. The lesson
   * name and the update time are replaced in both cases.
   */
  playTime(learnerId: number, lesson: Lesson, lessonName: string, minutes: number, now = Date.now()): void {
    this.playTimeStmt.run({ learnerId, lessonId: lesson.id, courseId: lesson.courseId, lessonName, minutes, now });
  }
}
