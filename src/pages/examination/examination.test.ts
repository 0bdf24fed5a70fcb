import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS, HANDOFF_KEYS, STORE_REFUSED_TEXT } from '@/store/keys';
import createExaminationPage, { LOST_PAPER_TEXT } from './examination';

const PAPER = [
  { exercisesId: 11, exercisesType: 1, exercisesStem: '一', optionA: '甲', optionB: '乙', answer: 'A', userAnswer: 'B', score: 2 },
  { exercisesId: 12, exercisesType: 2, exercisesStem: '二', optionA: '甲', optionB: '乙', optionC: '丙', answer: 'A/C' },
  { exercisesId: 13, exercisesType: 5, exercisesStem: '三', answer: '要点', userAnswer: '<p>旧</p>' },
];
const RESULTS_URL = '/pages/examinationResults/examinationResults?mockName=%E6%A8%A1%E6%8B%9F%E5%8D%B7%E4%B8%80';
const LIST_URL = '/pages/examinationList/examinationList';
const MINUTE = 60_000;

type Stored = Partial<Record<'hour' | 'minute' | 'second', string | number>>;

function context(clock: Stored = {}, paper: unknown[] = PAPER) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: ['3'] });
  t.keys.write(HANDOFF_KEYS.mockTitle, '模拟卷一');
  for (const [name, value] of Object.entries(clock)) t.platform.store.set(name, value);
  t.platform.onRequest('/mock/nameList', { envelope: { status: 200, data: paper } });
  return t;
}

/** Opens the exam page on `t`'s keys, as a first open or a reload does. */
async function open(t: ReturnType<typeof context>) {
  const page = createExaminationPage(t.ctx);
  page.onLoad();
  page.onShow();
  page.onReady();
  await flush();
  return page;
}

const clockKeys = (t: ReturnType<typeof context>) => [t.keys.read(KEYS.hour), t.keys.read(KEYS.minute), t.keys.read(KEYS.second)];
const paperRequests = (t: ReturnType<typeof context>) => t.platform.requests.filter((r) => r.path === '/mock/nameList');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the clock', () => {
  it('starts at 01:30:00, asks for the paper by name and keeps the three keys', async () => {
    const t = context();
    const page = await open(t);
    expect(page.clock).toBe('01:30:00');
    expect(clockKeys(t)).toEqual([1, 30, 0]);
    expect(paperRequests(t)[0].params).toMatchObject({ courseId: '42', contentName: '模拟卷一' });
    expect(page.state.mockExerList.map((q) => q.userAnswer)).toEqual([['B'], [], '']);
  });

  it.each([
    ['the hour step', { hour: 1, minute: 0, second: 0 }, ['01:00:00', '00:59:59'], [0, 59, 59]],
    ['a minute step', { hour: 0, minute: 10, second: 0 }, ['00:10:00', '00:09:59'], [0, 9, 59]],
    ['a second step', { hour: 0, minute: 9, second: 6 }, ['00:09:06', '00:09:05'], [0, 9, 5]],
    ['clock keys holding text', { hour: 'eins', minute: 'x', second: '' }, ['01:30:00', '01:29:59'], [1, 29, 59]],
  ])('ticks once a second: %s', async (_name, stored, shown, keys) => {
    const t = context(stored);
    const page = await open(t);
    expect(page.clock).toBe(shown[0]);
    vi.advanceTimersByTime(1000);
    expect([page.clock, clockKeys(t)]).toEqual([shown[1], keys]);
    expect(t.navigations).toEqual([]);
  });

  it('submits one second after 00:00:00, with the keys at zero, and never ticks again', async () => {
    const t = context({ hour: 0, minute: 0, second: 1 });
    const page = await open(t);
    vi.advanceTimersByTime(1000);
    expect([page.clock, t.navigations]).toEqual(['00:00:00', []]);
    vi.advanceTimersByTime(1000);
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: RESULTS_URL }]);
    expect(clockKeys(t)).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(5000);
    page.clickItem('A');
    expect(t.navigations).toHaveLength(1);
    expect(t.keys.read(KEYS.currentExerData)?.[0].userAnswer).toEqual(['B']);
  });

  it('leaves exactly ten minutes less after ten minutes in the background with no tick', async () => {
    const t = context();
    const page = await open(t);
    vi.advanceTimersByTime(5000);
    // A suspended page: the wall clock moves, its timers do not fire.
    vi.setSystemTime(Date.now() + 10 * MINUTE);
    page.onShow();
    expect(page.clock).toBe('01:19:55');
    expect(clockKeys(t)).toEqual([1, 19, 55]);
  });

  it('submits on return when the deadline passed in the background', async () => {
    const t = context();
    const page = await open(t);
    vi.setSystemTime(Date.now() + 91 * MINUTE);
    page.onShow();
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: RESULTS_URL }]);
    expect(clockKeys(t)).toEqual([0, 0, 0]);
  });

  it('changes on the deadline\'s whole seconds after a return to the foreground, never showing more than is left', async () => {
    const t = context({ hour: 0, minute: 0, second: 2 });
    const page = await open(t);
    // Away for 700 ms with no tick: back in front, the clock is redrawn at once...
    vi.setSystemTime(Date.now() + 700);
    page.onShow();
    expect(page.clock).toBe('00:00:02');
    // ...and changes when the next whole second of the time left is reached, not 1 s after the return.
    vi.advanceTimersByTime(300);
    expect(page.clock).toBe('00:00:01');
    vi.advanceTimersByTime(1000);
    expect(page.clock).toBe('00:00:00');
    vi.advanceTimersByTime(999);
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: RESULTS_URL }]);
  });

  it('does not run while the paper is coming: its deadline is set when the questions are on screen', async () => {
    const t = context();
    let answer: (script: { envelope: { status: number; data: unknown[] } }) => void = () => undefined;
    t.platform.onRequest('/mock/nameList', () => new Promise((resolve) => (answer = resolve)));
    const page = await open(t);
    vi.advanceTimersByTime(10 * MINUTE);
    expect([page.clock, t.keys.read(KEYS.mockAttempt), t.keys.read(KEYS.hour)]).toEqual(['01:30:00', undefined, undefined]);
    answer({ envelope: { status: 200, data: PAPER } });
    await flush();
    expect([page.clock, t.keys.read(KEYS.mockAttempt)?.deadline]).toEqual(['01:30:00', Date.now() + (90 * 60 + 1) * 1000]);
    vi.advanceTimersByTime(1000);
    expect(page.clock).toBe('01:29:59');
  });

  it('starts the clock after a failed paper only once asking again brought the questions, and then hands in on time', async () => {
    const t = context({ hour: 0, minute: 0, second: 3 });
    t.platform.onRequest('/mock/nameList', { fail: { errMsg: 'offline', timedOut: false } });
    const page = await open(t);
    vi.advanceTimersByTime(MINUTE);
    expect([page.state.loadFailed, page.clock, t.keys.read(KEYS.mockAttempt), t.navigations]).toEqual([true, '00:00:03', undefined, []]);
    t.platform.onRequest('/mock/nameList', { envelope: { status: 200, data: PAPER } });
    await page.requestMockExerList();
    page.clickItem('A');
    vi.advanceTimersByTime(3000);
    expect(t.navigations).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: RESULTS_URL }]);
  });

  it('resumes after a reload with every answer and the clock gone on', async () => {
    const t = context();
    const first = await open(t);
    first.clickItem('A');
    first.changeExerHandle(1);
    first.clickItem('C');
    first.editorContentChangeHandle('<p>新</p>', 2);
    vi.advanceTimersByTime(2 * MINUTE);
    first.onUnload();
    const again = await open(t);
    expect(paperRequests(t)).toHaveLength(1);
    expect(again.state.mockExerList.map((q) => q.userAnswer)).toEqual([['A'], ['C'], '<p>新</p>']);
    expect(again.clock).toBe('01:28:00');
    vi.advanceTimersByTime(1000);
    expect(again.clock).toBe('01:27:59');
  });

  it('reopens at the question the learner was on', async () => {
    const t = context();
    const first = await open(t);
    first.changeExerHandle(1);
    first.toExerHandle(2);
    first.onUnload();
    const again = await open(t);
    expect(again.state.currentExerIndex).toBe(2);
  });
});

describe('leaving and submitting', () => {
  it('leaves at once with no answer and stops the clock', async () => {
    const t = context({}, PAPER.map((q) => ({ ...q, userAnswer: '' })));
    const page = await open(t);
    page.backHandle();
    expect([page.state.isShowExit, t.navigations, t.keys.read(KEYS.currentExerData)]).toEqual([false, [{ kind: 'navigateTo', url: LIST_URL }], undefined]);
    vi.advanceTimersByTime(3000);
    expect(page.clock).toBe('01:30:00');
  });

  it('asks with an answer: "继续做题" goes on with the clock, "退出" drops the list and keeps the clock keys', async () => {
    const t = context();
    const page = await open(t);
    page.backHandle();
    expect(page.state.isShowExit).toBe(true);
    vi.advanceTimersByTime(1000);
    page.close();
    expect([page.state.isShowExit, page.clock, t.navigations]).toEqual([false, '01:29:59', []]);
    page.backHandle();
    page.confirm();
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: LIST_URL }]);
    expect([t.keys.read(KEYS.currentExerData), t.keys.read(KEYS.mockAttempt), clockKeys(t)]).toEqual([undefined, undefined, [1, 29, 59]]);
    expect(t.platform.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('the floating button submits on the last question', async () => {
    const t = context();
    const page = await open(t);
    page.changeExerHandle(2);
    page.nextExerHandle();
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: RESULTS_URL }]);
  });

  it.each([
    ['an empty paper', { envelope: { status: 200, data: [] } }],
    ['a failed paper', { fail: { errMsg: 'offline', timedOut: false } }],
  ] as const)('hands nothing in for %s, by any way of submitting', async (_name, script) => {
    const t = context({ hour: 0, minute: 0, second: 2 });
    t.platform.onRequest('/mock/nameList', script);
    const page = await open(t);
    page.nextExerHandle();
    page.askSubmit();
    page.submitHandle();
    vi.advanceTimersByTime(3000);
    expect([page.state.loadFailed, page.state.isShowSubmit, t.navigations]).toEqual([true, false, []]);
  });

  it('hands nothing in while the paper is still coming, and submits once it is there', async () => {
    const t = context();
    let answer: (script: { envelope: { status: number; data: unknown[] } }) => void = () => undefined;
    t.platform.onRequest('/mock/nameList', () => new Promise((resolve) => (answer = resolve)));
    const page = await open(t);
    page.askSubmit();
    page.nextExerHandle();
    expect([page.state.loading, page.state.isShowSubmit, t.navigations]).toEqual([true, false, []]);
    answer({ envelope: { status: 200, data: PAPER } });
    await flush();
    page.changeExerHandle(2);
    page.nextExerHandle();
    expect([page.state.mockExerList.length, t.navigations]).toEqual([3, [{ kind: 'redirectTo', url: RESULTS_URL }]]);
  });

  it('asks before "交卷" while questions are open, with their count; "继续答题" stays, "交卷" submits', async () => {
    const t = context({}, PAPER.map((q) => ({ ...q, userAnswer: '' })));
    const page = await open(t);
    page.answerSheet();
    page.clickItem('A', 0);
    page.askSubmit();
    expect([page.state.isShowSheet, page.state.isShowSubmit, page.state.leftUnanswered, t.navigations]).toEqual([false, true, 2, []]);
    page.closeSubmitQuestion();
    expect(page.state.isShowSubmit).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(page.clock).toBe('01:29:59');
    page.askSubmit();
    page.confirmSubmit();
    expect([page.state.isShowSubmit, t.navigations]).toEqual([false, [{ kind: 'redirectTo', url: RESULTS_URL }]]);
  });

  it('submits at the end of the time even while the learner is being asked, and closes the question', async () => {
    const t = context({ hour: 0, minute: 0, second: 2 }, PAPER.map((q) => ({ ...q, userAnswer: '' })));
    const page = await open(t);
    page.askSubmit();
    vi.advanceTimersByTime(3000);
    expect([page.state.isShowSubmit, t.navigations]).toEqual([false, [{ kind: 'redirectTo', url: RESULTS_URL }]]);
    page.confirmSubmit();
    expect(t.navigations).toHaveLength(1);
  });

  it('moves on before the last question and keeps the list for the results page after a submit', async () => {
    const t = context();
    const page = await open(t);
    page.nextExerHandle();
    expect([page.state.currentExerIndex, t.navigations]).toEqual([1, []]);
    page.submitHandle();
    expect(t.keys.read(KEYS.currentExerData)).toHaveLength(3);
  });
});

describe('bad input', () => {
  const attemptOf = (mockName: unknown, deadline: unknown) => JSON.stringify({ mockName, deadline, exercisesIds: [11, 12, 13] });
  it.each([
    ['no attempt record', JSON.stringify(PAPER), undefined],
    ['the attempt record of another paper', JSON.stringify(PAPER), attemptOf('模拟卷二', Date.now())],
    ['an attempt record without a deadline', JSON.stringify(PAPER), attemptOf('模拟卷一', 'bald')],
  ])('drops a stored list with %s and asks for the paper', async (_name, list, attempt) => {
    const t = context({ hour: 0, minute: 5, second: 0 });
    t.platform.store.set('current_exer_data', list);
    if (attempt) t.platform.store.set('mock_attempt', attempt);
    const page = await open(t);
    expect(paperRequests(t)).toHaveLength(1);
    expect(page.state.mockExerList).toHaveLength(3);
    expect(t.keys.read(KEYS.mockAttempt)?.exercisesIds).toEqual([11, 12, 13]);
  });

  it.each([
    ['no paper name on the device', undefined, JSON.stringify(PAPER), attemptOf('', Date.now())],
    ["this paper's attempt with its list lost", '模拟卷一', '[{"exercisesId":11,', attemptOf('模拟卷一', Date.now())],
    ["this paper's attempt beside another list", '模拟卷一', JSON.stringify([{ ...PAPER[0], exercisesId: 99 }]), attemptOf('模拟卷一', Date.now())],
  ])('goes back to the list with a message when reopened with %s', async (_name, title, list, attempt) => {
    const t = context();
    if (title === undefined) t.keys.remove(HANDOFF_KEYS.mockTitle);
    t.platform.store.set('current_exer_data', list);
    t.platform.store.set('mock_attempt', attempt);
    const page = await open(t);
    vi.advanceTimersByTime(5000);
    expect([paperRequests(t), t.navigations, t.toasts]).toEqual([[], [{ kind: 'redirectTo', url: LIST_URL }], [{ type: 'warn', content: LOST_PAPER_TEXT, timeout: 3000 }]]);
    expect([t.keys.read(KEYS.mockAttempt), t.keys.read(KEYS.currentExerData), page.state.mockExerList]).toEqual([undefined, undefined, []]);
  });

  it('shows questions of an unknown type and takes no crash from a tap on them', async () => {
    const t = context({}, [{ exercisesId: 1, exercisesType: 9, exercisesStem: '?', optionA: '甲', answer: 'A' }, 'no record']);
    const page = await open(t);
    page.clickItem('A');
    expect(page.state.mockExerList.map((q) => [q.exercisesId, q.userAnswer])).toEqual([[1, []]]);
  });

  it('keeps every answer on screen and says so when the store refuses a save', async () => {
    const t = context();
    const page = await open(t);
    const set = t.platform.keyStore.set;
    vi.spyOn(t.platform.keyStore, 'set').mockImplementation((key, value) => {
      if (key === 'current_exer_data') throw new Error('quota');
      set(key, value);
    });
    page.clickItem('A');
    page.changeExerHandle(1);
    page.clickItem('C');
    expect(page.state.mockExerList.map((q) => q.userAnswer).slice(0, 2)).toEqual([['A'], ['C']]);
    // Told once, not at every tap and tick.
    expect(t.toasts).toEqual([{ type: 'err', content: STORE_REFUSED_TEXT }]);
    vi.advanceTimersByTime(1000);
    expect(page.clock).toBe('01:29:59');
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '试卷维护中' } }, '试卷维护中'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常!'],
  ])('shows an empty paper after %s', async (_name, script, text) => {
    const t = context();
    t.platform.onRequest('/mock/nameList', script);
    const page = await open(t);
    expect([page.state.loading, page.state.mockExerList, t.toasts]).toEqual([false, [], [{ type: 'err', content: text }]]);
  });
});

describe('safeguards', () => {
  it('says 5 minutes are left once, as the clock passes them, and tells the learner when time is up', async () => {
    const t = context({ hour: 0, minute: 5, second: 2 });
    await open(t);
    vi.advanceTimersByTime(1000);
    expect(t.toasts).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(t.toasts).toEqual([{ type: 'warn', content: '距离考试结束还有5分钟', timeout: 3000 }]);
    vi.advanceTimersByTime(5 * MINUTE + 1000);
    expect(t.toasts.map((toast) => toast.content)).toEqual(['距离考试结束还有5分钟', '考试时间到，已自动交卷']);
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: RESULTS_URL }]);
  });

  it('says nothing of 5 minutes on a start with less left, nor of time up on a submit by hand', async () => {
    const t = context({ hour: 0, minute: 4, second: 0 });
    const page = await open(t);
    vi.advanceTimersByTime(5000);
    page.submitHandle();
    expect([t.toasts, t.navigations]).toEqual([[], [{ kind: 'redirectTo', url: RESULTS_URL }]]);
  });

  it('keeps the marks with the attempt, so a reload shows them again', async () => {
    const t = context();
    const page = await open(t);
    page.markHandle();
    page.toExerHandle(2);
    page.markHandle();
    page.toExerHandle(0);
    page.markHandle();
    expect([page.state.marked, page.currentMarked]).toEqual([[13], false]);
    const reloaded = await open(t);
    expect([reloaded.state.marked, reloaded.state.currentExerIndex]).toEqual([[13], 0]);
  });
});
