/*
 * Stores a learner's chapter work in two tables with different lives. Progress is replaceable:
 * `replaceProgress` swaps the saved answers of whole lessons and `clearProgress` drops them.
 * Results are only ever added, one row per `saveResult` call. Saving a result leaves progress
 * untouched, so a caller who wants it gone clears it separately.
 */
import type { Database } from 'better-sqlite3';

export interface SavedAnswerRow {
  lessonId: number;
  questionId: number;
  userAnswer: string;
}

export interface ChapterResult {
  courseId: number;
  lessonId: number;
  accuracy: number;
  /** Answered questions only: `id` and `answer`. */
  answers: { id: number; answer: string }[];
  makeTime: number | null;
  spentTime: number;
  score: string;
  totalScore: string;
}

/** Unfinished answers kept per lesson, and the results of finished chapter exercises. */
export class ExerciseRecordRepository {
  private readonly clearStmt;
  private readonly saveStmt;
  private readonly resultStmt;
  private readonly replace;

  constructor(db: Database) {
    this.clearStmt = db.prepare<[number, number]>('DELETE FROM exercise_progress WHERE learner_id = ? AND lesson_id = ?');
    // The conflict key is learner and question, without the lesson, so a question saved again
    // under another lesson moves there instead of being stored twice.
    this.saveStmt = db.prepare(
      `INSERT INTO exercise_progress (learner_id, question_id, lesson_id, user_answer, updated_at) VALUES (@learnerId, @questionId, @lessonId, @userAnswer, @now)
       ON CONFLICT (learner_id, question_id) DO UPDATE SET lesson_id = excluded.lesson_id, user_answer = excluded.user_answer, updated_at = excluded.updated_at`,
    );
    this.resultStmt = db.prepare(
      `INSERT INTO chapter_results (learner_id, course_id, lesson_id, accuracy, answer_content, make_time, spent_time, score, total_score, created_at)
       VALUES (@learnerId, @courseId, @lessonId, @accuracy, @answerContent, @makeTime, @spentTime, @score, @totalScore, @now)`,
    );
    // Clearing and saving commit together, and a throw rolls both back, so old answers are not
    // lost halfway. If lesson 5 holds questions 1 and 2, passing lesson 5 with a row for question
    // 2 leaves only question 2.
    this.replace = db.transaction((learnerId: number, lessonIds: number[], rows: SavedAnswerRow[], now: number) => {
      for (const lessonId of lessonIds) this.clearStmt.run(learnerId, lessonId);
      for (const row of rows) this.saveStmt.run({ learnerId, now, ...row });
    });
  }

  /** The saved answers of each given lesson become exactly the rows given (a question left blank is dropped). */
  replaceProgress(learnerId: number, lessonIds: number[], rows: SavedAnswerRow[], now = Date.now()): void {
    this.replace(learnerId, lessonIds, rows, now);
  }

  clearProgress(learnerId: number, lessonId: number): void {
    this.clearStmt.run(learnerId, lessonId);
  }

  saveResult(learnerId: number, result: ChapterResult, now = Date.now()): void {
    // These two are taken out because they are stored as text; the remaining names match the
    // statement's parameters directly.
    const { answers, accuracy, ...rest } = result;
    this.resultStmt.run({ learnerId, ...rest, accuracy: String(accuracy), answerContent: JSON.stringify(answers), now });
  }
}
