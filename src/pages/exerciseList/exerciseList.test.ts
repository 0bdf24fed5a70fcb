import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import createExerciseListPage, { chaptersOf } from './exerciseList';
import { PAGE } from '@/config/pages';

const lesson = (id: number, name: string, extra: object = {}) => ({ chapterManagement: { chapterId: id, chapterName: name, ...extra } });
const TREE = [
  {
    chapterManagement: { chapterId: 1, chapterName: '第一章' },
    chapterList: [
      { chapterManagement: { chapterId: 2, chapterName: '第一节' }, chapterList: [lesson(3, '课一', { total: 12, progress: 3 }), lesson(4, '课二')] },
      { chapterManagement: { chapterId: 5, chapterName: '第二节' }, chapterList: [lesson(6, '课三', { total: '2', progress: ' ' }), lesson(10, '课四', { total: '12', progress: 'x' })] },
    ],
  },
  { chapterManagement: { chapterId: 7, chapterName: '第二章' } },
  { chapterManagement: { chapterId: 8, chapterName: '第三章' }, chapterList: [{ chapterManagement: { chapterId: 9, chapterName: '空节' } }] },
];

function setup() {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: '1' });
  t.keys.write(KEYS.backUrl, 'video');
  t.platform.store.set('current_exer_data', '[]');
  t.platform.onRequest('/chapter/exercisesTree', { envelope: { status: 200, data: TREE } });
  const page = createExerciseListPage(t.ctx);
  page.onLoad();
  page.onReady();
  return { ...t, page };
}

describe('exercise tree', () => {
  it('flattens the sections of each chapter, reads counts sent as text, and missing or unreadable ones as 0', () => {
    expect(chaptersOf(TREE).map((c) => [c.title, c.childs.map((l) => `${l.title} ${l.progressNum}/${l.totalNum}`)])).toEqual([
      ['第一章', ['课一 3/12', '课二 0/0', '课三 0/2', '课四 0/12']],
      ['第二章', []],
      ['第三章', []],
    ]);
    expect(chaptersOf({ not: 'a list' })).toEqual([]);
  });

  it('leaves the video road, keeps the stored answers and fetches the current course tree when opened', async () => {
    const { page, platform } = setup();
    await flush();
    expect([platform.store.has('back-url'), platform.store.has('current_exer_data')]).toEqual([false, true]);
    expect(platform.requests[0].params).toMatchObject({ courseId: '42' });
    expect([page.state.loading, page.state.treeData.length]).toEqual([false, 3]);
  });

  it('opens a lesson with exercises and warns on one without', async () => {
    const { page, navigations, toasts } = setup();
    await flush();
    const [withExercises, without] = page.state.treeData[0].childs;
    page.exerHandle(without);
    page.exerHandle(withExercises);
    expect(toasts).toEqual([{ type: 'warn', content: '该章节没有练习题!' }]);
    expect(navigations).toEqual([{ kind: 'navigateTo', url: `${PAGE.exercise}?lessonId=3&title=%E8%AF%BE%E4%B8%80` }]);
  });

  it('reads the tree again when an exercise returns to it, keeping it on screen and its chapters open', async () => {
    const { page, platform } = setup();
    page.onShow();
    await flush();
    page.toggleChapter(page.state.treeData[0]);
    // The exercise saved: 课一 is done.
    const progressed: unknown = JSON.parse(JSON.stringify(TREE).replace('"total":12,"progress":3', '"total":12,"progress":12'));
    platform.onRequest('/chapter/exercisesTree', { envelope: { status: 200, data: progressed } });
    page.onShow();
    expect([page.state.loading, page.state.treeData.length]).toEqual([false, 3]);
    await flush();
    expect(platform.requests.filter((r) => r.url.includes('/chapter/exercisesTree'))).toHaveLength(2);
    expect(page.state.treeData.map((c) => [c.show, c.childs.length])).toEqual([[true, 4], [false, 0], [false, 0]]);
    expect(page.state.treeData[0].childs[0].progressNum).toBe(12);
  });

  it.each([
    ['a refusal', { envelope: { status: 500, msg: '服务繁忙' } }, '服务繁忙'],
    ['a transport failure', { fail: { errMsg: 'offline', timedOut: false } }, '网络异常'],
  ] as const)('shows %s and leaves the tree empty', async (_name, script, message) => {
    const t = createTestPageContext();
    t.platform.onRequest('/chapter/exercisesTree', script);
    const page = createExerciseListPage(t.ctx);
    page.onLoad();
    await page.getExamTreeHandle();
    const { toasts } = t;
    expect(toasts.at(-1)).toEqual({ type: 'err', content: message });
    expect([page.state.loading, page.state.treeData]).toEqual([false, []]);
  });
});

describe('chapters left open', () => {
  const openIds = (page: ReturnType<typeof setup>['page']) => page.state.treeData.filter((c) => c.show).map((c) => c.id);

  it('are open again when the tree is opened anew for the same course, and only for it', async () => {
    const first = setup();
    await flush();
    first.page.toggleChapter(first.page.state.treeData[0]);
    first.page.toggleChapter(first.page.state.treeData[2]);
    first.page.toggleChapter(first.page.state.treeData[2]);
    expect(openIds(first.page)).toEqual([1]);

    // The results page's "确定" opens the tree anew.
    const again = createExerciseListPage(first.ctx);
    again.onLoad();
    again.onReady();
    await flush();
    expect(openIds(again)).toEqual([1]);

    first.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 43, title: '另一课', zhutu: '', currentChapDataTitle: '', taocan: '1' });
    const other = createExerciseListPage(first.ctx);
    other.onLoad();
    other.onReady();
    await flush();
    expect(openIds(other)).toEqual([]);
  });
});
