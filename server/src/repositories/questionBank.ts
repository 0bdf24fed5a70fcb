/*
 * Reads the questions of lessons and keeps two lists per learner: favourites and wrongly answered
 * questions. A caller looks a question up within its school first, and the reference it gets
 * supplies the course id for a new favourite. Each list entry holds its own course id, which the
 * paging filters on, while the question's content is joined in at reading time, so an edited
 * question shows its new text in both lists. Wrong answers arrive in batches, written in one
 * transaction.
 */
import type { Database } from 'better-sqlite3';
import type { Page } from '../../../contract/types/common';
import type { QuestionRecord } from '../../../contract/types/practice';
import { QUESTION_COLUMNS, toQuestionRecord, type QuestionRow } from './questionRecords';

/** A question of a school, with where it hangs. */
export interface QuestionRef {
  id: number;
  type: number;
  courseId: number;
  lessonId: number | null;
  /** The correct letters joined by "/", or a short answer's reference text. */
  answer: string;
}

/**
 * The offset counts rows, not pages: the third page of 20 needs offset 40.
 */
type PageArgs = { learnerId: number; courseId: number; limit: number; offset: number };

/** The questions of lessons, and the learners' favourite and wrong questions. */
export class QuestionBankRepository {
  private readonly refStmt;
  private readonly countStmt;
  private readonly lessonStmt;
  private readonly addFavouriteStmt;
  private readonly removeFavouriteStmt;
  private readonly favouritesStmt;
  private readonly favouriteCountStmt;
  private readonly addWrongStmt;
  private readonly removeWrongStmt;
  private readonly wrongStmt;
  private readonly wrongCountStmt;
  private readonly addWrong;

  constructor(db: Database) {
    // The school is checked through the question's course. A question of another school therefore
    // gives undefined, just like an unknown id.
    this.refStmt = db.prepare<[number, number], QuestionRef>(
      `SELECT q.id, q.type, q.course_id AS courseId, q.lesson_id AS lessonId, q.answer FROM questions q JOIN courses co ON co.id = q.course_id
       WHERE q.id = ? AND co.school_id = ?`,
    );
    this.countStmt = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM questions WHERE lesson_id = ?');
    // The learner's condition belongs in the ON part. In the WHERE it would drop each question the
    // learner has not answered, while here those stay with user_answer null.
    this.lessonStmt = db.prepare<{ learnerId: number; lessonId: number }, QuestionRow & { user_answer: string | null }>(
      `SELECT ${QUESTION_COLUMNS}, p.user_answer FROM questions q
       LEFT JOIN exercise_progress p ON p.question_id = q.id AND p.learner_id = @learnerId
       WHERE q.lesson_id = @lessonId ORDER BY q.sort, q.id`,
    );
    // A favourite that runs into a unique key is skipped without an error, so the first entry
    // keeps its type and its time, and with them its place in the list.
    this.addFavouriteStmt = db.prepare(
      'INSERT OR IGNORE INTO favourite_questions (learner_id, question_id, course_id, type_id, created_at) VALUES (@learnerId, @questionId, @courseId, @typeId, @now)',
    );
    this.removeFavouriteStmt = db.prepare<[number, number]>('DELETE FROM favourite_questions WHERE learner_id = ? AND question_id = ?');
    // Sorted by when the question was marked, not by its place in the lesson; the question id
    // settles equal times.
    this.favouritesStmt = db.prepare<PageArgs, QuestionRow>(
      `SELECT ${QUESTION_COLUMNS} FROM favourite_questions f JOIN questions q ON q.id = f.question_id
       WHERE f.learner_id = @learnerId AND f.course_id = @courseId ORDER BY f.created_at DESC, q.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.favouriteCountStmt = db.prepare<[number, number], { total: number }>(
      'SELECT COUNT(*) AS total FROM favourite_questions WHERE learner_id = ? AND course_id = ?',
    );
    // A question answered wrongly again keeps one entry, with the newest answer.
    this.addWrongStmt = db.prepare(
      `INSERT INTO wrong_questions (learner_id, question_id, course_id, exam_title, user_answer, created_at)
       VALUES (@learnerId, @questionId, @courseId, @examTitle, @userAnswer, @now)
       ON CONFLICT (learner_id, question_id) DO UPDATE SET exam_title = excluded.exam_title, user_answer = excluded.user_answer, created_at = excluded.created_at`,
    );
    this.removeWrongStmt = db.prepare<[number, number]>('DELETE FROM wrong_questions WHERE learner_id = ? AND question_id = ?');
    // A repeated mistake renews created_at, so the question moves back to the top of this list.
    this.wrongStmt = db.prepare<PageArgs, QuestionRow & { user_answer: string }>(
      `SELECT ${QUESTION_COLUMNS}, w.user_answer FROM wrong_questions w JOIN questions q ON q.id = w.question_id
       WHERE w.learner_id = @learnerId AND w.course_id = @courseId ORDER BY w.created_at DESC, q.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.wrongCountStmt = db.prepare<[number, number], { total: number }>('SELECT COUNT(*) AS total FROM wrong_questions WHERE learner_id = ? AND course_id = ?');
    // Either the whole batch is stored or, if one insert fails, none of it. An empty list writes
    // nothing. If a question comes twice in the batch, first with "A" and then with "B", its entry
    // ends up with "B".
    this.addWrong = db.transaction((learnerId: number, courseId: number, examTitle: string, items: { questionId: number; userAnswer: string }[], now: number) => {
      for (const item of items) this.addWrongStmt.run({ learnerId, courseId, examTitle, now, ...item });
    });
  }

  /** The question, when it is one of the school's. */
  question(schoolId: number, questionId: number): QuestionRef | undefined {
    return this.refStmt.get(questionId, schoolId);
  }

  /**
   * Goes by the lesson id alone, with no check of the school; the same holds for lessonQuestions.
   */
  lessonHasQuestions(lessonId: number): boolean {
    return (this.countStmt.get(lessonId)?.n ?? 0) > 0;
  }

  /** The lesson's questions with the learner's saved answers. */
  lessonQuestions(learnerId: number, lessonId: number): QuestionRecord[] {
    return this.lessonStmt.all({ learnerId, lessonId }).map((row) => toQuestionRecord(row, { userAnswer: row.user_answer }));
  }

  addFavourite(learnerId: number, question: QuestionRef, typeId: number, now = Date.now()): void {
    // The course id is taken from the question, not from the caller, so a favourite is listed
    // under the course the question belongs to.
    this.addFavouriteStmt.run({ learnerId, questionId: question.id, courseId: question.courseId, typeId, now });
  }

  /**
   * Removing a question that is not in the list deletes nothing and raises no error.
   */
  removeFavourite(learnerId: number, questionId: number): void {
    this.removeFavouriteStmt.run(learnerId, questionId);
  }

  favourites(learnerId: number, courseId: number, limit: number, offset: number): Page<QuestionRecord> {
    // The arrow function matters: passed directly to map, toQuestionRecord would get the row's
    // index as its second argument. No saved answer is handed over for favourites.
    const records = this.favouritesStmt.all({ learnerId, courseId, limit, offset }).map((row) => toQuestionRecord(row));
    return { records, total: this.favouriteCountStmt.get(learnerId, courseId)?.total ?? 0 };
  }

  /**
   * One time is used for the whole batch, so its entries tie on created_at and are listed by
   * question id, highest first.
   */
  addWrongQuestions(learnerId: number, courseId: number, examTitle: string, items: { questionId: number; userAnswer: string }[], now = Date.now()): void {
    this.addWrong(learnerId, courseId, examTitle, items, now);
  }

  removeWrong(learnerId: number, questionId: number): void {
    this.removeWrongStmt.run(learnerId, questionId);
  }

  wrongQuestions(learnerId: number, courseId: number, limit: number, offset: number): Page<QuestionRecord> {
    // An unanswered question came in with the empty text: it goes out as no answer at all.
    const records = this.wrongStmt.all({ learnerId, courseId, limit, offset }).map((row) => toQuestionRecord(row, { userAnswer: row.user_answer || null }));
    // Counts the learner's entries in the course without the page limits: with 45 entries, limit
    // 20 and offset 40 the page holds at most 5 records and the total is 45.
    return { records, total: this.wrongCountStmt.get(learnerId, courseId)?.total ?? 0 };
  }
}
