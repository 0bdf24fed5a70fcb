/** Questions as the server sends them, exercise progress, chapter results, favourites and wrong questions. */
import type { ChapterManagement, ChapterNode, Flag, Id } from './common';
import { isId, isRecord, type Guard } from '../check';
export type { SavedAnswer, ChapterAnswer, WrongAnswer, SaveRecordParams, SaveExamRecordParams, CollectionParams, WrongExercisesAddParams } from '../params/practice';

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

export const isQuestionRecord: Guard<QuestionRecord> = (v): v is QuestionRecord => isRecord(v) && isId(v.exercisesId);
