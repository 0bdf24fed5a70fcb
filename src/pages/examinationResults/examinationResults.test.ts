import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { normalizeQuestions } from '@/domain/question';
import { MOCK_ATTEMPT } from '@/test/mockAttempt';
import createExaminationResultsPage from './examinationResults';

const LIST_URL = '/pages/examinationList/examinationList';

type Stored = Partial<Record<'hour' | 'minute' | 'second', string | number>>;

function open({ clock = { hour: 1, minute: 0, second: 20 }, query = { mockName: '模拟卷一' } }: { clock?: Stored; query?: Record<string, string> } = {}) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '初级会计实务', zhutu: '', currentChapDataTitle: '', taocan: ['3'] });
  const list = normalizeQuestions(MOCK_ATTEMPT, 'mockExam');
  list[3].userAnswer = '<p>借贷</p>';
  t.keys.write(KEYS.currentExerData, list);
  for (const [name, value] of Object.entries(clock)) t.platform.store.set(name, value);
  t.platform.onRequest('/mock/mockTestAdd', { envelope: { status: 200 } });
  t.platform.onRequest('/wrongExercises/add', { envelope: { status: 200 } });
  const page = createExaminationResultsPage(t.ctx);
  page.onLoad(query);
  return { ...t, page };
}

const posts = (t: ReturnType<typeof open>) => t.platform.requests.filter((r) => r.method === 'POST').map((r) => r.path);

describe('opening the results', () => {
  it('weighs the attempt: four questions of 2 points judged 1, 0.5, 0 and -1', () => {
    const { page } = open();
    expect(page.state).toMatchObject({ mockName: '模拟卷一', userTime: 30, totalScore: 8, myScore: 3, wrongQuestionSet: [{ exercisesId: 3, userAnswer: 'B/C' }] });
    expect(page.state.mockExerList.map((q) => q.result)).toEqual(['1', '0.5', '0', '-1']);
  });

  it.each([
    ['01:29:59 left', { hour: 1, minute: 29, second: 59 }, 1],
    ['a time-out', { hour: 0, minute: 0, second: 0 }, 90],
    ['clock keys holding text', { hour: 'eins', minute: 'x' }, 90],
  ])('takes the time used from the clock keys: %s', (_name, clock, minutes) => {
    expect(open({ clock }).page.state.userTime).toBe(minutes);
  });

  it('keeps the last paper name when opened without one', () => {
    const first = open();
    const t = createTestPageContext();
    t.platform.store.set('mockName', first.platform.store.get('mockName')!);
    const page = createExaminationResultsPage(t.ctx);
    page.onLoad({});
    expect([page.state.mockName, page.state.mockExerList, page.state.totalScore]).toEqual(['模拟卷一', [], 0]);
  });
});

describe('the three ways out', () => {
  it('"确定提交" records the score with its answers as a list, sends the wrong set, drops the attempt and opens the list', async () => {
    const t = open();
    await t.page.submitHandle();
    const [score, wrong] = t.platform.requests.filter((r) => r.method === 'POST');
    expect(score.params).toMatchObject({
      modelTestScore: {
        totalScore: 8,
        answerContent: [
          { tID: 1, answer: 'B' },
          { tID: 2, answer: 'C' },
          { tID: 3, answer: 'B/C' },
          { tID: 4, answer: '<p>借贷</p>' },
        ],
        mockName: '模拟卷一',
        useTime: 30,
        score: 3,
        courseName: '初级会计实务',
        courseId: 42,
      },
    });
    expect(wrong.params).toMatchObject({ courseId: 42, examTitle: '模拟卷一', wrongQuestionSet: [{ exercisesId: 3, userAnswer: 'B/C' }] });
    expect([t.keys.read(KEYS.currentExerData), t.navigations]).toEqual([undefined, [{ kind: 'redirectTo', url: LIST_URL }]]);
    expect(t.keys.read(KEYS.minute)).toBe(0);
  });

  it.each([
    ['no reply', { fail: { errMsg: 'offline', timedOut: false } }],
    ['a reply that is no envelope', { reply: { statusCode: 200, header: {}, body: '<html>' } }],
  ] as const)('keeps the attempt and the page when a send gets %s, says so, and redoes only what failed', async (_name, script) => {
    const t = open();
    t.platform.onRequest('/wrongExercises/add', script);
    await t.page.submitHandle();
    expect([t.toasts, t.navigations, t.keys.read(KEYS.currentExerData)?.length]).toEqual([[{ type: 'err', content: '网络异常' }], [], 4]);
    t.platform.onRequest('/wrongExercises/add', { envelope: { status: 200 } });
    await t.page.submitHandle();
    expect(posts(t)).toEqual(['/mock/mockTestAdd', '/wrongExercises/add', '/wrongExercises/add']);
    expect(t.navigations).toEqual([{ kind: 'redirectTo', url: LIST_URL }]);
  });

  it('sends once for two quick taps', async () => {
    const t = open();
    await Promise.all([t.page.submitHandle(), t.page.submitHandle()]);
    await flush();
    expect(posts(t)).toEqual(['/mock/mockTestAdd', '/wrongExercises/add']);
  });

  it('"再测一次" sends nothing, drops the attempt and the clock, and starts the paper in this page\'s place', () => {
    const t = open();
    t.page.againHandle();
    expect([posts(t), t.keys.read(KEYS.currentExerData), t.keys.read(KEYS.minute), t.navigations]).toEqual([
      [],
      undefined,
      undefined,
      [{ kind: 'redirectTo', url: '/pages/examination/examination' }],
    ]);
  });

  it('asks before any way back, keeping the attempt until the learner answers', async () => {
    const t = open();
    t.platform.modalAnswers.push({ confirm: false, cancel: false });
    await t.page.backHandle();
    expect(t.platform.modals).toEqual([expect.objectContaining({ content: '成绩还未提交，确定离开吗？', confirmText: '提交', cancelText: '离开' })]);
    expect([t.navigations, t.keys.read(KEYS.currentExerData)?.length]).toEqual([[], 4]);
  });

  it.each([
    ['"提交" sends the score and the wrong set, then opens the list', { confirm: true, cancel: false }, ['/mock/mockTestAdd', '/wrongExercises/add']],
    ['"离开" gives the attempt up, sending nothing', { confirm: false, cancel: true }, []],
  ])('%s in its place, and asks nothing afterwards', async (_name, answer, sent) => {
    const t = open();
    t.platform.modalAnswers.push(answer);
    await t.page.backHandle();
    expect([posts(t), t.keys.read(KEYS.currentExerData), t.navigations]).toEqual([sent, undefined, [{ kind: 'redirectTo', url: LIST_URL }]]);
    await t.page.backHandle();
    expect([t.platform.modals.length, t.navigations.length]).toEqual([1, 1]);
  });

  it('opens the review page on a row', () => {
    const t = open();
    t.page.goExercise(2);
    expect(t.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/exerciseDetails/exerciseDetails?index=2' }]);
  });
});

describe('the pass line', () => {
  it.each([
    ['the paper\'s own line', [{ mockName: '模拟卷一', passScore: 3 }], 3],
    ['60 % of the total when the paper gives none', [{ mockName: '模拟卷一', passScore: null }, { mockName: '模拟卷二', passScore: 1 }], 4.8],
    ['60 % of the total when the papers cannot be read', undefined, 4.8],
  ])('is %s', async (_name, papers, line) => {
    const t = createTestPageContext();
    t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '初级会计实务', zhutu: '', currentChapDataTitle: '', taocan: ['3'] });
    t.keys.write(KEYS.currentExerData, normalizeQuestions(MOCK_ATTEMPT, 'mockExam'));
    t.platform.onRequest('/mock/name', papers ? { envelope: { status: 200, data: papers } } : { fail: { errMsg: 'offline', timedOut: false } });
    const page = createExaminationResultsPage(t.ctx);
    page.onLoad({ mockName: '模拟卷一' });
    await flush();
    expect([page.state.totalScore, page.state.passLine, t.toasts]).toEqual([8, line, []]);
  });
});
