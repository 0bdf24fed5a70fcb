import { describe, expect, it } from 'vitest';
import type { ExamPayment, ExamPlan, ExamScoreRecord } from '../../../contract/types/enrolment';
import { build } from '../../test/helper';

const APRIL = '2025年4月自学考试（行政管理专科）';
const OCTOBER = '2025年10月自学考试（行政管理专科）';
const PAST = '2024年10月自学考试（行政管理专科）';

async function demo() {
  const server = await build();
  const client = server.agent();
  await client.login();
  const plans = async (isAutonomy: 0 | 1) => (await client.call<ExamPlan[]>('examPlanApi', { isAutonomy })).data ?? [];
  return { ...server, client, plans };
}

describe('exam registration', () => {
  it('lists the open plans with subjects, fee flags and the registration state', async () => {
    const { plans } = await demo();
    const open = await plans(1);
    expect(open.map((p) => [p.examPlanName, p.isSignUp, p.examCandidate?.candidateState ?? null])).toEqual([
      [APRIL, 0, null],
      [OCTOBER, 1, 4],
    ]);
    expect(open[0]).toMatchObject({ examCost: 0, isCharge: 0, isReview: 1, schoolRollId: expect.any(Number) });
    expect(open[0].examSubjects?.[0]).toEqual({
      examSubjectId: expect.any(Number),
      examSubjectName: '管理学原理',
      totalScore: 100,
      examDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      examTime: '09:00:00-11:30:00',
    });
  });

  it("lists the learner's own plans, the scores of the exams sat and the fee payments", async () => {
    const { client, plans } = await demo();
    expect((await plans(0)).map((p) => [p.examPlanName, p.isSignUp])).toEqual([
      [OCTOBER, 1],
      [PAST, 1],
    ]);
    const scores = (await client.call<ExamScoreRecord[]>('examScoreListApi', { isAutonomy: 0 })).data ?? [];
    expect(scores).toHaveLength(1);
    expect(scores[0]).toMatchObject({ examPlanName: PAST, examCard: '011024100123' });
    expect(scores[0].examScoreInfos?.map((s) => s.score)).toEqual([78, 85]);
    expect(scores[0].examScoreInfos?.map((s) => s.examSubjectId)).toEqual(scores[0].examSubjects?.map((s) => s.examSubjectId));
    const payments = (await client.call<ExamPayment[]>('examPayApi', { isAutonomy: 0 })).data;
    expect(payments).toEqual([{ outTradeNo: 'QVS000001EXAM202410000001', totalFee: 90, commodityDesc: PAST, transactionId: '4200002024100100000001', timeStart: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]);
  });

  it("registers by the plan's own review and fee rules, whatever flags the client echoes", async () => {
    const { client, plans } = await demo();
    const [april] = await plans(1);
    expect(await client.call('examCandidateAddApi', { examPlanId: april.examPlanId, schoolRollId: april.schoolRollId, isCharge: 0, isReview: 0 })).toMatchObject({ status: 200 });
    const again = (await plans(1))[0];
    expect(again).toMatchObject({ isSignUp: 1, examCandidate: { candidateState: 1 } });
    expect((await plans(0)).map((p) => p.examPlanName)).toContain(APRIL);
    expect(await client.call('examCandidateAddApi', { examPlanId: april.examPlanId })).toMatchObject({ status: 400, msg: '已报名该考试' });
  });

  it.each([
    ['a closed plan', (ids: Ids) => ({ examPlanId: ids.closed }), '该考试已停止报名'],
    ['an unknown plan', () => ({ examPlanId: 999999 }), '考试计划不存在'],
    ['a plan of another school', (ids: Ids) => ({ examPlanId: ids.foreign }), '考试计划不存在'],
    ["another learner's student status", (ids: Ids) => ({ examPlanId: ids.open, schoolRollId: ids.roll + 1000 }), '只能使用自己的学籍报考'],
    ['a plan id as text', () => ({ examPlanId: 'x' }), '考试计划格式不正确'],
  ])('refuses to register for %s', async (_case, params, msg) => {
    const { client, db, plans } = await demo();
    const [april] = await plans(1);
    const schoolId = (title: string) => (db.prepare('SELECT id FROM schools WHERE title = ?').get(title) as { id: number }).id;
    const addPlan = (title: string, open: number) => Number(db.prepare("INSERT INTO exam_plans (school_id, name, open) VALUES (?, '新考试', ?)").run(schoolId(title), open).lastInsertRowid);
    const closed = addPlan('启维网校', 0);
    const foreign = addPlan('明德学堂', 1);
    const ids = { open: Number(april.examPlanId), closed, foreign, roll: Number(april.schoolRollId) };
    const count = () => db.prepare('SELECT COUNT(*) AS n FROM exam_candidates').get();
    const before = count();
    expect(await client.call('examCandidateAddApi', params(ids))).toMatchObject({ msg });
    expect(count()).toEqual(before);
  });

  it('refuses a learner without a student status', async () => {
    const { agent, plans } = await demo();
    const [april] = await plans(1);
    const stranger = agent();
    await stranger.register('13700005678', 'abc12345');
    await stranger.login('13700005678', 'abc12345');
    expect(await stranger.call('examCandidateAddApi', { examPlanId: april.examPlanId })).toMatchObject({ status: 400, msg: '暂无学籍信息，无法报考' });
    expect(await stranger.call('examPlanApi', { isAutonomy: 1 })).toMatchObject({ data: [expect.objectContaining({ isSignUp: 0, schoolRollId: null }), expect.objectContaining({ isSignUp: 0 })] });
  });

  it.each([[2], ['x'], [undefined]])('refuses isAutonomy %s', async (isAutonomy) => {
    const { client } = await demo();
    expect((await client.call('examPlanApi', isAutonomy === undefined ? {} : { isAutonomy })).status).toBe(400);
  });
});

type Ids = { open: number; closed: number; foreign: number; roll: number };
