/**
 * The form check of a stored question list. Kept apart from the question model: the key table
 * checks `current_exer_data` at every start, and the model's other code is not needed then.
 */
import { isRecord } from '@contract/check';
import { EXERCISE_TYPE_5 } from '@contract/questionTypes';
import type { Question } from './question';

const isLetterList = (v: unknown): boolean => Array.isArray(v) && v.every((l) => typeof l === 'string');

function isStoredQuestion(value: unknown): value is Question {
  if (!isRecord(value)) return false;
  const { exercisesId, exercisesType, answer, userAnswer } = value;
  if (typeof exercisesId !== 'string' && typeof exercisesId !== 'number') return false;
  if (typeof exercisesType !== 'number' || typeof value.exercisesStem !== 'string') return false;
  if (exercisesType === EXERCISE_TYPE_5) return typeof answer === 'string' && typeof userAnswer === 'string';
  return isLetterList(answer) && isLetterList(userAnswer);
}

/** A list whose every record has its answers in the client's form. */
export function isQuestionList(value: unknown): value is Question[] {
  return Array.isArray(value) && value.every(isStoredQuestion);
}
