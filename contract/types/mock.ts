/** Mock exam papers, score records and attempts. */
import { isId, isRecord, type Guard } from '../check';
import type { Id } from './common';

export interface MockPaper {
  mockName: string;
  /** Attempts so far. */
  mockTimes?: number | null;
  /** Score of the last attempt. */
  score?: number | string | null;
  /** The paper's pass line; none: 60 % of its total. */
  passScore?: number | null;
}

export type MockExerParams = { courseId: Id; contentName: string };

/** One answered question of a mock exam: letters in letter order joined by "/", or a type 5 text. */
export interface MockAnswer {
  tID: Id;
  answer: string;
}

export interface MockScore {
  totalScore: number;
  /** A nested list, not text. */
  answerContent: MockAnswer[];
  mockName: string;
  /** Minutes used. */
  useTime: number;
  /** May have a half. */
  score: number;
  courseName: string;
  courseId: Id;
}

export type MockScoreParams = { modelTestScore: MockScore };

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

export type MockDetailsParams = { id: Id };

export const isMockPaper: Guard<MockPaper> = (v): v is MockPaper => isRecord(v) && typeof v.mockName === 'string';
export const isMockAttempt: Guard<MockAttempt> = (v): v is MockAttempt => isRecord(v) && isId(v.id);
