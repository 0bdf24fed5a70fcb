import { isChoice } from '../repositories/questionRecords';

/** A paper's question as scoring needs it: its type, reference answer and weight. */
export interface ScoredQuestion {
  id: number;
  type: number;
  answer: string;
  weight: number;
}

export interface MockScore {
  score: number;
  totalScore: number;
}

/** Types whose several correct letters earn half for a right but incomplete answer. */
const PARTIAL_CREDIT = new Set([2, 4]);

const sortedLetters = (text: string): string[] =>
  text
    .split(/[,/]/)
    .map((letter) => letter.trim().toUpperCase())
    .filter(Boolean)
    .sort();

/** The share of its weight an answer earns, judged as the client judges it: 1, 0.5 or 0; a short answer earns nothing. */
export function earnedShare(question: Pick<ScoredQuestion, 'type' | 'answer'>, given: string): number {
  if (!isChoice(question.type)) return 0;
  const correct = sortedLetters(question.answer);
  const chosen = sortedLetters(given);
  if (chosen.length === 0 || chosen.length > correct.length) return 0;
  if (chosen.length === correct.length) return chosen.join('/') === correct.join('/') ? 1 : 0;
  return PARTIAL_CREDIT.has(question.type) && chosen.every((letter) => correct.includes(letter)) ? 0.5 : 0;
}

/**
 * The attempt's score and the paper's total, as the results page forms them: each question is worth its
 * weight (1 when it has none); the total adds each weight cut to a whole number, the score adds it in full.
 */
export function scoreAttempt(questions: readonly ScoredQuestion[], answers: ReadonlyMap<number, string>): MockScore {
  let score = 0;
  let totalScore = 0;
  for (const question of questions) {
    const weight = question.weight || 1;
    totalScore += Math.trunc(weight);
    score += weight * earnedShare(question, answers.get(question.id) ?? '');
  }
  return { score, totalScore };
}
