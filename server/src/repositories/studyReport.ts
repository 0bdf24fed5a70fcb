/*
 * Queries one learner's exercise results, mock scores and wrong questions in a course, along with
 * the course's chapters and answer keys. Results and wrong questions are both traced up to the top
 * of the chapter tree, so their chapterId can be matched with the ids from chapters. Nothing is
 * written or cached, so each call reads the database as it stands.
 */
import type { Database } from 'better-sqlite3';
import type { ReportMock } from '../../../contract/types/study';
import type { WrongChapter } from '../../../contract/types/practice';

export interface ChapterRow {
  id: number;
  name: string;
}

/** One finished chapter exercise: its chapter (level 1), minutes, answers and when it was handed in. */
export interface ResultRow {
  chapterId: number;
  spentTime: number;
  answerContent: string;
  createdAt: number;
}

export interface QuestionKey {
  id: number;
  type: number;
  answer: string;
}

/** Reads the records a study report is drawn from: finished chapter exercises and mock exams. */
export class StudyReportRepository {
  private readonly chaptersStmt;
  /**
   * With lesson 30 under section 20 under chapter 10, c1 is 30 and c2 is 20, whose parent gives
   * 10. If the exercise hangs directly under chapter 10, c2 has no parent and c1's parent gives
   * 10; a chapter's own exercise falls back to its lesson_id.
   */
  private readonly resultsStmt;
  private readonly keysStmt;
  private readonly mocksStmt;
  private readonly wrongStmt;

  constructor(db: Database) {
    this.chaptersStmt = db.prepare<[number], ChapterRow>('SELECT id, name FROM chapters WHERE course_id = ? AND level = 1 ORDER BY sort, id');
    // A lesson hangs under a section under a chapter: the chapter is found by walking up.
    this.resultsStmt = db.prepare<[number, number], ResultRow>(
      `SELECT COALESCE(c2.parent_id, c1.parent_id, r.lesson_id) AS chapterId, r.spent_time AS spentTime, r.answer_content AS answerContent, r.created_at AS createdAt
       FROM chapter_results r
       JOIN chapters c1 ON c1.id = r.lesson_id
       LEFT JOIN chapters c2 ON c2.id = c1.parent_id
       WHERE r.learner_id = ? AND r.course_id = ? ORDER BY r.created_at, r.id`,
    );
    this.keysStmt = db.prepare<[number], QuestionKey>('SELECT id, type, answer FROM questions WHERE course_id = ?');
    this.mocksStmt = db.prepare<[number, number], ReportMock>(
      `SELECT mock_name AS mockName, score, total_score AS totalScore, created_at AS time FROM mock_records
       WHERE learner_id = ? AND course_id = ? ORDER BY created_at, id`,
    );
    // The left joins keep questions that have no lesson, with a null chapter. SQLite sorts nulls
    // first, so the IS NULL term is needed to move them to the end.
    this.wrongStmt = db.prepare<[number, number], { id: number; chapterId: number | null; name: string | null }>(
      `SELECT w.question_id AS id, ch.id AS chapterId, ch.name AS name FROM wrong_questions w
       JOIN questions q ON q.id = w.question_id
       LEFT JOIN chapters l ON l.id = q.lesson_id
       LEFT JOIN chapters s ON s.id = l.parent_id
       LEFT JOIN chapters ch ON ch.id = COALESCE(s.parent_id, l.parent_id, l.id)
       WHERE w.learner_id = ? AND w.course_id = ? ORDER BY ch.sort IS NULL, ch.sort, ch.id, w.created_at DESC`,
    );
  }

  /** The learner's wrong questions of the course by chapter, in tree order; paper-only questions last. */
  wrongChapters(learnerId: number, courseId: number): WrongChapter[] {
    // A Map keeps insertion order, so chapters come out as the query sorted them, and all rows
    // with a null chapterId share one entry.
    const chapters = new Map<number | null, WrongChapter>();
    for (const row of this.wrongStmt.all(learnerId, courseId)) {
      const chapter = chapters.get(row.chapterId) ?? { chapterId: row.chapterId, name: row.name ?? '模拟试卷', exercisesIds: [] };
      chapter.exercisesIds.push(row.id);
      chapters.set(row.chapterId, chapter);
    }
    return [...chapters.values()];
  }

  chapters(courseId: number): ChapterRow[] {
    return this.chaptersStmt.all(courseId);
  }

  /**
   * Oldest first, with answerContent still the stored text; the caller parses it.
   */
  results(learnerId: number, courseId: number): ResultRow[] {
    return this.resultsStmt.all(learnerId, courseId);
  }

  questionKeys(courseId: number): Map<number, QuestionKey> {
    return new Map(this.keysStmt.all(courseId).map((q) => [q.id, q]));
  }

  mocks(learnerId: number, courseId: number): ReportMock[] {
    return this.mocksStmt.all(learnerId, courseId);
  }
}
