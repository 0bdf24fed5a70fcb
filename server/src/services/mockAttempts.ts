import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { MockAnswer } from '../../../contract/types/mock';
import { MockRepository, type Paper } from '../repositories/mocks';
import { MINUTE } from '../util/time';
import { scoreAttempt, type MockScore } from './mockScoring';

/** A mock exam attempt as the results page sends it, its parameters checked. */
export interface SentAttempt {
  learnerId: number;
  courseId: number;
  courseName: string;
  paper: Paper;
  mockName: string;
  /** The client's own figures; the server keeps its own. */
  claimed: MockScore;
  useTime: number;
  answers: MockAnswer[];
}

function fingerprint(sent: SentAttempt): string {
  return createHash('sha256').update(JSON.stringify([sent.answers, sent.useTime, sent.claimed.score, sent.claimed.totalScore])).digest('hex');
}

/**
 * Records mock exam attempts with the score and total the server computes from the answers, its own
 * reference answers and weights; minutes are capped by the paper's; the same submission sent again
 * within the paper's time is the attempt recorded first.
 */
export class MockAttempts {
  private readonly mocks;

  constructor(
    db: Database,
    private readonly log: FastifyBaseLogger,
  ) {
    this.mocks = new MockRepository(db);
  }

  record(sent: SentAttempt, now = Date.now()): void {
    const { learnerId, paper } = sent;
    const submission = fingerprint(sent);
    if (this.mocks.submitted(learnerId, paper.id, submission, now - paper.minutes * MINUTE)) return;
    const kept = scoreAttempt(this.mocks.paperQuestions(paper.id), new Map(sent.answers.map((a) => [Number(a.tID), a.answer])));
    if (kept.score !== sent.claimed.score || kept.totalScore !== sent.claimed.totalScore) {
      this.log.info({ learnerId, paperId: paper.id, claimed: sent.claimed, kept }, 'mock score differs from the client; the server keeps its own');
    }
    this.mocks.addAttempt(
      {
        learnerId,
        courseId: sent.courseId,
        paperId: paper.id,
        mockName: sent.mockName,
        courseName: sent.courseName,
        ...kept,
        useTime: Math.min(sent.useTime, paper.minutes),
        answers: sent.answers,
        submission,
      },
      now,
    );
  }
}
