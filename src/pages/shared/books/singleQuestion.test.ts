import { describe, expect, it } from 'vitest';
import { flush } from '@/platform/fake';
import type { Query } from '@/runtime/types';
import { KEYS } from '@/store/keys';
import { createTestPageContext } from '@/test/pageContext';
import { bookRecords, bookServer, pagesAsked } from '@/test/questionBook';
import createWrongQuestionDetailsPage from '@/pages/wrongQuestionDetails/wrongQuestionDetails';
import createCollectionDetailsPage from '@/pages/collectionDetails/collectionDetails';

const PAGES = [
  { name: 'wrong-question details', create: createWrongQuestionDetailsPage, key: KEYS.wrongQuestionData, path: '/wrongExercises/list', query: { type: 'chakan' } as Query },
  { name: 'favourite details', create: createCollectionDetailsPage, key: KEYS.collectionData, path: '/collectionExercises/list', query: {} as Query },
];

/** A details page opened at `index` over `received` records, the server holding `onServer`. */
function open(which: (typeof PAGES)[number], received: number, index: number, onServer = received) {
  const t = createTestPageContext();
  t.platform.onRequest(which.path, bookServer(onServer));
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 9, title: '课', zhutu: '', taocan: '1', currentChapDataTitle: '' });
  t.keys.write(which.key, bookRecords(received));
  const page = which.create(t.ctx);
  page.onLoad({ ...which.query, index: String(index) });
  const asked = () => pagesAsked(t.platform.requests, which.path);
  const step = async (moves: string) => {
    for (const move of moves) {
      if (move === '+') page.question.nextExerHandle();
      else page.question.previousExerHandle();
      await flush();
    }
  };
  return Object.assign(t, { page, asked, step, q: page.question.state });
}

describe.each(PAGES)('single question page: $name', (which) => {
  it.each([
    // Records handed over, opened at, moves, records on the server: pages fetched.
    [25, 21, '+', 25, [2]],
    [25, 20, '+', 25, []],
    [30, 26, '+', 30, [3]],
    [3, 0, '+++', 3, []],
    [2, 0, '+', 2, []],
    // An empty page ends the look-ahead; moving back and on again asks nothing more.
    [30, 26, '+-+-+', 30, [3]],
    // Another page came: its end fetches the next one.
    [25, 21, '+' + '+'.repeat(25), 60, [2, 3]],
  ])('%i handed over, from position %i, moves %s over %i: fetches pages %j', async (received, index, moves, onServer, pages) => {
    const t = open(which, received, index, onServer);
    await t.step(moves);
    expect(t.asked()).toEqual(pages);
    expect(t.platform.requests.every((r) => r.params.size === '25' && r.params.courseId === '9')).toBe(true);
  });

  it('fetches nothing twice at once', async () => {
    const t = open(which, 25, 21, 60);
    let answer: () => void = () => {};
    t.platform.onRequest(which.path, (req) => new Promise((resolve) => (answer = () => resolve(bookServer(60)(req)))));
    t.page.question.nextExerHandle();
    t.page.question.previousExerHandle();
    t.page.question.nextExerHandle();
    answer();
    await flush();
    expect(t.asked()).toEqual([2]);
    expect(t.q.allExamList).toHaveLength(50);
  });

  it('asks a failed page again at the next look-ahead', async () => {
    const t = open(which, 25, 21, 60);
    t.platform.onRequest(which.path, { envelope: { status: 500, msg: '稍后再试' } });
    await t.step('+-');
    t.platform.onRequest(which.path, bookServer(60));
    await t.step('+');
    expect(t.asked()).toEqual([2, 2]);
    expect(t.q.allExamList.map((q) => q.exercisesId)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(t.toasts).toEqual([{ type: 'err', content: '稍后再试' }]);
  });

  it.each([
    [25, 1],
    [26, 2],
    [50, 2],
    [51, 3],
  ])('%i records handed over start at page %i', (received, page) => {
    expect(open(which, received, 0).q.pageData.page).toBe(page);
  });

  it('says there is no question before the first nor after the last loaded', async () => {
    const t = open(which, 2, 0);
    await t.step('-++');
    expect(t.q.currentExamIndex).toBe(1);
    expect(t.toasts).toEqual([
      { type: 'success', content: '没有上一题', timeout: 1000 },
      { type: 'success', content: '没有下一题', timeout: 1000 },
    ]);
  });

  it.each([
    ['a list that does not parse', '[{"exercisesId":'],
    ['a list of texts', '["a","b"]'],
    ['no list', undefined],
  ])('opened over %s shows nothing, fetches nothing and steps with toasts', async (_what, raw) => {
    const t = createTestPageContext();
    if (raw !== undefined) t.platform.keyStore.set(which.key.name, raw);
    const page = which.create(t.ctx);
    page.onLoad({ index: '3' });
    page.question.nextExerHandle();
    page.question.previousExerHandle();
    page.question.showAnswer();
    page.question.clickItem('A');
    await flush();
    expect(page.question.state.exerData).toBeUndefined();
    expect(t.platform.requests).toEqual([]);
    expect(t.toasts.map((toast) => toast.content)).toEqual(['没有下一题', '没有上一题']);
  });

  it('opens at the question of the query, or the first when the index is not one of the list', () => {
    expect(open(which, 5, 3).q.exerData?.exercisesId).toBe(4);
    expect(open(which, 5, 9).q.exerData?.exercisesId).toBe(1);
  });
});

describe.each([
  { name: 'wrong-question practice', create: createWrongQuestionDetailsPage, key: KEYS.wrongQuestionData, query: { type: 'zuoti' } as Query },
  { name: 'favourite practice', create: createCollectionDetailsPage, key: KEYS.collectionData, query: {} as Query },
])('$name keeps its answers while open', (which) => {
  function start(t = createTestPageContext()) {
    t.keys.write(which.key, bookRecords(3));
    const page = which.create(t.ctx);
    page.onLoad({ ...which.query, index: '0' });
    return { t, page };
  }

  it('gives them back to a page opened again after the app was gone, and forgets them when the page is left', () => {
    const { t, page } = start();
    page.question.clickItem('C');
    page.question.nextExerHandle();
    page.question.clickItem('B');
    // The app is killed: no unload; the page opens again at its address.
    const again = start(t).page;
    expect(again.question.state.allExamList.slice(0, 2).map((q) => q.userAnswer)).toEqual([['C'], ['B']]);
    again.onUnload();
    expect(start(t).page.question.state.allExamList[0].userAnswer).toEqual([]);
  });
});
