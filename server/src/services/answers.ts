import { malformed, optionalText, type Params } from '../http/params';
import { isChoice } from '../repositories/questionRecords';

const LETTER = /^[A-I]$/;
/** Short answers are rich text typed in an editor. */
export const MAX_ANSWER_TEXT = 20_000;

/**
 * A learner's answer as stored: choice letters joined by the given separator (in the order sent),
 * or a short answer's text. Either separator is accepted; the empty text means "not answered".
 */
export function storedAnswer(params: Params, name: string, type: number, separator: ',' | '/'): string {
  const raw = optionalText(params, name, { max: MAX_ANSWER_TEXT });
  if (!isChoice(type) || raw.trim() === '') return isChoice(type) ? '' : raw;
  const letters = raw.split(/[,/]/).map((letter) => letter.trim().toUpperCase());
  if (!letters.every((letter) => LETTER.test(letter)) || new Set(letters).size !== letters.length) throw malformed(name);
  return letters.join(separator);
}

/** A stored choice answer that is not exactly the correct letters; a short answer is never wrong (it is self-assessed). */
export function isWrongAnswer(question: { type: number; answer: string }, stored: string): boolean {
  if (!isChoice(question.type)) return false;
  const letters = (text: string) => text.split(/[,/]/).map((l) => l.trim()).filter(Boolean).sort().join('/');
  return letters(stored) !== letters(question.answer);
}
