/** Mock exam papers, score records and attempts. */
import { isId, isRecord, type Guard } from '../check';
import type { Id } from './common';
export type { MockAnswer, MockScore, MockExerParams, MockScoreParams, MockDetailsParams } from '../params/mock';

export interface MockPaper {
  mockName: string;
  /** Attempts so far. */
  mockTimes?: number | null;
  /** Score of the last attempt. */
  score?: number | string | null;
}

export interface MockAttempt {
  id: Id;
  mockName: string;
  useTime: number;
  score: number | string;
  totalScore: number | string;
  /** 1 when the paper has been marked. */
  scoreState?: number | null;
  /** The marker's comment; may be absent, null, "null" or empty. */
  comment?: string | null;
}

export const isMockPaper: Guard<MockPaper> = (v): v is MockPaper => isRecord(v) && typeof v.mockName === 'string';
export const isMockAttempt: Guard<MockAttempt> = (v): v is MockAttempt => isRecord(v) && isId(v.id);
