/** Questions as the server sends them, exercise progress, chapter results, favourites and wrong questions. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { ChapterManagement, ChapterTreeOf, Flag, Id, Maybe, RecordOf, type ChapterNode } from './common';
export type { SavedAnswer, ChapterAnswer, WrongAnswer, SaveRecordParams, SaveExamRecordParams, CollectionParams, WrongExercisesAddParams } from '../params/practice';

/** 1 and 3 single choice, 2 and 4 multiple choice, 5 short answer, 6 reading comprehension. */
export const ExerciseType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3), Type.Literal(4), Type.Literal(5), Type.Literal(6)]);
export type ExerciseType = Static<typeof ExerciseType>;

/** A rich-text field the server may leave out, empty or false. */
const OptionalText = () => Maybe(Type.Union([Type.String(), Type.Literal(false)]));

/** One question as `exercisesContentAPi`, `mockExerApi`, `mockTDetailsApi` and the paged lists return it. */
export const QuestionRecord = RecordOf(
  {
    exercisesId: Id,
    /** Always a number on the wire. */
    exercisesType: ExerciseType,
    exercisesStem: Type.String(),
    /** The reading passage of a type 6 question. */
    exercisesText: OptionalText(),
    optionA: OptionalText(),
    optionB: OptionalText(),
    optionC: OptionalText(),
    optionD: OptionalText(),
    optionE: OptionalText(),
    optionF: OptionalText(),
    optionG: OptionalText(),
    optionH: OptionalText(),
    optionI: OptionalText(),
    /** Correct letters joined by "/"; type 5: the reference answer as free text. */
    answer: Maybe(Type.String()),
    /** The learner's earlier answer: letters joined by ","; type 5: free text. */
    userAnswer: Maybe(Type.String()),
    parsing: OptionalText(),
    isCollect: Maybe(Flag),
    /** Mock exam questions: the points the question is worth. */
    score: Maybe(Type.Union([Type.Number(), Type.String()])),
  },
  ['exercisesId'],
);
export type QuestionRecord = Static<typeof QuestionRecord>;

/** A lesson of the exercise tree also carries its question count and how many the learner answered. */
export const LessonProgress = RecordOf({ ...ChapterManagement.properties, total: Maybe(Type.Number()), progress: Maybe(Type.Number()) }, ['chapterId']);
export type LessonProgress = Static<typeof LessonProgress>;

export const ExerciseTree = ChapterTreeOf(LessonProgress);
export type ExerciseTree = ChapterNode<LessonProgress>[];

/** The learner's wrong questions of one chapter (level 1) of a course; `chapterId` null for paper-only questions. */
export const WrongChapter = RecordOf({ chapterId: Type.Union([Id, Type.Null()]), name: Type.String(), exercisesIds: Type.Array(Id) }, ['name', 'exercisesIds']);
export type WrongChapter = Static<typeof WrongChapter>;
