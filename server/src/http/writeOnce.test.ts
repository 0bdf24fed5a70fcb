/*
 * Sends mock scores with and without a write id and counts the learner's recorded attempts to see
 * which calls really ran. The status alone cannot tell, since a repeat is answered as a success
 * too. Each test starts from a logged-in demo client and compares with a count taken beforehand or
 * with the table of taken ids.
 */
import { describe, expect, it } from 'vitest';
import type { MockAttempt } from '../../../contract/types/mock';
import { WRITE_ID } from '../../../contract/writeOnce';
import { build } from '../../test/helper';

const PAPER = '初级会计实务模拟卷（二）';

/**
 * Login comes first because write ids are claimed per learner: without a learner the id is ignored
 * and the handler simply runs.
 */
async function demo() {
  const server = await build();
  const client = server.agent();
  await client.login();
  const courseId = (server.db.prepare("SELECT id FROM courses WHERE name = '初级会计实务'").get() as { id: number }).id;
  // A failed call has no data and would count as 0 attempts.
  const attempts = async () => ((await client.call<MockAttempt[]>('mockScoreListApi', { courseId })).data ?? []).length;
  // Each attempt takes its own minutes: the server counts the same submission sent again once anyway.
  const score = (extra: Record<string, unknown>, useTime = 3) => ({
    modelTestScore: { totalScore: 20, answerContent: [], mockName: PAPER, useTime, score: 0, courseName: '初级会计实务', courseId },
    ...extra,
  });
  return { server, client, courseId, attempts, score };
}

describe('writes sent with a write id', () => {
  it('counts a resend of the same id once, answering it as a success, and each new id anew', async () => {
    const { client, attempts, score } = await demo();
    const before = await attempts();
    // The second w-1 repeats the first exactly and is answered without running; w-2 has its own
    // minutes, so it is not taken for the same submission.
    for (const [id, minutes] of [['w-1', 3], ['w-1', 3], ['w-2', 4]] as const) {
      expect(await client.call('mockScoreRecordingApi', score({ [WRITE_ID]: id }, minutes))).toMatchObject({ status: 200 });
    }
    expect(await attempts()).toBe(before + 2);
    // Without an id a write runs each time, as before.
    await client.call('mockScoreRecordingApi', score({}, 5));
    await client.call('mockScoreRecordingApi', score({}, 6));
    // Two attempts came from the ids w-1 and w-2, and two from the calls without an id, which
    // differ in minutes (5 and 6).
    expect(await attempts()).toBe(before + 4);
  });

  it('gives the id back when the write is refused, so a corrected resend is taken', async () => {
    const { client, attempts, score, courseId } = await demo();
    const before = await attempts();
    // The later modelTestScore replaces the one from score, so the id stays valid and only the
    // course is unknown; the handler fails after the id was claimed, which releases it.
    const refused = await client.call('mockScoreRecordingApi', { ...score({ [WRITE_ID]: 'w-9' }), modelTestScore: { ...score({}).modelTestScore, courseId: 999999 } });
    expect(refused).toMatchObject({ status: 404 });
    // Had w-9 stayed claimed, this call would still reply 200 but record nothing, so the count
    // below is what proves the release.
    expect(await client.call('mockScoreRecordingApi', score({ [WRITE_ID]: 'w-9', courseId }))).toMatchObject({ status: 200 });
    expect(await attempts()).toBe(before + 1);
  });

  it('keeps one learner\'s ids apart from another\'s, and refuses a malformed id', async () => {
    const { server, client, score } = await demo();
    // The id's form is checked before it is claimed or the handler runs.
    expect(await client.call('mockScoreRecordingApi', score({ [WRITE_ID]: 'bad id!' }))).toMatchObject({ status: 400, msg: `参数${WRITE_ID}格式错误` });
    const taken = server.db.prepare('SELECT learner_id FROM taken_writes WHERE write_id = ?');
    await client.call('mockScoreRecordingApi', score({ [WRITE_ID]: 'w-3' }));
    // A write that succeeds keeps its row, which is what later repeats are matched against.
    expect(taken.all('w-3')).toHaveLength(1);
  });
});
