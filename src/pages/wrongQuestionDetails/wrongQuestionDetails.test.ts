/*
 * Opens the details page on a list of wrong questions placed in the store and works it as a
 * learner would: stepping, answering, marking favourites and removing. The mode "chakan" shows the
 * recorded answers and "zuoti" starts them blank. The fake platform supplies replies and modal
 * answers and records what the page sent and showed. Several tests call an action twice without
 * waiting, to show that one in flight blocks the next.
 */
import { describe, expect, it } from 'vitest';
import { flush, type Script } from '@/platform/fake';
import { PAGE } from '@/config/pages';
import { KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { bookRecords, bookServer } from '@/test/questionBook';
import createWrongQuestionDetailsPage from './wrongQuestionDetails';

/**
 * The course and the records are written before the page is created and loaded, so they are there
 * whenever it reads them. The index is passed as text, as a page query would carry it. `at` looks
 * the list up at each call and so also sees records added later.
 */
function open(type: string, received = 6, index = 0) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 9, title: '课', zhutu: '', taocan: '1', currentChapDataTitle: '' });
  t.keys.write(KEYS.wrongQuestionData, bookRecords(received));
  const page = createWrongQuestionDetailsPage(t.ctx);
  page.onLoad({ index: String(index), type });
  const at = (i: number) => page.question.state.allExamList[i];
  return Object.assign(t, { page, at });
}

describe('wrong-question details', () => {
  it.each([
    // Mode, title, answer boxes open, letters of types 1 and 2, short answer kept, editor filled, a tap changes the answer.
    ['chakan', '错题查看', true, ['A'], ['A', 'B'], '<p>我的答案</p>', '', false],
    ['zuoti', '重做错题', false, [], [], '', '', true],
  ])('in mode %s: title %s, boxes open %s, letters %j and %j', (type, title, open_, single, several, short, filled, taps) => {
    const t = open(type);
    expect(t.page.title).toBe(title);
    expect([t.at(0).show, t.at(4).show]).toEqual([open_, open_]);
    expect([t.at(0).userAnswer, t.at(1).userAnswer, t.at(4).userAnswer]).toEqual([single, several, short]);
    expect(t.at(5).showAll).toBe(false);
    t.page.question.nextExerHandle();
    // The step before moved to index 1. A tap on C gives ["C"] in "zuoti", while in "chakan" the
    // answer stays ["A", "B"].
    t.page.question.clickItem('C');
    expect(t.at(1).userAnswer).toEqual(taps ? [...several, 'C'] : several);
    // Three more steps lead from index 1 to index 4, the short-answer question that the editor
    // belongs to.
    for (let i = 0; i < 3; i++) t.page.question.nextExerHandle();
    expect(t.page.question.editorReadyHandle()).toBe(filled);
    // The editor takes typing in both modes; what is typed is filled back in practise mode only.
    t.page.question.editorContentChangeHandle('<p>新写的</p>');
    expect(t.at(4).userAnswer).toBe('<p>新写的</p>');
    expect(t.page.question.editorReadyHandle()).toBe(taps ? '<p>新写的</p>' : '');
  });

  it('starts the records of the look-ahead fresh, also in view mode', async () => {
    // 25 records are handed over and the page starts at index 21, close enough to the end for one
    // step forward to fetch more. The server's book holds 30, so indexes 25 to 29 are new.
    const t = open('chakan', 25, 21);
    t.platform.onRequest('/wrongExercises/list', bookServer(30));
    t.page.question.nextExerHandle();
    await flush();
    expect(t.page.question.state.allExamList).toHaveLength(30);
    expect(t.page.question.state.pageData.total).toBe(30);
    // View mode opens the answers of the records handed over, but fetched ones start closed and
    // blank; the next check shows index 24, the last handed over, still open with its answer.
    expect([t.at(25).show, t.at(25).userAnswer, t.at(28).userAnswer, t.at(29).showAll]).toEqual([false, [], '', false]);
    expect([t.at(24).show, t.at(24).userAnswer]).toEqual([true, ['A']]);
  });

  it('shows a favourite marked or unmarked only once the server agreed, one change at a time', async () => {
    const t = open('zuoti');
    t.platform.onRequest('/collectionExercises/add', { envelope: { status: 200 } });
    t.platform.onRequest('/collectionExercises/delete', { envelope: { status: 500, msg: '稍后再试' } });
    // The second call comes while the first is still waiting and is dropped: the request list
    // below holds only one add. The mark is not set until the reply is in.
    const first = t.page.collection();
    void t.page.collection();
    expect(t.at(0).isCollect).not.toBe(true);
    await first;
    expect(t.at(0).isCollect).toBe(true);
    // The question is now a favourite, so the same call asks for deletion; the server refuses and
    // the mark stays.
    await t.page.collection();
    expect(t.at(0).isCollect).toBe(true);
    expect(t.platform.requests.map((r) => [r.path, r.params])).toEqual([
      ['/collectionExercises/add', expect.objectContaining({ typeId: '2', courseId: '9', exercisesId: '1' })],
      ['/collectionExercises/delete', expect.objectContaining({ exercisesId: '1' })],
    ]);
    expect(t.toasts).toEqual([{ type: 'success', content: '收藏成功', timeout: 1000 }, { type: 'err', content: '稍后再试' }]);
  });

  it('asks before a removal: "取消" sends nothing; once removed, a later tap sends nothing and says so', async () => {
    const t = open('chakan', 6, 2);
    t.platform.onRequest('/wrongExercises/delete', { envelope: { status: 200 } });
    // Only the first question gets a scripted answer, the cancel. The second call goes on to
    // remove, and the third finds the question already removed, so it warns without opening a
    // modal: two modals, one request.
    t.platform.modalAnswers.push({ confirm: false, cancel: true });
    await t.page.removeWrongExam();
    await t.page.removeWrongExam();
    await t.page.removeWrongExam();
    expect(t.platform.modals.map((m) => m.content)).toEqual(['确定移除这道错题吗？', '确定移除这道错题吗？']);
    expect(t.platform.requests.filter((r) => r.path === '/wrongExercises/delete')).toHaveLength(1);
    expect(t.toasts).toEqual([
      { type: 'success', content: '移除错题成功', timeout: 1000 },
      { type: 'warn', content: '该题已移除', timeout: 1000 },
    ]);
  });

  // An undefined toast means none is expected, as after the logged-out reply.
  it.each([
    ['removed', { envelope: { status: 200 } }, { type: 'success', content: '移除错题成功', timeout: 1000 }],
    ['refused', { envelope: { status: 500, msg: '题目不存在' } }, { type: 'err', content: '题目不存在' }],
    ['not sent', { fail: { errMsg: 'request:fail', timedOut: false } }, { type: 'err', content: '网络异常' }],
    ['logged out', { envelope: { status: 401, msg: '请登录' } }, undefined],
  ] as [string, Script, object | undefined][])('a removal %s, tapped twice, is sent once and leaves the question on screen and in the list', async (_what, reply, toast) => {
    const t = open('chakan', 6, 2);
    t.platform.onRequest('/wrongExercises/delete', reply);
    void t.page.removeWrongExam();
    void t.page.removeWrongExam();
    await flush();
    // Index 2 holds exercise 3, sent as text though the record keeps it as a number. Even a
    // successful removal leaves the list at 6, so the learner's place does not shift.
    expect(t.platform.requests.filter((r) => r.path === '/wrongExercises/delete').map((r) => r.params.exercisesId)).toEqual(['3']);
    expect(t.page.question.state.exerData?.exercisesId).toBe(3);
    expect(t.page.question.state.allExamList).toHaveLength(6);
    expect(t.toasts[0]).toEqual(toast);
  });

  it('goes back to the list page, opened anew', () => {
    const t = open('zuoti');
    t.page.backHandle();
    // Going back is a `navigateTo`, not a return to the earlier page, so the list page is created
    // afresh.
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: PAGE.wrongQuestionSetList }]);
  });
});
