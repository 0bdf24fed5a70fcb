/** Parameters of exercise progress, chapter results, favourites and wrong questions. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Int, ListOf, MaybeText, OneOf, Text } from '../wire';

/** Short answers are rich text typed in an editor. */
export const ANSWER_TEXT_MAX = 20_000;

/** Progress of one question; `userAnswer` holds the letters in tap order joined by ",", or a type 5 text. */
export const SavedAnswer = Type.Object({ lessonId: Id(), exercisesId: Id(), userAnswer: MaybeText({ max: ANSWER_TEXT_MAX }) });
export type SavedAnswer = Static<typeof SavedAnswer>;

export const SaveRecordParams = Type.Object({ list: ListOf(SavedAnswer) });
export type SaveRecordParams = Static<typeof SaveRecordParams>;

/** One answered question of a chapter result: letters in letter order joined by "/", or a type 5 text. */
export const ChapterAnswer = Type.Object({ id: Id(), answer: MaybeText({ max: ANSWER_TEXT_MAX }) });
export type ChapterAnswer = Static<typeof ChapterAnswer>;

/** What `answerContent` holds once its JSON text is parsed. */
export const ChapterAnswers = Type.Object({ answerContent: ListOf(ChapterAnswer) });

/** A chapter result; `port` "APP" is added by the endpoint. */
export const SaveExamRecordParams = Type.Object({
  lessonId: Id(),
  courseId: Id(),
  /** JSON text of a ChapterAnswer list (text, not a nested list). */
  answerContent: Text({ max: 2_000_000 }),
  /** Whole number 0 to 100. */
  accuracy: Int({ min: 0, max: 100 }),
  /** Start time; travels as its JSON form, UTC text with milliseconds and Z. The server reads the text. */
  makeTime: Type.Transform(Type.Unsafe<Date>(MaybeText({ max: 40 })))
    .Decode((value) => String(value))
    .Encode((text) => new Date(text)),
  /** Minutes, rounded up. */
  spentTime: Int({ min: 0, max: 100_000, default: 0 }),
  score: Type.Unsafe<''>(MaybeText({ max: 20 })),
  totalScore: Type.Unsafe<''>(MaybeText({ max: 20 })),
});
export type SaveExamRecordParams = Static<typeof SaveExamRecordParams>;

/** 1 marked on the exercise page, 2 in the wrong-question book. */
export const CollectionParams = Type.Object({ courseId: Id(), typeId: OneOf(1, 2), exercisesId: Id() });
export type CollectionParams = Static<typeof CollectionParams>;

/** A question judged wrong in a mock exam: letters in letter order joined by "/", empty when unanswered. */
export const WrongAnswer = Type.Object({ exercisesId: Id(), userAnswer: MaybeText({ max: ANSWER_TEXT_MAX }) });
export type WrongAnswer = Static<typeof WrongAnswer>;

export const WrongExercisesAddParams = Type.Object({
  courseId: Id(),
  /** The mock exam's name. */
  examTitle: MaybeText({ max: 100 }),
  wrongQuestionSet: ListOf(WrongAnswer),
});
export type WrongExercisesAddParams = Static<typeof WrongExercisesAddParams>;
