/** Questions as the server sends them, exercise progress, chapter results, favourites and wrong questions. */
import type { ChapterManagement, ChapterNode, Flag, Id } from './common';
import { isId, isRecord, type Guard } from '../check';

/** 1 and 3 single choice, 2 and 4 multiple choice, 5 short answer, 6 reading comprehension. */
export type ExerciseType = 1 | 2 | 3 | 4 | 5 | 6;

/** A rich-text field the server may leave out, empty or false. */
type OptionalText = string | false | null;

/** One question as `exercisesContentAPi`, `mockExerApi`, `mockTDetailsApi` and the paged lists return it. */
export interface QuestionRecord {
  exercisesId: Id;
  /** Always a number on the wire. */
  exercisesType: ExerciseType;
  exercisesStem: string;
  /** The reading passage of a type 6 question. */
  exercisesText?: OptionalText;
  optionA?: OptionalText;
  optionB?: OptionalText;
  optionC?: OptionalText;
  optionD?: OptionalText;
  optionE?: OptionalText;
  optionF?: OptionalText;
  optionG?: OptionalText;
  optionH?: OptionalText;
  optionI?: OptionalText;
  /** Correct letters joined by "/"; type 5: the reference answer as free text. */
  answer?: string | null;
  /** The learner's earlier answer: letters joined by ","; type 5: free text. */
  userAnswer?: string | null;
  parsing?: OptionalText;
  isCollect?: Flag | null;
  /** Mock exam questions: the points the question is worth. */
  score?: number | string | null;
}

/** A lesson of the exercise tree also carries its question count and how many the learner answered. */
export interface LessonProgress extends ChapterManagement {
  total?: number | null;
  progress?: number | null;
}

export type ExerciseTree = ChapterNode<LessonProgress>[];

/** Progress of one question; `userAnswer` holds the letters in tap order joined by ",", or a type 5 text. */
export interface SavedAnswer {
  exercisesId: Id;
  lessonId: Id;
  userAnswer: string;
}

export type SaveRecordParams = { list: SavedAnswer[] };

/** One answered question of a chapter result: letters in letter order joined by "/", or a type 5 text. */
export interface ChapterAnswer {
  id: Id;
  answer: string;
}

/** A chapter result; `port` "APP" is added by the endpoint. */
export type SaveExamRecordParams = {
  /** Whole number 0 to 100. */
  accuracy: number;
  /** JSON text of a ChapterAnswer list (text, not a nested list). */
  answerContent: string;
  courseId: Id;
  lessonId: Id;
  /** Start time; travels as its JSON form, UTC text with milliseconds and Z. */
  makeTime: Date;
  /** Minutes, rounded up. */
  spentTime: number;
  score: '';
  totalScore: '';
};

/** 1 marked on the exercise page, 2 in the wrong-question book. */
export type CollectionParams = { typeId: 1 | 2; courseId: Id; exercisesId: Id };

/** A question judged wrong in a mock exam: letters in letter order joined by "/", empty when unanswered. */
export interface WrongAnswer {
  exercisesId: Id;
  userAnswer: string;
}

export type WrongExercisesAddParams = {
  courseId: Id;
  /** The mock exam's name. */
  examTitle: string;
  wrongQuestionSet: WrongAnswer[];
};

export const isQuestionRecord: Guard<QuestionRecord> = (v): v is QuestionRecord => isRecord(v) && isId(v.exercisesId);

/** The learner's wrong questions of one chapter (level 1) of a course; `chapterId` null for paper-only questions. */
export interface WrongChapter {
  chapterId: Id | null;
  name: string;
  exercisesIds: Id[];
}

export const isWrongChapter: Guard<WrongChapter> = (v): v is WrongChapter =>
  isRecord(v) && typeof v.name === 'string' && Array.isArray(v.exercisesIds) && v.exercisesIds.every(isId);
