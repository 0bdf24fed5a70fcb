import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, HANDOFF_KEYS, STORE_REFUSED_TEXT } from '@/store/keys';
import createExercisePage from './exercise';
import { keepLessonList } from './lessonList';
import { normalizeQuestions } from '@/domain/question';
import { PAGE } from '@/config/pages';
import { StorageWriteError } from '@/platform/types';
import { readLessonList } from './lessonList';

const RECEIVED = [
  { exercisesId: 1, exercisesType: 1, exercisesStem: '一', optionA: '甲', optionB: '乙', answer: 'A', userAnswer: 'B', isCollect: 0 },
  { exercisesId: 2, exercisesType: 2, exercisesStem: '二', optionA: '甲', optionB: '乙', optionC: '丙', answer: 'A/C', isCollect: 1 },
  { exercisesId: 3, exercisesType: 5, exercisesStem: '三', answer: '要点', userAnswer: '<p>旧</p>' },
];

function setup({ lessonId = '8', stored }: { lessonId?: string; stored?: string } = {}) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: ['3'] });
  if (stored !== undefined) t.platform.store.set('current_exer_data', stored);
  t.platform.onRequest('/chapter/exercises', { envelope: { status: 200, data: RECEIVED } });
  const page = createExercisePage(t.ctx);
  page.onLoad({ lessonId, title: '第一课' });
  return { ...t, page };
}

const storedList = (t: ReturnType<typeof setup>) => t.keys.read(KEYS.currentExerData);
const exerciseRequests = (t: ReturnType<typeof setup>) => t.platform.requests.filter((r) => r.path === '/chapter/exercises');

afterEach(() => vi.useRealTimers());

describe('loading the questions', () => {
  it('stamps the start, normalises the lesson questions and keeps them with their lesson', async () => {
    const t = setup();
    t.page.onReady();
    await flush();
    expect(typeof t.keys.read(KEYS.startExamTime)).toBe('number');
    expect(exerciseRequests(t)[0].params).toMatchObject({ lessonId: '8' });
    expect(t.page.state.exerData.map((q) => [q.userAnswer, q.colle, q.show])).toEqual([
      [['B'], false, false],
      [[], true, false],
      ['', false, false],
    ]);
    expect(storedList(t)).toEqual(JSON.parse(JSON.stringify(t.page.state.exerData)));
    expect(t.page.state.loading).toBe(false);
  });

  it('resumes a stored list of the same lesson without asking the server', () => {
    const first = setup();
    const list = normalizeQuestions(RECEIVED, 'exercise');
    list[2].userAnswer = '<p>打字</p>';
    list[0].show = true;
    keepLessonList(first.keys, '8', list);
    const t = setup({ stored: first.platform.store.get('current_exer_data') as string });
    t.platform.store.set('current_exer_lesson', first.platform.store.get('current_exer_lesson')!);
    t.page.onReady();
    expect(exerciseRequests(t)).toEqual([]);
    expect(t.page.state.exerData.map((q) => q.show)).toEqual([true, false, false]);
    expect(t.page.editorReadyHandle(2)).toBe('<p>打字</p>');
  });

  it.each([
    ['another lesson', '9'],
    ['the same lesson id but other questions', '8'],
  ])('fetches afresh over a list stored for %s', async (_name, ownerLesson) => {
    const first = setup();
    const other = normalizeQuestions(ownerLesson === '8' ? RECEIVED.slice(1) : RECEIVED, 'exercise');
    keepLessonList(first.keys, ownerLesson, other);
    first.keys.write(KEYS.currentExerData, normalizeQuestions(RECEIVED.slice(0, 2), 'exercise'));
    const t = setup({ stored: first.platform.store.get('current_exer_data') as string });
    t.platform.store.set('current_exer_lesson', first.platform.store.get('current_exer_lesson')!);
    t.page.onReady();
    await flush();
    expect(exerciseRequests(t)).toHaveLength(1);
    expect(storedList(t)).toHaveLength(3);
    expect(t.keys.read(KEYS.currentExerLesson)).toEqual({ lessonId: '8', exercisesIds: [1, 2, 3] });
  });

  it.each([
    ['corrupt JSON', '[{"exercisesId":1,'],
    ['records of the wrong form', '[{"exercisesId":1,"exercisesType":1,"exercisesStem":"","answer":"A","userAnswer":"A"}]'],
  ])('drops a stored list with %s and fetches the questions again', async (_name, raw) => {
    const t = setup({ stored: raw });
    t.page.onReady();
    await flush();
    expect(exerciseRequests(t)).toHaveLength(1);
    expect(storedList(t)).toHaveLength(3);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '题库维护中' } }],
    ['a reply that is not JSON', { reply: { statusCode: 200, header: {}, body: '<html>' } }],
    ['a null list', { envelope: { status: 200, data: null } }],
    ['a list of the wrong type', { envelope: { status: 200, data: { records: RECEIVED } } }],
  ] as const)('offers to ask again after %s, and a second request that lands clears the offer', async (_name, script) => {
    const t = setup();
    t.platform.onRequest('/chapter/exercises', script);
    t.page.onReady();
    await flush();
    expect([t.page.state.loading, t.page.state.loadFailed, t.page.state.exerData]).toEqual([false, true, []]);
    t.platform.onRequest('/chapter/exercises', { envelope: { status: 200, data: RECEIVED } });
    await t.page.requestExercisesContent();
    expect([t.page.state.loadFailed, t.page.state.exerData.length]).toEqual([false, 3]);
  });

  it('shows an empty list after a refused request', async () => {
    const t = setup();
    t.platform.onRequest('/chapter/exercises', { envelope: { status: 500, msg: '题库维护中' } });
    t.page.onReady();
    await flush();
    expect([t.page.state.loading, t.page.state.exerData, t.toasts]).toEqual([false, [], [{ type: 'err', content: '题库维护中' }]]);
  });
});

async function answering() {
  const t = setup();
  t.page.onReady();
  await flush();
  return t;
}

describe('answering', () => {
  it('rewrites the stored list after each tap that changes an answer', async () => {
    const t = await answering();
    t.page.clickItem('A');
    expect(storedList(t)?.[0].userAnswer).toEqual(['A']);
    const write = vi.spyOn(t.platform.keyStore, 'set');
    t.page.clickItem('A');
    expect(write).not.toHaveBeenCalled();
    t.page.changeExerHandle(1);
    t.page.clickItem('C');
    t.page.clickItem('A');
    expect(storedList(t)?.[1].userAnswer).toEqual(['C', 'A']);
  });

  it('changes a question by a fixed copy in its place, so a text opened before a tap is stored with it', async () => {
    const t = await answering();
    const held = t.page.state.exerData[0];
    t.page.toggleText(0);
    t.page.clickItem('A');
    expect(storedList(t)?.[0]).toMatchObject({ userAnswer: ['A'], showAll: true });
    expect([held.userAnswer, Object.isFrozen(t.page.state.exerData[0])]).toEqual([['B'], true]);
  });

  it('keeps typed short answers, open answer boxes and favourites in the store', async () => {
    const t = await answering();
    t.platform.onRequest('/collectionExercises/add', { envelope: { status: 200 } });
    t.page.toExerHandle(2);
    t.page.editorContentChangeHandle('<p>我的答案</p>');
    t.page.showAnswer();
    t.page.collection();
    await flush();
    expect(storedList(t)?.[2]).toMatchObject({ userAnswer: '<p>我的答案</p>', show: true, colle: true });
    expect(t.platform.requests.at(-1)?.params).toMatchObject({ typeId: '1', courseId: '42', exercisesId: '3' });
    expect(t.toasts).toEqual([{ type: 'success', content: '收藏成功', timeout: 1000 }]);
  });

  it('changes the favourite flag only once the server agreed, and sends one change for a double tap', async () => {
    const t = await answering();
    t.platform.onRequest('/collectionExercises/delete', { fail: { errMsg: 'offline', timedOut: false } });
    t.page.changeExerHandle(1);
    const first = t.page.collection();
    void t.page.collection();
    expect(t.page.state.exerData[1].colle).toBe(true);
    await first;
    expect([t.page.state.exerData[1].colle, storedList(t)?.[1].colle]).toEqual([true, true]);
    expect(t.platform.requests.filter((r) => r.path === '/collectionExercises/delete')).toHaveLength(1);
    expect(t.toasts).toEqual([{ type: 'err', content: '网络异常' }]);
  });

  it('moves to the next question only while there is one', async () => {
    const t = await answering();
    for (let i = 0; i < 4; i++) t.page.nextExerHandle();
    expect(t.page.state.currentExerIndex).toBe(2);
  });

  it.each([['3'], [['3']]])('warns instead of opening the video of a course bought for its questions (%j), and keeps the answers', async (taocan) => {
    const t = await answering();
    t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan });
    t.page.playVideo();
    expect(t.toasts).toEqual([{ type: 'warn', content: '课程视频权限未开通!', timeout: 3000 }]);
    expect([t.navigations, storedList(t)?.length]).toEqual([[], 3]);
  });
});

describe('leaving', () => {
  it('asks before leaving with answers, and leaves at once without', async () => {
    const t = await answering();
    t.page.revise(0, { userAnswer: [] });
    t.page.backHandle();
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: PAGE.exerciseList }]);
    expect(t.keys.has(KEYS.currentExerData)).toBe(false);
    const again = await answering();
    again.keys.write(HANDOFF_KEYS.backUrl, 'video');
    again.page.backHandle();
    expect(again.page.state.isShowExit).toBe(true);
    again.page.close();
    expect(again.navigations).toEqual([{ kind: 'navigateBackTo', url: `${PAGE.player}?lessonId=8` }]);
  });

  it('saves the answered questions in tap order and removes the list once the server has them', async () => {
    vi.useFakeTimers();
    const t = await answering();
    t.platform.onRequest('/record/save', { envelope: { status: 200 } });
    t.page.changeExerHandle(1);
    t.page.clickItem('C');
    t.page.clickItem('A');
    t.page.editorContentChangeHandle('<p>答</p>', 2);
    await t.page.confirm();
    expect(t.platform.requests.at(-1)?.params).toMatchObject({
      list: [
        { exercisesId: 1, lessonId: '8', userAnswer: 'B' },
        { exercisesId: 2, lessonId: '8', userAnswer: 'C,A' },
        { exercisesId: 3, lessonId: '8', userAnswer: '<p>答</p>' },
      ],
    });
    expect(t.keys.has(KEYS.currentExerData)).toBe(false);
    expect(t.toasts).toEqual([{ type: 'success', content: '保存成功', timeout: 1000 }]);
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: PAGE.exerciseList }]);
  });

  it('reopens a saved exercise at the question the learner was on, and a handed-in one at the first', async () => {
    const t = await answering();
    t.platform.onRequest('/record/save', { envelope: { status: 200 } });
    t.page.toExerHandle(2);
    await t.page.confirm();
    const reopen = async () => {
      const page = createExercisePage(t.ctx);
      page.onLoad({ lessonId: '8', title: '第一课' });
      page.onReady();
      await flush();
      return page;
    };
    const again = await reopen();
    expect([exerciseRequests(t).length, again.state.currentExerIndex]).toEqual([2, 2]);
    again.submitHandle();
    expect((await reopen()).state.currentExerIndex).toBe(0);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '保存失败' } }, '保存失败'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常'],
  ] as const)('keeps the stored answers after %s of the save', async (_name, script, message) => {
    const t = await answering();
    t.platform.onRequest('/record/save', script);
    t.page.state.isShowExit = true;
    await t.page.confirm();
    expect(storedList(t)?.[0].userAnswer).toEqual(['B']);
    expect([t.page.state.isShowExit, t.navigations, t.toasts.at(-1)]).toEqual([false, [], { type: 'err', content: message }]);
  });

  it('submits to the results page, which takes its place, with the lesson and title, keeping the list', async () => {
    const t = await answering();
    t.page.submitHandle();
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: `${PAGE.exerciseResults}?lessonId=8&title=%E7%AC%AC%E4%B8%80%E8%AF%BE` }]);
    expect(storedList(t)).toHaveLength(3);
  });

  it('asks before "交卷" with the count of open questions, and goes straight on once every question has an answer', async () => {
    const t = await answering();
    t.page.askSubmit();
    expect([t.page.state.isShowSubmit, t.page.state.leftUnanswered, t.navigations]).toEqual([true, 2, []]);
    t.page.closeSubmitQuestion();
    t.page.clickItem('A', 1);
    t.page.askSubmit();
    expect(t.page.state.leftUnanswered).toBe(1);
    t.page.closeSubmitQuestion();
    t.page.editorContentChangeHandle('<p>答</p>', 2);
    t.page.askSubmit();
    expect(t.page.state.isShowSubmit).toBe(false);
    expect(t.navigations.map((n) => n.url)).toEqual([`${PAGE.exerciseResults}?lessonId=8&title=%E7%AC%AC%E4%B8%80%E8%AF%BE`]);
  });

  it('opens no results page while nothing is loaded', async () => {
    const t = setup();
    t.platform.onRequest('/chapter/exercises', { fail: { errMsg: 'offline', timedOut: false } });
    t.page.onReady();
    await flush();
    t.page.submitHandle();
    t.page.askSubmit();
    expect([t.navigations, t.page.state.isShowSubmit]).toEqual([[], false]);
  });
});

describe('the stored list across the player', () => {
  it('keeps the answers for the lesson when the video opens, and every later tap keeps a list the results page takes', async () => {
    const t = await answering();
    t.keys.write(KEYS.currentCourse, { type: 'TAOCAN_COURSE', commodityId: 1, id: 42, title: '课', zhutu: '', examinationTime1: '', examinationTime2: '', examinationTime3: '', expireDate: null, currentChapDataTitle: '' });
    t.page.clickItem('A');
    t.page.playVideo();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.player}?lessonId=8` }]);
    expect(readLessonList(t.keys, '8')?.[0].userAnswer).toEqual(['A']);
    t.keys.remove(KEYS.currentExerLesson);
    t.page.changeExerHandle(1);
    t.page.clickItem('C');
    expect(readLessonList(t.keys, '8')?.map((q) => q.userAnswer)).toEqual([['A'], ['C'], '']);
  });

  it('goes back to the player it was opened from for the video, the answers kept', async () => {
    const t = await answering();
    t.keys.write(KEYS.currentCourse, { type: 'TAOCAN_COURSE', commodityId: 1, id: 42, title: '课', zhutu: '', examinationTime1: '', examinationTime2: '', examinationTime3: '', expireDate: null, currentChapDataTitle: '' });
    t.keys.write(HANDOFF_KEYS.backUrl, 'video');
    t.page.clickItem('A');
    t.page.playVideo();
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: `${PAGE.player}?lessonId=8` }]);
    expect(readLessonList(t.keys, '8')?.[0].userAnswer).toEqual(['A']);
  });
});

describe('a store that refuses writes', () => {
  const refuse = (t: ReturnType<typeof setup>) =>
    vi.spyOn(t.platform.keyStore, 'set').mockImplementation((key) => {
      throw new StorageWriteError(key, new DOMException('full', 'QuotaExceededError'));
    });

  it('ends the loading state, shows the questions and says the answers are not stored', async () => {
    const t = setup();
    refuse(t);
    t.page.onReady();
    await flush();
    expect([t.page.state.loading, t.page.state.exerData.length, t.toasts.at(-1)]).toEqual([false, 3, { type: 'err', content: STORE_REFUSED_TEXT }]);
  });

  it('says so when a tapped answer cannot be stored, and keeps it on screen', async () => {
    const t = await answering();
    refuse(t);
    t.page.clickItem('A');
    expect([t.page.state.exerData[0].userAnswer, t.toasts.at(-1)]).toEqual([['A'], { type: 'err', content: STORE_REFUSED_TEXT }]);
  });
});

describe('practice modes', () => {
  async function inMode(mode?: string) {
    const t = createTestPageContext();
    if (mode) t.keys.write(KEYS.practiceMode, mode);
    t.platform.onRequest('/chapter/exercises', { envelope: { status: 200, data: RECEIVED } });
    const page = createExercisePage(t.ctx);
    page.onLoad({ lessonId: '8', title: '第一课' });
    page.onReady();
    await flush();
    return { ...t, page };
  }

  it('answers as written by default: a tap is not judged and nothing moves on', async () => {
    vi.useFakeTimers();
    const { page } = await inMode();
    page.clickItem('A');
    vi.advanceTimersByTime(1000);
    expect([page.state.mode, page.state.exerData[0].result, page.state.currentExerIndex, page.judgedVisible(page.state.exerData[0])]).toEqual(['answer', undefined, 0, false]);
    expect(page.state.exerData.map(page.answerVisible)).toEqual([false, false, false]);
  });

  it('judges a single choice on its tap, takes no second tap, and moves on after 600 ms', async () => {
    vi.useFakeTimers();
    const t = await inMode('instant');
    t.page.clickItem('A');
    expect(t.keys.read(KEYS.currentExerData)?.[0].result).toBe('1');
    t.page.clickItem('B');
    expect(t.page.state.exerData[0].userAnswer).toEqual(['A']);
    vi.advanceTimersByTime(599);
    expect(t.page.state.currentExerIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(t.page.state.currentExerIndex).toBe(1);
  });

  it('judges a multiple choice on "确认" only, wrong when incomplete answers are wrong', async () => {
    vi.useFakeTimers();
    const t = await inMode('instant');
    t.page.toExerHandle(1);
    t.page.clickItem('C');
    t.page.clickItem('B');
    expect(t.page.state.exerData[1].result).toBeUndefined();
    t.page.confirmAnswer(1);
    expect(t.page.state.exerData[1].result).toBe('0');
    vi.advanceTimersByTime(600);
    expect(t.page.state.currentExerIndex).toBe(2);
  });

  it('shows every answer in 背题模式 and keeps the chosen mode for the next exercise', async () => {
    const t = await inMode();
    t.page.setMode('recite');
    expect(t.page.state.exerData.map(t.page.answerVisible)).toEqual([true, true, true]);
    expect(t.keys.read(KEYS.practiceMode)).toBe('recite');
  });
});
