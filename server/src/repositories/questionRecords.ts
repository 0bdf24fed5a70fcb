import type { QuestionRecord, ExerciseType } from '../../../contract/types/practice';

/** Columns of a question as every question list sends it; `@learnerId` decides `isCollect`. */
export const QUESTION_COLUMNS = `q.id, q.type, q.stem, q.passage, q.option_a, q.option_b, q.option_c, q.option_d,
  q.option_e, q.option_f, q.option_g, q.option_h, q.option_i, q.answer, q.parsing,
  EXISTS (SELECT 1 FROM favourite_questions f WHERE f.question_id = q.id AND f.learner_id = @learnerId) AS is_collect`;

export interface QuestionRow {
  id: number;
  type: ExerciseType;
  stem: string;
  passage: string;
  option_a: string;
  option_b: string;
  option_c: string;
  option_d: string;
  option_e: string;
  option_f: string;
  option_g: string;
  option_h: string;
  option_i: string;
  answer: string;
  parsing: string;
  is_collect: number;
}

const SHORT_ANSWER = 5;

/** Letters the learner chose, with "," between them as question lists send them; a short answer stays as written. */
export function wireUserAnswer(type: number, stored: string): string {
  // The global flag matters when several letters were chosen: "A/C/D" becomes "A,C,D". A short
  // answer may hold "/" as ordinary text, so it is left alone.
  return type === SHORT_ANSWER ? stored : stored.replace(/\//g, ',');
}

export function isChoice(type: number): boolean {
  return type !== SHORT_ANSWER;
}

export function toQuestionRecord(row: QuestionRow, extra: { userAnswer?: string | null; score?: number } = {}): QuestionRecord {
  // Without a stored answer, null or undefined, `userAnswer` is sent as null, so the key is
  // present either way.
  const record: QuestionRecord = {
    exercisesId: row.id,
    exercisesType: row.type,
    exercisesStem: row.stem,
    exercisesText: row.passage,
    optionA: row.option_a,
    optionB: row.option_b,
    optionC: row.option_c,
    optionD: row.option_d,
    optionE: row.option_e,
    optionF: row.option_f,
    optionG: row.option_g,
    optionH: row.option_h,
    optionI: row.option_i,
    answer: row.answer,
    parsing: row.parsing,
    isCollect: row.is_collect,
    userAnswer: extra.userAnswer === undefined || extra.userAnswer === null ? null : wireUserAnswer(row.type, extra.userAnswer),
  };
  // Compared with undefined so that a score of 0 is still sent; without a score the key is left
  // out.
  if (extra.score !== undefined) record.score = extra.score;
  return record;
}
