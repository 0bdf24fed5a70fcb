/*
 * Finds lesson videos within a school and keeps each learner's favourites. A video is looked up by
 * its own id or by lesson, and the resulting `LessonVideo` goes either to `playInfo` for the
 * player or to `addFavourite`, which takes the course id from it. Favourites are then listed per
 * course, newest first. The favourite methods do not check the school, so the video passed in
 * should come from one of the lookups.
 */
import type { Database } from 'better-sqlite3';
import type { Page } from '../../../contract/types/common';
import type { FavouriteVideo, VideoInfo } from '../../../contract/types/study';

export interface LessonVideo {
  id: number;
  lessonId: number;
  courseId: number;
  playUrl: string;
  coverUrl: string;
}

/**
 * Ends inside its WHERE clause, so each user appends further conditions with AND. A video has no
 * school of its own: it is reached through chapter and course, and the inner joins drop a video
 * when either is missing.
 */
const VIDEO = `SELECT v.id, v.lesson_id AS lessonId, l.course_id AS courseId, v.play_url AS playUrl, v.cover_url AS coverUrl
  FROM lesson_videos v JOIN chapters l ON l.id = v.lesson_id JOIN courses co ON co.id = l.course_id WHERE co.school_id = @schoolId`;

/**
 * Accepts undefined so that a lookup's result can be passed straight in; a lesson without a video
 * gives empty addresses and a null id instead of an error.
 */
export function playInfo(video: LessonVideo | undefined): VideoInfo {
  return video ? { playUrl: video.playUrl, coverUrl: video.coverUrl, videoId: video.id } : { playUrl: '', coverUrl: '', videoId: null };
}

/** Lesson videos of a school and the learners' favourite videos. */
export class LessonVideoRepository {
  private readonly byIdStmt;
  private readonly byLessonStmt;
  private readonly addStmt;
  private readonly removeStmt;
  private readonly isFavouriteStmt;
  private readonly pageStmt;
  private readonly countStmt;

  constructor(db: Database) {
    this.byIdStmt = db.prepare<{ schoolId: number; videoId: number }, LessonVideo>(`${VIDEO} AND v.id = @videoId`);
    this.byLessonStmt = db.prepare<{ schoolId: number; lessonId: number }, LessonVideo>(`${VIDEO} AND v.lesson_id = @lessonId`);
    // With a unique key on learner and video, adding a favourite again does nothing: the first
    // `created_at` stays and the video keeps its place in the list.
    this.addStmt = db.prepare('INSERT OR IGNORE INTO favourite_videos (learner_id, video_id, course_id, created_at) VALUES (?, ?, ?, ?)');
    this.removeStmt = db.prepare<[number, number]>('DELETE FROM favourite_videos WHERE learner_id = ? AND video_id = ?');
    this.isFavouriteStmt = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM favourite_videos WHERE learner_id = ? AND video_id = ?');
    // `id` and `videoId` both carry the video's id. Favourites added in the same millisecond are
    // ordered by that id, so pages do not overlap.
    this.pageStmt = db.prepare<{ learnerId: number; courseId: number; limit: number; offset: number }, FavouriteVideo>(
      `SELECT v.id, v.lesson_id AS lessonId, v.id AS videoId, v.cover_url AS coverImage, l.name AS chapterName
       FROM favourite_videos f JOIN lesson_videos v ON v.id = f.video_id JOIN chapters l ON l.id = v.lesson_id
       WHERE f.learner_id = @learnerId AND f.course_id = @courseId ORDER BY f.created_at DESC, v.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.countStmt = db.prepare<[number, number], { total: number }>('SELECT COUNT(*) AS total FROM favourite_videos WHERE learner_id = ? AND course_id = ?');
  }

  byId(schoolId: number, videoId: number): LessonVideo | undefined {
    return this.byIdStmt.get({ schoolId, videoId });
  }

  ofLesson(schoolId: number, lessonId: number): LessonVideo | undefined {
    return this.byLessonStmt.get({ schoolId, lessonId });
  }

  /**
   * The course id is stored with the favourite, which lets the list and its count filter by course
   * directly.
   */
  addFavourite(learnerId: number, video: LessonVideo, now = Date.now()): void {
    this.addStmt.run(learnerId, video.id, video.courseId, now);
  }

  removeFavourite(learnerId: number, videoId: number): void {
    this.removeStmt.run(learnerId, videoId);
  }

  isFavourite(learnerId: number, videoId: number): boolean {
    // COUNT returns a row even when nothing matches, so the fallback only satisfies the type.
    return (this.isFavouriteStmt.get(learnerId, videoId)?.n ?? 0) > 0;
  }

  favourites(learnerId: number, courseId: number, limit: number, offset: number): Page<FavouriteVideo> {
    return { records: this.pageStmt.all({ learnerId, courseId, limit, offset }), total: this.countStmt.get(learnerId, courseId)?.total ?? 0 };
  }
}
