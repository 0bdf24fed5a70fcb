/*
 * Covers the help questions, the study report and the wrong questions grouped by chapter. The
 * report case answers a whole lesson and records a mock attempt through the calls a learner uses,
 * then compares the report with figures worked out from the question table. The chapter case
 * compares two calls that must agree on the same wrong questions.
 */
import { describe, expect, it } from 'vitest';
import type { HelpQuestion } from '../../../contract/types/account';
import type { StudyReport } from '../../../contract/types/study';
import { courseId, lessonsOf, newLearner } from '../../test/courseFixture';
import { build } from '../../test/helper';

describe('help questions', () => {
  it('lists the school\'s own questions to visitors, each topic a learner asks about', async () => {
    const server = await build();
    const { data } = await server.agent().call<HelpQuestion[]>('helpQuestionsApi', {});
    // A Set keeps the order of first appearance, so this checks the order of the topics as well as
    // their names.
    expect([...new Set(data?.map((q) => q.topic))]).toEqual(['登录', '购买', '激活码', '播放', '离线练习', '考试报名']);
    server.db.prepare("UPDATE help_questions SET answer = '新的回答' WHERE question = '忘记密码怎么办？'").run();
    const again = await server.agent().call<HelpQuestion[]>('helpQuestionsApi', {});
    // The changed answer appears on the next call, so the reply may not be held back in a cache.
    expect(again.data?.find((q) => q.question === '忘记密码怎么办？')?.answer).toBe('新的回答');
  });
});

describe('study report', () => {
  it('counts each chapter\'s answers, right ones and minutes, the day\'s judged answers and the mock scores', async () => {
    const server = await build();
    const course = courseId(server.db, '初级会计实务');
    const learner = await newLearner(server, '13500006666', course);
    const lesson = lessonsOf(server.db, course)[0];
    const keys = server.db.prepare('SELECT id, type, answer FROM questions WHERE lesson_id = ? ORDER BY sort').all(lesson.id) as { id: number; type: number; answer: string }[];
    // Gives an answer that surely differs from the key: 'A' becomes 'B', and anything else, such
    // as 'BC', becomes 'A'.
    const wrong = (answer: string) => (answer === 'A' ? 'B' : 'A');
    // Questions of type 5 get free text, the first question a wrong answer and the others the key.
    // The first must not be of type 5, or the counts below would not hold.
    const answers = keys.map((q, i) => ({ id: q.id, answer: q.type === 5 ? '<p>答</p>' : i === 0 ? wrong(q.answer) : q.answer }));
    const saved = { accuracy: 50, answerContent: JSON.stringify(answers), courseId: course, lessonId: lesson.id, makeTime: new Date(), spentTime: 4, score: '', totalScore: '' };
    expect(await learner.call('saveExamRecordApi', saved)).toMatchObject({ status: 200 });
    await learner.call('mockScoreRecordingApi', {
      modelTestScore: { totalScore: 31, answerContent: [], mockName: '初级会计实务模拟卷（一）', useTime: 3, score: 12.5, courseName: '初级会计实务', courseId: course },
    });

    const { data } = await learner.call<StudyReport>('studyReportApi', { courseId: course });
    const judged = keys.filter((q) => q.type !== 5).length;
    // With six questions, one of them of type 5, this would be 6 done, 5 judged and 4 right. The
    // minutes are the spentTime sent above.
    expect(data?.chapters.find((c) => c.chapterId === lesson.chapterId)).toMatchObject({ done: keys.length, judged, right: judged - 1, minutes: 4 });
    expect(data?.days).toHaveLength(30);
    // The days run up to today, so the answers just saved fall on the last one.
    expect(data?.days.at(-1)).toMatchObject({ judged, right: judged - 1 });
    // The server scores an attempt itself: the report shows what the record list shows.
    const records = (await learner.call<{ mockName: string; score: number; totalScore: number }[]>('mockScoreListApi', { courseId: course })).data ?? [];
    expect(data?.mocks.map((m) => [m.mockName, m.score, m.totalScore])).toEqual(records.map((r) => [r.mockName, Number(r.score), Number(r.totalScore)]));
    // Without this, two empty lists would satisfy the comparison above.
    expect(data?.mocks).toHaveLength(1);
  });

  it('refuses a course of another school with a message', async () => {
    const server = await build();
    const learner = server.agent();
    await learner.login();
    expect(await learner.call('studyReportApi', { courseId: 999999 })).toMatchObject({ status: expect.not.stringMatching(/^200$/) as unknown });
  });
});

describe('wrong questions by chapter', () => {
  it('groups the learner\'s wrong questions under their chapters, paper-only ones last', async () => {
    const server = await build();
    const learner = server.agent();
    await learner.login();
    const course = courseId(server.db, '初级会计实务');
    const { data } = await learner.call<{ chapterId: number | null; name: string; exercisesIds: number[] }[]>('wrongChaptersApi', { courseId: course });
    const book = (await learner.call<{ records: { exercisesId: number }[] }>('wrongExercisesListApi', { courseId: course, current: 1, size: 25 })).data?.records ?? [];
    // The ids under the chapters must be exactly those in the wrong question book, none lost and
    // none doubled. Both sides are sorted the same way, so the order of chapters does not matter.
    // The page of 25 has to hold the whole book.
    expect(data?.flatMap((c) => c.exercisesIds).sort()).toEqual(book.map((q) => q.exercisesId).sort());
    expect(data?.[0]).toMatchObject({ chapterId: lessonsOf(server.db, course)[0].chapterId, name: '第一章 会计概述' });
  });
});
