import type { MockAnswer } from '../../../contract/types/mock';
import type { ServerContext } from '../context';
import { Failure, STATUS_NOT_FOUND } from '../http/envelope';
import type { Call, RouteModule } from '../http/endpoints';
import { id, integer, list, malformed, record, text, type Params } from '../http/params';
import { MockRepository, type Paper, type PaperQuestion } from '../repositories/mocks';
import { isChoice } from '../repositories/questionRecords';
import { CourseAccess } from '../services/courseAccess';
import { MockAttempts } from '../services/mockAttempts';

const NAME_MAX = 100;
const SHORT_ANSWER_MAX = 20_000;
const SCORE_MAX = 100_000;
/** Letters A to I; the client joins them with "/". */
const LETTERS = /^[A-I](?:[/,][A-I])*$/;

/** A score: a finite, non-negative number, halves allowed. */
function score(params: Params, name: string): number {
  const raw = params[name];
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > SCORE_MAX) throw malformed(name);
  return value;
}

function answers(entries: Params[], questions: readonly PaperQuestion[]): MockAnswer[] {
  const types = new Map(questions.map((q) => [q.id, q.type]));
  const seen = new Set<number>();
  return entries.map((entry) => {
    const tID = id(entry, 'tID');
    const type = types.get(tID);
    if (type === undefined) throw new Failure('答题内容与试卷不符');
    if (seen.has(tID)) throw new Failure('答题内容重复');
    seen.add(tID);
    const answer = text(entry, 'answer', isChoice(type) ? { max: 40, pattern: LETTERS } : { max: SHORT_ANSWER_MAX });
    return { tID, answer };
  });
}

export function mockRoutes(ctx: ServerContext): RouteModule {
  const mocks = new MockRepository(ctx.db);
  const access = new CourseAccess(ctx.db);
  const attempts = new MockAttempts(ctx.db, ctx.log);

  function course({ school }: Call, params: Params): { courseId: number; courseName: string } {
    const { id: courseId, name: courseName } = access.course(school.id, id(params, 'courseId'));
    return { courseId, courseName };
  }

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
      return mocks.questions(paper(courseId, text(call.params, 'contentName', { max: NAME_MAX })).id, call.me.id);
    },

    mockScoreRecordingApi(call) {
      const sent = record(call.params, 'modelTestScore');
      const { courseId, courseName } = course(call, sent);
      access.requireTopic(call.me.id, courseId);
      const mockName = text(sent, 'mockName', { max: NAME_MAX });
      const found = paper(courseId, mockName);
      const totalScore = score(sent, 'totalScore');
      const got = score(sent, 'score');
      if (got > totalScore) throw new Failure('得分不能超过试卷总分');
      attempts.record({
        learnerId: call.me.id,
        courseId,
        paper: found,
        mockName,
        courseName,
        claimed: { score: got, totalScore },
        useTime: integer(sent, 'useTime', { min: 0, max: 24 * 60 }),
        answers: answers(list(sent, 'answerContent'), mocks.paperQuestions(found.id)),
      });
    },

    mockScoreListApi(call) {
      return mocks.attempts(course(call, call.params).courseId, call.me.id);
    },

    mockTDetailsApi({ params, me }) {
      const attempt = mocks.attempt(id(params, 'id'), me.id);
      if (!attempt) throw new Failure('考试记录不存在', STATUS_NOT_FOUND);
      return attempt.paperId === null ? [] : mocks.questions(attempt.paperId, me.id, attempt.answers);
    },
  };
}
