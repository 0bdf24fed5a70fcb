/*
 * Lists a course's mock papers, hands out their questions and keeps the attempts learners send in.
 * A paper is looked up by course and name, and its id then leads to its questions. addAttempt
 * inserts without looking for a repeat, so submitted has to be asked beforehand. Answers are
 * stored as one JSON text per attempt, and attempt turns that text back into a map which questions
 * accepts, to show the paper with the learner's own answers. The statements are prepared once in
 * the constructor and shared by later calls.
 */
import type { Database } from 'better-sqlite3';
import type { MockAnswer, MockAttempt, MockPaper } from '../../../contract/types/mock';
import type { QuestionRecord } from '../../../contract/types/practice';
import { QUESTION_COLUMNS, toQuestionRecord, type QuestionRow } from './questionRecords';

export interface PaperQuestion {
  id: number;
  type: number;
  /** The reference answer and the question's weight on the paper, for scoring. */
  answer: string;
  weight: number;
}

export interface Paper {
  id: number;
  minutes: number;
}

export interface NewAttempt {
  learnerId: number;
  courseId: number;
  paperId: number;
  /**
   * Copied into the record, so the attempts list shows the name sent with the attempt even if the
   * paper is renamed later.
   */
  mockName: string;
  courseName: string;
  score: number;
  totalScore: number;
  useTime: number;
  answers: MockAnswer[];
  /** Fingerprint of the submission as sent, so a repeated send is recognised. */
  submission: string;
}

interface AttemptRow {
  id: number;
  mock_name: string;
  /**
   * Comes back as text: addAttempt writes the number as a string and toAttempt converts it, giving
   * 0 for text that is not a number.
   */
  use_time: string;
  score: number;
  total_score: number;
  score_state: number;
  comment: string | null;
}

type Asker = { learnerId: number };

function toAttempt(row: AttemptRow): MockAttempt {
  return {
    id: row.id,
    mockName: row.mock_name,
    useTime: Number(row.use_time) || 0,
    score: row.score,
    totalScore: row.total_score,
    scoreState: row.score_state,
    comment: row.comment,
  };
}

/** Mock papers of a course and the attempts each learner sent. */
export class MockRepository {
  private readonly papersStmt;
  private readonly paperStmt;
  private readonly questionsStmt;
  private readonly questionIdsStmt;
  private readonly insertStmt;
  private readonly attemptsStmt;
  private readonly attemptStmt;
  private readonly submittedStmt;

  constructor(db: Database) {
    // A paper never tried gives mockTimes 0 and a null score, because the second subquery finds no
    // row. The id settles which attempt is last when two share a created_at.
    this.papersStmt = db.prepare<Asker & { courseId: number }, { mockName: string; mockTimes: number; score: number | null; passScore: number | null }>(
      `SELECT p.name AS mockName, p.pass_score AS passScore,
         (SELECT COUNT(*) FROM mock_records r WHERE r.paper_id = p.id AND r.learner_id = @learnerId) AS mockTimes,
         (SELECT r.score FROM mock_records r WHERE r.paper_id = p.id AND r.learner_id = @learnerId
           ORDER BY r.created_at DESC, r.id DESC LIMIT 1) AS score
       FROM mock_papers p WHERE p.course_id = @courseId ORDER BY p.sort, p.id`,
    );
    this.paperStmt = db.prepare<[number, string], Paper>('SELECT id, minutes FROM mock_papers WHERE course_id = ? AND name = ?');
    this.questionsStmt = db.prepare<Asker & { paperId: number }, QuestionRow & { weight: number }>(
      `SELECT ${QUESTION_COLUMNS}, pq.score AS weight FROM mock_paper_questions pq JOIN questions q ON q.id = pq.question_id
       WHERE pq.paper_id = @paperId ORDER BY pq.sort, q.id`,
    );
    // These rows come in no set order, so match them by id; questionsStmt is the one that follows
    // the paper's sort.
    this.questionIdsStmt = db.prepare<[number], PaperQuestion>(
      'SELECT q.id, q.type, q.answer, pq.score AS weight FROM mock_paper_questions pq JOIN questions q ON q.id = pq.question_id WHERE pq.paper_id = ?',
    );
    // score_state and comment are not named here, so a new attempt starts with the table's
    // defaults for both.
    this.insertStmt = db.prepare(
      `INSERT INTO mock_records (learner_id, course_id, paper_id, mock_name, course_name, score, total_score, use_time, answer_content, submission, created_at)
       VALUES (@learnerId, @courseId, @paperId, @mockName, @courseName, @score, @totalScore, @useTime, @answerContent, @submission, @createdAt)`,
    );
    this.attemptsStmt = db.prepare<Asker & { courseId: number }, AttemptRow>(
      `SELECT id, mock_name, use_time, score, total_score, score_state, comment FROM mock_records
       WHERE learner_id = @learnerId AND course_id = @courseId ORDER BY created_at DESC, id DESC`,
    );
    this.attemptStmt = db.prepare<Asker & { id: number }, { paper_id: number | null; answer_content: string }>(
      'SELECT paper_id, answer_content FROM mock_records WHERE id = @id AND learner_id = @learnerId',
    );
    // The time bound is inclusive: with since at 1000, a record created at 1000 counts and one at
    // 999 does not.
    this.submittedStmt = db.prepare<Asker & { paperId: number; submission: string; since: number }, { id: number }>(
      'SELECT id FROM mock_records WHERE learner_id = @learnerId AND paper_id = @paperId AND submission = @submission AND created_at >= @since LIMIT 1',
    );
  }

  /** The course's papers with the learner's number of attempts and last score. */
  papers(courseId: number, learnerId: number): MockPaper[] {
    return this.papersStmt.all({ courseId, learnerId });
  }

  paper(courseId: number, name: string): Paper | undefined {
    return this.paperStmt.get(courseId, name);
  }

  /** The paper's questions, each with its weight as `score`. */
  questions(paperId: number, learnerId: number, answers: ReadonlyMap<number, string> = new Map()): QuestionRecord[] {
    // A question missing from answers gets a null userAnswer, so leaving out the third argument
    // yields the paper unanswered.
    return this.questionsStmt
      .all({ paperId, learnerId })
      .map((row) => toQuestionRecord(row, { score: row.weight, userAnswer: answers.get(row.id) ?? null }));
  }

  paperQuestions(paperId: number): PaperQuestion[] {
    return this.questionIdsStmt.all(paperId);
  }

  /** Whether the learner sent this submission of the paper since `since`. */
  submitted(learnerId: number, paperId: number, submission: string, since: number): boolean {
    return this.submittedStmt.get({ learnerId, paperId, submission, since }) !== undefined;
  }

  addAttempt(attempt: NewAttempt, now = Date.now()): number {
    // The list is taken out because the row holds it as JSON text. useTime must follow the spread
    // below, so that its string form replaces the number.
    const { answers, ...fields } = attempt;
    return Number(this.insertStmt.run({ ...fields, useTime: String(attempt.useTime), answerContent: JSON.stringify(answers), createdAt: now }).lastInsertRowid);
  }

  /** The learner's attempts at the course's papers, newest first. */
  attempts(courseId: number, learnerId: number): MockAttempt[] {
    return this.attemptsStmt.all({ courseId, learnerId }).map(toAttempt);
  }

  /** One of the learner's own attempts: the paper and the answers by question id; undefined for anyone else's. */
  attempt(id: number, learnerId: number): { paperId: number | null; answers: Map<number, string> } | undefined {
    const row = this.attemptStmt.get({ id, learnerId });
    if (!row) return undefined;
    return { paperId: row.paper_id, answers: parseAnswers(row.answer_content) };
  }
}

/**
 * Keys are made numbers because a Map lookup for 7 would miss "7". With tID "7" answered "A"
 * followed by tID 7 answered "B", the result holds just 7 with "B", as the later entry replaces
 * the earlier.
 */
function parseAnswers(json: string): Map<number, string> {
  const answers = new Map<number, string>();
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return answers;
    for (const entry of list as Partial<MockAnswer>[]) {
      // Null entries and those without a usable id or a string answer are skipped one by one, so
      // the rest of the attempt still shows.
      if (entry && (typeof entry.tID === 'number' || typeof entry.tID === 'string') && typeof entry.answer === 'string') answers.set(Number(entry.tID), entry.answer);
    }
  } catch {
    // A damaged record shows its questions without answers rather than failing.
  }
  return answers;
}
