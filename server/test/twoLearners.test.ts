import { describe, expect, it } from 'vitest';
import type { SchoolRoll } from '../../contract/types/enrolment';
import type { MockAttempt, MockPaper } from '../../contract/types/mock';
import type { NoticeRecord } from '../../contract/types/notice';
import type { Page } from '../../contract/types/common';
import { build } from './helper';
import { upload } from './pictures';

const OTHER_PHONE = '13700009999';
const OTHER_PASSWORD = 'abc12345';

/** The demo learner and a second learner of the same school with the demo course's questions and a student status of their own. */
async function twoLearners() {
  const server = await build();
  const demo = server.agent();
  await demo.login();
  const other = server.agent();
  await other.register(OTHER_PHONE, OTHER_PASSWORD);
  await other.login(OTHER_PHONE, OTHER_PASSWORD);
  const otherId = (server.db.prepare('SELECT id FROM learners WHERE user_name = ?').get(OTHER_PHONE) as { id: number }).id;
  server.db.prepare("INSERT INTO school_rolls (learner_id, student_name, updated_at) VALUES (?, '王小红', ?)").run(otherId, Date.now());
  const courseId = (server.db.prepare("SELECT id FROM courses WHERE name = '初级会计实务'").get() as { id: number }).id;
  server.db
    .prepare("INSERT INTO course_ownerships (learner_id, course_id, scope, expire_at, source, created_at) VALUES (?, ?, '3', NULL, 'test', ?)")
    .run(otherId, courseId, Date.now());
  return { ...server, demo, other, courseId };
}

describe('two learners of one school', () => {
  it('see and review only their own mock attempts', async () => {
    const { demo, other, courseId } = await twoLearners();
    const [demoAttempt] = (await demo.call<MockAttempt[]>('mockScoreListApi', { courseId })).data ?? [];
    expect(await other.call('mockScoreListApi', { courseId })).toMatchObject({ data: [] });
    expect(await other.call('mockTDetailsApi', { id: demoAttempt.id })).toMatchObject({ status: 404, data: null });
    expect((await other.call<MockPaper[]>('mockListApi', { courseId })).data?.[0]).toMatchObject({ mockTimes: 0, score: null });

    const sent = { totalScore: 10, answerContent: [], mockName: '初级会计实务模拟卷（一）', useTime: 5, score: 0, courseName: '', courseId };
    expect(await other.call('mockScoreRecordingApi', { modelTestScore: sent })).toMatchObject({ status: 200 });
    const [otherAttempt] = (await other.call<MockAttempt[]>('mockScoreListApi', { courseId })).data ?? [];
    expect(await demo.call('mockTDetailsApi', { id: otherAttempt.id })).toMatchObject({ status: 404 });
    expect((await demo.call<MockAttempt[]>('mockScoreListApi', { courseId })).data?.map((a) => a.id)).toEqual([demoAttempt.id]);
  });

  it("keep their own read state and cannot read or mark the other's messages", async () => {
    const { demo, other } = await twoLearners();
    const popups = (await demo.call<NoticeRecord[]>('popupNoticeListApi')).data ?? [];
    for (const notice of popups) await demo.call('readApi', { id: notice.id });
    expect(await demo.call('popupNoticeListApi')).toMatchObject({ data: [] });
    expect((await other.call<NoticeRecord[]>('popupNoticeListApi')).data).toHaveLength(popups.length);

    const messages = async () => (await demo.call<Page<NoticeRecord>>('messageListApi', { type: '1', current: 1, size: 10 })).data?.records ?? [];
    const unread = (await messages()).find((m) => m.isRead === 0);
    expect(await other.call('messageListApi', { type: '1', current: 1, size: 10 })).toMatchObject({ data: { records: [], total: 0 } });
    expect(await other.call('readApi', { id: unread?.id })).toMatchObject({ status: 404 });
    expect((await messages()).find((m) => m.id === unread?.id)).toMatchObject({ isRead: 0 });
    expect(await demo.call('isExistsNoReadApi')).toMatchObject({ data: true });
  });

  it("cannot see or change the other's student status, nor save the other's pictures in their own", async () => {
    const { demo, other } = await twoLearners();
    const demoRoll = (await demo.call<SchoolRoll>('schoolRollInfoApi')).data;
    const otherRoll = (await other.call<SchoolRoll>('schoolRollInfoApi')).data;
    expect(otherRoll).toMatchObject({ studentName: '王小红', idCard: '' });

    expect(await other.call('schoolRollUpdateApi', { schoolRollId: demoRoll?.schoolRollId, address: '改掉' })).toMatchObject({ status: 404 });
    const { data: demoPicture } = await upload(demo);
    expect(await demo.call('schoolRollUpdateApi', { schoolRollId: demoRoll?.schoolRollId, electronicFileImg: demoPicture })).toMatchObject({ status: 200 });
    const stolen = await other.call('schoolRollUpdateApi', { schoolRollId: otherRoll?.schoolRollId, electronicFileImg: demoPicture });
    expect(stolen).toMatchObject({ status: 400, msg: '图片地址无效，请重新上传' });
    expect((await other.call<SchoolRoll>('schoolRollInfoApi')).data).toEqual(otherRoll);
    expect((await demo.call<SchoolRoll>('schoolRollInfoApi')).data).toEqual({ ...demoRoll, electronicFileImg: demoPicture });
  });

  it("cannot delete the other's picture", async () => {
    const { demo, other } = await twoLearners();
    const { data: url } = await upload(demo);
    expect(await other.call('imageDeleteApi', { url })).toMatchObject({ status: 403 });
    expect((await demo.raw('GET', url ?? '')).statusCode).toBe(200);
  });

  it.each([
    ['classListApi', {}],
    ['examPlanApi', { isAutonomy: 0 }],
    ['examScoreListApi', { isAutonomy: 0 }],
    ['examPayApi', { isAutonomy: 0 }],
  ] as const)("see none of the other's records in %s", async (name, params) => {
    const { demo, other } = await twoLearners();
    expect((await demo.call<unknown[]>(name, params)).data?.length).toBeGreaterThan(0);
    expect(await other.call(name, params)).toMatchObject({ status: 200, data: [] });
  });
});
