/*
 * Exercises the mock exam endpoints through a logged-in client against a server built for each
 * test. The first group covers listing papers, fetching questions, recording an attempt and
 * reading it back, along with the refusals; the second covers which figures the server keeps when
 * the client claims others. Most cases fetch the paper's questions first, because the answers sent
 * must carry real question ids. Exact counts depend on the seeded data, which holds one marked
 * attempt on the first paper and none on the second.
 */
import { describe, expect, it } from 'vitest';
import type { MockAttempt, MockPaper } from '../../../contract/types/mock';
import type { QuestionRecord } from '../../../contract/types/practice';
import { build } from '../../test/helper';

const PAPER_ONE = '初级会计实务模拟卷（一）';
const PAPER_TWO = '初级会计实务模拟卷（二）';

/**
 * Passes on everything build returns, so a test can also take db for direct queries or agent for a
 * second learner.
 */
async function demo() {
  const server = await build();
  const client = server.agent();
  await client.login();
  const courseId = (server.db.prepare("SELECT id FROM courses WHERE name = '初级会计实务'").get() as { id: number }).id;
  return { ...server, client, courseId };
}

type Client = Awaited<ReturnType<typeof demo>>['client'];

/**
 * A refused call has no data and comes back as an empty list, so callers that need a certain
 * question look for it and fail there.
 */
async function paperQuestions(client: Client, courseId: number, contentName = PAPER_TWO): Promise<QuestionRecord[]> {
  return (await client.call<QuestionRecord[]>('mockExerApi', { courseId, contentName })).data ?? [];
}

/**
 * Builds a valid record claiming 7.5 of 20. The overrides are spread last and replace whole
 * fields, answerContent included.
 */
function scoreRecord(courseId: number, answerContent: { tID: unknown; answer: unknown }[], overrides: Record<string, unknown> = {}) {
  return { modelTestScore: { totalScore: 20, answerContent, mockName: PAPER_TWO, useTime: 37, score: 7.5, courseName: '初级会计实务', courseId, ...overrides } };
}

describe('mock exams', () => {
  it('lists the papers with the attempts so far and the last score', async () => {
    const { client, courseId } = await demo();
    const { data } = await client.call<MockPaper[]>('mockListApi', { courseId });
    expect(data).toEqual([
      { mockName: PAPER_ONE, mockTimes: 1, score: 18, passScore: null },
      { mockName: PAPER_TWO, mockTimes: 0, score: null, passScore: 20 },
    ]);
  });

  it('gives the questions of a paper with their weights and no saved answer', async () => {
    const { client, courseId } = await demo();
    const questions = await paperQuestions(client, courseId);
    expect(questions.length).toBeGreaterThan(2);
    expect(questions.map((q) => q.score)).toContain(10);
    expect(questions[0]).toMatchObject({ exercisesType: expect.any(Number), userAnswer: null, answer: expect.any(String) });
  });

  it('records an attempt: it leads the list, counts on its paper and comes back with its answers', async () => {
    const { client, courseId } = await demo();
    const questions = await paperQuestions(client, courseId);
    // The types are picked so that one answer can hold several letters and the other free text.
    const choice = questions.find((q) => q.exercisesType === 2 || q.exercisesType === 4);
    const short = questions.find((q) => q.exercisesType === 5);
    if (!choice || !short) throw new Error('the paper needs a multiple-choice and a short-answer question');
    // Both answers contain a slash on purpose: in the choice answer it separates letters, in the
    // short answer it is part of the text. The checks further down expect only the first to
    // change.
    const sent = [
      { tID: choice.exercisesId, answer: 'A/B' },
      { tID: short.exercisesId, answer: '<p>有借必有贷/借贷必相等</p>' },
    ];
    expect(await client.call('mockScoreRecordingApi', scoreRecord(courseId, sent))).toMatchObject({ status: 200 });

    const attempts = (await client.call<MockAttempt[]>('mockScoreListApi', { courseId })).data ?? [];
    expect(attempts).toHaveLength(2);
    // The figures kept are the server's own: a short answer earns nothing, the total is the paper's.
    const paperTotal = questions.reduce((sum, q) => sum + Math.trunc(Number(q.score) || 1), 0);
    // The record claimed a total of 20, but the paper's own total is expected. A question without
    // a score counts as 1, so scores of 10 and null would add up to 11.
    expect(attempts[0]).toMatchObject({ mockName: PAPER_TWO, useTime: 37, score: expect.any(Number), totalScore: paperTotal, scoreState: 0, comment: null });
    // The short answer earns nothing, so the weight of the one choice question is the most this
    // attempt can reach.
    expect(attempts[0].score).toBeLessThanOrEqual(Number(choice.score) || 1);
    expect((await client.call<MockPaper[]>('mockListApi', { courseId })).data?.[1]).toEqual({ mockName: PAPER_TWO, mockTimes: 1, score: attempts[0].score, passScore: 20 });

    const details = (await client.call<QuestionRecord[]>('mockTDetailsApi', { id: attempts[0].id })).data ?? [];
    // The details hold the whole paper in its usual order, not just the two answered questions.
    expect(details.map((q) => q.exercisesId)).toEqual(questions.map((q) => q.exercisesId));
    const answerOf = (id: unknown) => details.find((q) => q.exercisesId === id)?.userAnswer;
    expect(answerOf(choice.exercisesId)).toBe('A,B');
    expect(answerOf(short.exercisesId)).toBe('<p>有借必有贷/借贷必相等</p>');
    // Two questions were answered, so every other one must come back with a null answer.
    expect(details.filter((q) => q.userAnswer === null)).toHaveLength(questions.length - 2);
  });

  it('shows the seeded marked attempt with its comment and recorded answers', async () => {
    const { client, courseId } = await demo();
    const [attempt] = (await client.call<MockAttempt[]>('mockScoreListApi', { courseId })).data ?? [];
    expect(attempt).toMatchObject({ mockName: PAPER_ONE, scoreState: 1, comment: expect.stringContaining('会计假设') });
    const details = (await client.call<QuestionRecord[]>('mockTDetailsApi', { id: attempt.id })).data ?? [];
    expect(details.filter((q) => q.userAnswer !== null).length).toBe(6);
    // A slash may remain in a type 5 answer only; letters of a choice question must not come back
    // joined by one.
    expect(details.every((q) => !String(q.userAnswer ?? '').includes('/') || q.exercisesType === 5)).toBe(true);
  });

  it('gives an empty list for an attempt whose paper was deleted', async () => {
    const { client, courseId, db } = await demo();
    const [attempt] = (await client.call<MockAttempt[]>('mockScoreListApi', { courseId })).data ?? [];
    // Cuts the attempt off from its paper directly in the database. The attempt itself still
    // exists, so the call succeeds with no questions instead of answering 404.
    db.prepare('UPDATE mock_records SET paper_id = NULL WHERE id = ?').run(attempt.id);
    expect(await client.call('mockTDetailsApi', { id: attempt.id })).toMatchObject({ status: 200, data: [] });
  });

  // These ids are known only after a server is built, so the table rows below are functions that
  // receive them.
  type Fixture = { courseId: number; choiceId: number; outsiderId: number };
  // Starts from a record with one valid answer and swaps in the given fields, so that each refusal
  // comes from the change under test.
  const withScore = (f: Fixture, change: Record<string, unknown>) => ({ modelTestScore: { ...scoreRecord(f.courseId, [{ tID: f.choiceId, answer: 'A' }]).modelTestScore, ...change } });

  // Each row gives the body, then the expected status and message. The text 1e999 is a well-formed
  // number that overflows to Infinity, so it tests the range and not the syntax.
  it.each([
    ['no record', () => ({}), 400, '缺少考试成绩'],
    ['a text for the record', () => ({ modelTestScore: 'x' }), 400, '考试成绩格式不正确'],
    ['an unknown paper', (f: Fixture) => withScore(f, { mockName: '不存在的试卷' }), 404, '模拟试卷不存在'],
    ['a question of another paper', (f: Fixture) => withScore(f, { answerContent: [{ tID: f.outsiderId, answer: 'A' }] }), 400, '答题内容与试卷不符'],
    ['the same question twice', (f: Fixture) => withScore(f, { answerContent: [{ tID: f.choiceId, answer: 'A' }, { tID: f.choiceId, answer: 'B' }] }), 400, '答题内容重复'],
    ['a choice answer that is not letters', (f: Fixture) => withScore(f, { answerContent: [{ tID: f.choiceId, answer: "A'; DROP TABLE mock_records; --" }] }), 400, '答案格式不正确'],
    ['a negative score', (f: Fixture) => withScore(f, { score: -1 }), 400, '分数格式不正确'],
    ['an infinite score', (f: Fixture) => withScore(f, { score: '1e999' }), 400, '分数格式不正确'],
    ['a score above the total', (f: Fixture) => withScore(f, { score: 100000, totalScore: 1 }), 400, '得分不能超过试卷总分'],
    ['minutes used as text', (f: Fixture) => withScore(f, { useTime: 'abc' }), 400, '答题时间格式不正确'],
    ['a course of another school', (f: Fixture) => withScore(f, { courseId: 999999 }), 404, '课程不存在'],
  ])('refuses %s and records nothing', async (_case, body, status, msg) => {
    const { client, courseId, db } = await demo();
    const choiceId = Number((await paperQuestions(client, courseId)).find((q) => q.exercisesType !== 5)?.exercisesId);
    // A question of a different course cannot belong to the paper, yet its id is real, so the
    // refusal is about membership and not about an unknown id.
    const outsiderId = (db.prepare('SELECT id FROM questions WHERE course_id <> ? LIMIT 1').get(courseId) as { id: number }).id;
    // Counts the attempts of all learners, so a row written under the wrong learner would show up
    // too.
    const count = () => db.prepare('SELECT COUNT(*) AS n FROM mock_records').get();
    const before = count();
    expect(await client.call('mockScoreRecordingApi', body({ courseId, choiceId, outsiderId }))).toMatchObject({ status, msg });
    expect(count()).toEqual(before);
  });

  // The second row has a numeric courseId but no contentName. The test asks only that the call
  // does not succeed, not for a certain status.
  it.each([
    ['mockListApi', { courseId: 'abc' }],
    ['mockExerApi', { courseId: 1 }],
    ['mockTDetailsApi', { id: 0 }],
  ] as const)('%s refuses %j', async (name, params) => {
    const { client } = await demo();
    expect((await client.call(name, params)).status).not.toBe(200);
  });

  // A newly registered learner is refused the questions and the recording, but may list attempts
  // and gets an empty list. The record is sent without answers because access is checked before
  // the paper and answers are looked at.
  it("keeps a paper's questions and attempts to learners holding the course's questions", async () => {
    const { agent, courseId } = await demo();
    const stranger = agent();
    await stranger.register('13700004321', 'abc12345');
    await stranger.login('13700004321', 'abc12345');
    expect(await stranger.call('mockExerApi', { courseId, contentName: PAPER_ONE })).toMatchObject({ status: 403, data: null });
    expect(await stranger.call('mockScoreRecordingApi', scoreRecord(courseId, []))).toMatchObject({ status: 403 });
    expect(await stranger.call('mockScoreListApi', { courseId })).toMatchObject({ status: 200, data: [] });
  });
});

describe('the results a mock exam keeps', () => {
  // Log lines are captured here because one test looks for the warning about differing scores. The
  // attempts helper leaves out the seeded attempt on the other paper, so its lengths count just
  // what the test recorded.
  async function paper() {
    const server = await build({}, { log: true });
    const client = server.agent();
    await client.login();
    const courseId = (server.db.prepare("SELECT id FROM courses WHERE name = '初级会计实务'").get() as { id: number }).id;
    const questions = await paperQuestions(client, courseId);
    const single = questions.find((q) => q.exercisesType === 1);
    if (!single) throw new Error('the paper needs a single-choice question');
    const total = questions.reduce((sum, q) => sum + Math.trunc(Number(q.score) || 1), 0);
    const right = { tID: single.exercisesId, answer: String(single.answer) };
    const attempts = async () => (await client.call<MockAttempt[]>('mockScoreListApi', { courseId })).data?.filter((a) => a.mockName === PAPER_TWO) ?? [];
    return { ...server, client, courseId, total, right, weight: Number(single.score) || 1, attempts };
  }

  // In both rows the claimed score equals the claimed total, which gets past the check for a score
  // above the total and reaches the server's own marking. The last column tells whether the
  // correct answer is really sent; the second row's empty answerContent replaces it.
  it.each([
    ['an inflated score and total', { totalScore: 100000, score: 100000 }, true],
    ['a full score with no answers', { totalScore: 58, score: 58, answerContent: [] }, false],
  ])('keeps what the answers earn, not %s', async (_case, claim, answered) => {
    const { client, courseId, total, right, weight, attempts, logs } = await paper();
    expect(await client.call('mockScoreRecordingApi', scoreRecord(courseId, [right], claim))).toMatchObject({ status: 200 });
    // One correct single-choice answer earns that question's weight, and no answers earn 0,
    // whatever was claimed.
    expect(await attempts()).toEqual([expect.objectContaining({ totalScore: total, score: answered ? weight : 0 })]);
    expect(logs.some((line) => line.includes('mock score differs from the client'))).toBe(true);
  });

  it('takes no more minutes than the paper gives', async () => {
    const { client, courseId, right, attempts } = await paper();
    await client.call('mockScoreRecordingApi', scoreRecord(courseId, [right], { useTime: 1440 }));
    // The 1440 minutes sent are cut to the 90 this paper allows; the attempt is kept, not refused.
    expect((await attempts())[0].useTime).toBe(90);
  });

  it('records one attempt when the same one is sent three times', async () => {
    const { client, courseId, right, attempts } = await paper();
    const body = scoreRecord(courseId, [right]);
    // A repeat is answered like the first sending, with status 200 and null data, so a client that
    // retries sees no error.
    for (let i = 0; i < 3; i++) expect(await client.call('mockScoreRecordingApi', body)).toMatchObject({ status: 200, data: null });
    expect(await attempts()).toHaveLength(1);
    // Different answers and a different time make this a new attempt, which shows that repeats are
    // recognised by content and that a learner can still sit the paper again.
    expect(await client.call('mockScoreRecordingApi', scoreRecord(courseId, [], { useTime: 12 }))).toMatchObject({ status: 200 });
    expect(await attempts()).toHaveLength(2);
  });
});
