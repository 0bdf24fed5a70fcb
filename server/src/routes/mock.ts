/*
 * Answers the mock exam calls: papers, questions, recording an attempt, and past attempts with
 * their details. Each call that names a course resolves it within the caller's school first and
 * works on with the id that comes back. Questions and recording also require access to the
 * course's question bank. Reading goes straight to MockRepository, while a new attempt is checked
 * here and then handed to MockAttempts.
 */
import type { StaticDecode } from '@sinclair/typebox';
import type { MockAnswer as SentAnswer } from '../../../contract/params/mock';
import type { MockAnswer } from '../../../contract/types/mock';
import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import type { Call, RouteModule } from '../http/endpoints';
import { text } from '../http/params';
import { MockRepository, type Paper, type PaperQuestion } from '../repositories/mocks';
import { isChoice } from '../repositories/questionRecords';
import { CourseAccess } from '../services/courseAccess';
import { MockAttempts } from '../services/mockAttempts';

/** Letters A to I; the client joins them with "/". */
const LETTERS = /^[A-I](?:[/,][A-I])*$/;

/**
 * Checks the sent answers against the paper and keeps their order. Each id must belong to the
 * paper and appear once; questions left out are accepted, and an empty list gives an empty result.
 * For a choice question A/B and A,B pass, but AB does not.
 */
function answers(entries: StaticDecode<typeof SentAnswer>[], questions: readonly PaperQuestion[]): MockAnswer[] {
  const types = new Map(questions.map((q) => [q.id, q.type]));
  const seen = new Set<number>();
  return entries.map((entry) => {
    const { tID } = entry;
    const type = types.get(tID);
    if (type === undefined) throw new Failure('答题内容与试卷不符');
    if (seen.has(tID)) throw new Failure('答题内容重复');
    seen.add(tID);
    // A choice question takes letters only; a short answer any text its schema allows.
    const answer = isChoice(type) ? text(entry, 'answer', { max: 40, pattern: LETTERS }) : entry.answer;
    return { tID, answer };
  });
}

export function mockRoutes(ctx: ServerContext): RouteModule {
  const mocks = new MockRepository(ctx.db);
  const access = new CourseAccess(ctx.db);
  const attempts = new MockAttempts(ctx.db, ctx.log);

  function course({ school }: Call, params: { courseId: number }): { courseId: number; courseName: string } {
    const { id: courseId, name: courseName } = access.course(school.id, params.courseId);
    return { courseId, courseName };
  }

  // Looks the paper up by name within the course, so a name that exists only in another course
  // gives a 404.
  function paper(courseId: number, name: string): Paper {
    const found = mocks.paper(courseId, name);
    if (found === undefined) throw new Failure('模拟试卷不存在', STATUS_NOT_FOUND);
    return found;
  }

  return {
    mockListApi(call) {
      return mocks.papers(course(call, call.params).courseId, call.me.id);
    },

    // The papers' questions are part of the course's question bank.
    mockExerApi(call) {
      const { courseId } = course(call, call.params);
      access.requireTopic(call.me.id, courseId);
      return mocks.questions(paper(courseId, call.params.contentName).id, call.me.id);
    },

    mockScoreRecordingApi(call) {
      const sent = call.params.modelTestScore;
      const { courseId, courseName } = course(call, sent);
      access.requireTopic(call.me.id, courseId);
      const { mockName, totalScore, score: got } = sent;
      const found = paper(courseId, mockName);
      // Compares the client's two figures with each other only; equal values pass. They go on to
      // MockAttempts as a claim.
      if (got > totalScore) throw new Failure('得分不能超过试卷总分');
      // The answers are checked while this argument is being built, so a refused answer stops the
      // call before record runs.
      attempts.record({
        learnerId: call.me.id,
        courseId,
        paper: found,
        mockName,
        courseName,
        claimed: { score: got, totalScore },
        useTime: sent.useTime,
        answers: answers(sent.answerContent, mocks.paperQuestions(found.id)),
      });
    },

    mockScoreListApi(call) {
      return mocks.attempts(course(call, call.params).courseId, call.me.id);
    },

    mockTDetailsApi({ params, me }) {
      // The learner's id is part of the lookup, and an attempt not found for this learner is a
      // 404.
      const attempt = mocks.attempt(params.id, me.id);
      if (!attempt) throw new Failure('考试记录不存在', STATUS_NOT_FOUND);
      // An attempt can outlive its paper. With paperId null there are no questions to show, so the
      // list is empty; otherwise the recorded answers are passed along with the paper's questions.
      return attempt.paperId === null ? [] : mocks.questions(attempt.paperId, me.id, attempt.answers);
    },
  };
}
