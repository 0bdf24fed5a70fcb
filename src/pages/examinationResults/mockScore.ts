/** Scoring of a mock exam: each question is worth its own points. */
import type { MockAnswer } from '@contract/types/mock';
import type { WrongAnswer } from '@contract/types/practice';
import { isAnswered, judge, resultAnswer, type Question } from '@/domain/question';

/** The points a question is worth: its `score`, or 1 when it has none (or none that makes sense). */
export function questionWeight(q: Pick<Question, 'score'>): number {
  const w = typeof q.score === 'string' && q.score.trim() !== '' ? Number(q.score) : q.score;
  return typeof w === 'number' && Number.isFinite(w) && w > 0 ? w : 1;
}

export interface MockScoring {
  /** Each question's points cut to a whole number, added up. */
  totalScore: number;
  /** The points earned; a right but incomplete answer earns half. */
  myScore: number;
  wrongQuestionSet: WrongAnswer[];
}

// Halves of decimal points add up with binary noise (0.1 + 0.2); four places are plenty.
const tidy = (n: number) => Math.round(n * 10_000) / 10_000;

/** Judges every question in place and adds up the points. Self-assessed questions earn nothing and are never wrong. */
export function scoreMock(list: Question[]): MockScoring {
  let totalScore = 0;
  let myScore = 0;
  const wrongQuestionSet: WrongAnswer[] = [];
  for (const q of list) {
    const w = questionWeight(q);
    totalScore += Math.trunc(w);
    const result = judge(q);
    if (result === '1') myScore += w;
    else if (result === '0.5') myScore += w / 2;
    else if (result === '0') wrongQuestionSet.push({ exercisesId: q.exercisesId, userAnswer: resultAnswer(q) });
  }
  return { totalScore, myScore: tidy(myScore), wrongQuestionSet };
}

/** The answered questions in list order, as the score record sends them. */
export function mockAnswers(list: readonly Question[]): MockAnswer[] {
  return list.filter(isAnswered).map((q) => ({ tID: q.exercisesId, answer: resultAnswer(q) }));
}
