/** Parameters of mock exam papers, score records and attempts. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Int, ListOf, MaybeText, Num, Text } from '../wire';
import { ANSWER_TEXT_MAX } from './practice';

const NAME_MAX = 100;
const SCORE = { min: 0, max: 100_000 };

export const MockExerParams = Type.Object({ courseId: Id(), contentName: Text({ max: NAME_MAX }) });
export type MockExerParams = Static<typeof MockExerParams>;

/** One answered question of a mock exam: letters in letter order joined by "/", or a type 5 text. */
export const MockAnswer = Type.Object({ tID: Id(), answer: Text({ max: ANSWER_TEXT_MAX }) });
export type MockAnswer = Static<typeof MockAnswer>;

export const MockScore = Type.Object({
  courseId: Id(),
  mockName: Text({ max: NAME_MAX }),
  totalScore: Num(SCORE),
  /** May have a half. */
  score: Num(SCORE),
  /** Minutes used. */
  useTime: Int({ min: 0, max: 24 * 60 }),
  /** A nested list, not text. */
  answerContent: ListOf(MockAnswer),
  courseName: MaybeText(),
});
export type MockScore = Static<typeof MockScore>;

export const MockScoreParams = Type.Object({ modelTestScore: MockScore });
export type MockScoreParams = Static<typeof MockScoreParams>;

export const MockDetailsParams = Type.Object({ id: Id() });
export type MockDetailsParams = Static<typeof MockDetailsParams>;
