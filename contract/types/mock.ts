/** Mock exam papers, score records and attempts. */
import type { Static } from '@sinclair/typebox';
import { Type } from '../typebox';
import { Id, Maybe, RecordOf } from './common';
export type { MockAnswer, MockScore, MockExerParams, MockScoreParams, MockDetailsParams } from '../params/mock';

export const MockPaper = RecordOf(
  {
    mockName: Type.String(),
    /** Attempts so far. */
    mockTimes: Maybe(Type.Number()),
    /** Score of the last attempt. */
    score: Maybe(Type.Union([Type.Number(), Type.String()])),
    /** The paper's pass line; none: 60 % of its total. */
    passScore: Maybe(Type.Number()),
  },
  ['mockName'],
);
export type MockPaper = Static<typeof MockPaper>;

export const MockAttempt = RecordOf(
  {
    id: Id,
    mockName: Type.String(),
    useTime: Type.Number(),
    score: Type.Union([Type.Number(), Type.String()]),
    totalScore: Type.Union([Type.Number(), Type.String()]),
    /** 1 when the paper has been marked. */
    scoreState: Maybe(Type.Number()),
    /** The marker's comment; may be absent, null, "null" or empty. */
    comment: Maybe(Type.String()),
  },
  ['id'],
);
export type MockAttempt = Static<typeof MockAttempt>;
