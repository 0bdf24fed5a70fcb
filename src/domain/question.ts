/**
 * The question model every question page shares: the client's question record, normalisation of
 * a received record per screen, the tap rule, type labels, judging, and the answer forms on the wire.
 * Pure code: no page, no view, no key store.
 */
import type { Flag, Id } from '@contract/types/common';
import { isRecord } from '@contract/check';
import {
  EXERCISE_TYPE_1,
  EXERCISE_TYPE_2,
  EXERCISE_TYPE_3,
  EXERCISE_TYPE_4,
  EXERCISE_TYPE_5,
  EXERCISE_TYPE_6,
  EXERCISE_TYPE_LIST,
} from '@contract/questionTypes';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];
export type OptionField = `option${OptionLetter}`;

/** "1" right, "0" wrong, "0.5" right but incomplete, "-1" self-assessed. */
export type QuestionResult = '1' | '0' | '0.5' | '-1';

/**
 * A question as the pages hold it and as `current_exer_data` stores it: `answer` and `userAnswer`
 * are letter lists for the choice types and texts for type 5.
 */
export interface Question extends Record<OptionField, string> {
  exercisesId: Id;
  /** 1 to 6 when known; matched exactly, so a type sent as text counts as unknown. */
  exercisesType: number;
  exercisesStem: string;
  exercisesText: string;
  answer: string[] | string;
  /** The reference answer as shown: the received `answer` text. */
  answerStr: string;
  /** Letters in tap order, or the editor's rich text for type 5. */
  userAnswer: string[] | string;
  parsing: string;
  isCollect?: Flag | null;
  colle?: boolean;
  show?: boolean;
  showAll?: boolean;
  result?: QuestionResult;
  score?: number | string | null;
}

/** The screens that normalise differently. */
export type QuestionScreen = 'exercise' | 'mockExam' | 'mockRecord' | 'wrongView' | 'wrongPractise' | 'favourite';

type Raw = Record<string, unknown>;


export const isShortAnswer = (q: Pick<Question, 'exercisesType'>): boolean => q.exercisesType === EXERCISE_TYPE_5;

const isSingleType = (type: number) => type === EXERCISE_TYPE_1 || type === EXERCISE_TYPE_3;
const isMultipleType = (type: number) => type === EXERCISE_TYPE_2 || type === EXERCISE_TYPE_4;

function letters(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Type 6 takes several letters when its answer has two or more. */
export function takesSeveral(q: Pick<Question, 'exercisesType' | 'answer'>): boolean {
  if (isMultipleType(q.exercisesType)) return true;
  return q.exercisesType === EXERCISE_TYPE_6 && letters(q.answer).length >= 2;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

function splitText(value: unknown, separator: string | RegExp): string[] {
  if (Array.isArray(value)) return letters(value);
  return textOf(value)
    .split(separator)
    .map((part) => part.trim())
    .filter(Boolean);
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function receivedAnswer(raw: Raw, type: number, screen: QuestionScreen): string[] | string {
  const keepsReceived = screen === 'exercise' || screen === 'mockExam' || screen === 'mockRecord' || screen === 'wrongView';
  if (type === EXERCISE_TYPE_5) {
    // A saved short answer comes back only where the learner's earlier work is shown as it was.
    return screen === 'mockRecord' || screen === 'wrongView' ? textOf(raw.userAnswer) : '';
  }
  // Chapter records keep the letters joined by ",", the mock exam's wrong set by "/".
  return keepsReceived ? splitText(raw.userAnswer, /[,/]/) : [];
}

/** A received record in the client's form for `screen`; undefined when it is not a record at all. */
export function normalizeQuestion(raw: unknown, screen: QuestionScreen): Question | undefined {
  if (!isRecord(raw)) return undefined;
  const type = typeof raw.exercisesType === 'number' ? raw.exercisesType : 0;
  const answerStr = textOf(raw.answer);
  const q: Question = {
    ...raw,
    exercisesId: typeof raw.exercisesId === 'number' || typeof raw.exercisesId === 'string' ? raw.exercisesId : '',
    exercisesType: type,
    exercisesStem: textOf(raw.exercisesStem),
    exercisesText: textOf(raw.exercisesText),
    optionA: '', optionB: '', optionC: '', optionD: '', optionE: '', optionF: '', optionG: '', optionH: '', optionI: '',
    answer: type === EXERCISE_TYPE_5 ? answerStr : splitText(raw.answer, '/'),
    answerStr,
    userAnswer: receivedAnswer(raw, type, screen),
    parsing: textOf(raw.parsing),
  };
  for (const letter of OPTION_LETTERS) q[`option${letter}`] = textOf(raw[`option${letter}`]);
  if (type === EXERCISE_TYPE_6) q.showAll = false;
  if (screen === 'exercise') q.colle = flag(raw.isCollect);
  if (screen === 'exercise' || screen === 'wrongPractise' || screen === 'favourite') q.show = false;
  if (screen === 'wrongView') q.show = true;
  if (screen === 'mockRecord') judge(q);
  return q;
}

/** Every record of a reply's list, normalised; anything that is not a list gives an empty list. */
export function normalizeQuestions(data: unknown, screen: QuestionScreen): Question[] {
  if (!Array.isArray(data)) return [];
  return data.map((raw) => normalizeQuestion(raw, screen)).filter((q): q is Question => q !== undefined);
}

/** The letters whose option text is not empty, in letter order. */
export function shownOptions(q: Question): OptionLetter[] {
  return OPTION_LETTERS.filter((letter) => typeof q[`option${letter}`] === 'string' && q[`option${letter}`] !== '');
}

/** The answer after a tap on option `letter`; undefined when it stays as it was. */
export function tappedAnswer(q: Question, letter: string): string[] | undefined {
  const chosen = letters(q.userAnswer);
  if (isMultipleType(q.exercisesType) || takesSeveral(q)) {
    return chosen.includes(letter) ? chosen.filter((l) => l !== letter) : [...chosen, letter];
  }
  if (isSingleType(q.exercisesType) || q.exercisesType === EXERCISE_TYPE_6) {
    return chosen.length === 1 && chosen[0] === letter ? undefined : [letter];
  }
  return undefined;
}

/** Applies a tap on option `letter`; false when the answer stayed as it was. */
export function tapOption(q: Question, letter: string): boolean {
  const answer = tappedAnswer(q, letter);
  if (answer !== undefined) q.userAnswer = answer;
  return answer !== undefined;
}

function freezeDeep<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  for (const item of Object.values(value)) freezeDeep(item);
  return Object.freeze(value);
}

/**
 * A question that can no longer change in place: a change is a new record (`revised`). Views and the
 * stored list's text then see a change by identity alone, and Vue does not wrap it field by field.
 */
export const fixedQuestion = (q: Question): Question => freezeDeep(q);

/** A fixed copy of `q` with `change` applied. */
export const revised = (q: Question, change: Partial<Question>): Question => freezeDeep({ ...q, ...change });

export function isChosen(q: Question, letter: string): boolean {
  return Array.isArray(q.userAnswer) && q.userAnswer.includes(letter);
}

/** How review shows an option: a correct one chosen (`right`) or not chosen (`missed`), a wrong one chosen (`wrong`). */
export type OptionVerdict = 'right' | 'missed' | 'wrong';

export function optionVerdict(q: Question, letter: string): OptionVerdict | undefined {
  const correct = letters(q.answer).includes(letter);
  if (isChosen(q, letter)) return correct ? 'right' : 'wrong';
  return correct ? 'missed' : undefined;
}

/** Review's line under a choice question's options: "你的答案：AB  正确答案：ABD"; none for a short answer. */
export function answerLine(q: Question): string | undefined {
  if (isShortAnswer(q) || !Array.isArray(q.userAnswer)) return undefined;
  const chosen = OPTION_LETTERS.filter((letter) => isChosen(q, letter)).join('');
  const correct = OPTION_LETTERS.filter((letter) => letters(q.answer).includes(letter)).join('');
  return `你的答案：${chosen || '未作答'}  正确答案：${correct}`;
}

/** The type label shown in a pane's heading; empty for an unknown type. */
export function typeLabel(q: Question): string {
  const label = EXERCISE_TYPE_LIST[q.exercisesType - 1] ?? '';
  if (q.exercisesType !== EXERCISE_TYPE_6) return label;
  const count = letters(q.answer).length;
  if (count === 1) return `${label}[单选]`;
  return count >= 2 ? `${label}[多选]` : label;
}

export function isAnswered(q: Pick<Question, 'userAnswer'>): boolean {
  return q.userAnswer.length > 0;
}

/**
 * Judges one question and sets its `result`. Sorts both letter lists in place, so they are in
 * letter order afterwards. A question of unknown type cannot be judged and counts as self-assessed.
 */
export function judge(q: Question): QuestionResult {
  q.result = resultOf(q);
  return q.result;
}

/** The result a screen shows: the one judged before, or judged now on a copy, leaving the question as it is. */
export function shownResult(q: Question): QuestionResult {
  const copy = (v: string[] | string) => (Array.isArray(v) ? [...v] : v);
  return q.result ?? resultOf({ ...q, answer: copy(q.answer), userAnswer: copy(q.userAnswer) });
}

function resultOf(q: Question): QuestionResult {
  const type = q.exercisesType;
  if (!isSingleType(type) && !isMultipleType(type) && type !== EXERCISE_TYPE_6) return '-1';
  const correct = Array.isArray(q.answer) ? q.answer.sort() : [];
  const chosen = Array.isArray(q.userAnswer) ? q.userAnswer.sort() : [];
  if (chosen.length === 0) return '0';
  if (!isMultipleType(type)) return chosen.join('/') === correct.join('/') ? '1' : '0';
  if (chosen.length > correct.length) return '0';
  if (chosen.length === correct.length) return chosen.join('/') === correct.join('/') ? '1' : '0';
  return chosen.every((l) => correct.includes(l)) ? '0.5' : '0';
}

/** The progress save's form: letters in tap order joined by ",", or the editor's rich text. */
export function progressAnswer(q: Pick<Question, 'userAnswer'>): string {
  return Array.isArray(q.userAnswer) ? q.userAnswer.join(',') : q.userAnswer;
}

/** The result saves' form: letters in letter order joined by "/", or the editor's rich text. */
export function resultAnswer(q: Pick<Question, 'userAnswer'>): string {
  return Array.isArray(q.userAnswer) ? [...q.userAnswer].sort().join('/') : q.userAnswer;
}
