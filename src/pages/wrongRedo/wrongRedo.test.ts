/*
 * Plays the redo page as a learner would, on a two-question book with scripted list and delete
 * replies. `open` stores the course and the keep setting before `onLoad` reads them, then flushes
 * so that the run is filled. `answer` taps, confirms when there are several letters and moves the
 * virtual clock on, so the next call meets the next question in the queue. The checks compare the
 * run's state with the delete requests that reached the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import createWrongRedoPage from './wrongRedo';

const BOOK = [
  { exercisesId: 7, exercisesType: 1, exercisesStem: '一', optionA: '甲', optionB: '乙', answer: 'A', userAnswer: 'B' },
  { exercisesId: 8, exercisesType: 2, exercisesStem: '二', optionA: '甲', optionB: '乙', optionC: '丙', answer: 'A/C', userAnswer: 'A' },
];

async function open({ keep = false } = {}) {
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: ['1'] });
  if (keep) t.keys.write(KEYS.redoKeepsMastered, '1');
  t.platform.onRequest('/wrongExercises/list', { envelope: { status: 200, data: { records: BOOK, total: 2 } } });
  t.platform.onRequest('/wrongExercises/delete', { envelope: { status: 200 } });
  const page = createWrongRedoPage(t.ctx);
  page.onLoad();
  await flush();
  return { ...t, page };
}

const removals = (t: Awaited<ReturnType<typeof open>>) => t.platform.requests.filter((r) => r.path === '/wrongExercises/delete').map((r) => r.params.exercisesId);

/** Answers the question on screen and waits for the run to move on. */
async function answer(page: Awaited<ReturnType<typeof open>>['page'], letters: string[]) {
  for (const letter of letters) page.clickItem(letter);
  if (letters.length > 1) page.confirmAnswer();
  // This must cover `MOVE_ON_MS`; otherwise the judged question stays on screen and the next tap
  // is ignored.
  vi.advanceTimersByTime(600);
  await flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('redoing the wrong questions', () => {
  it('asks every question afresh and takes one out of the book once answered right twice in a row', async () => {
    const t = await open();
    const { page } = t;
    expect(page.state.run.queue.map((q) => q.userAnswer)).toEqual([[], []]);
    await answer(page, ['A']);
    await answer(page, ['A', 'B']);
    expect(removals(t)).toEqual([]);
    await answer(page, ['A']);
    expect([removals(t), page.state.removed, page.state.run.mastered]).toEqual([['7'], [7], [7]]);
    // Question 8 was wrong at position 1, so this right answer counts as one and queues it again
    // at position 4. The next answer, tapped in reverse order, makes two and ends the run.
    await answer(page, ['A', 'C']);
    await answer(page, ['C', 'A']);
    expect([removals(t), page.finished]).toEqual([['7', '8'], true]);
  });

  it('keeps the mastered questions in the book when the learner says so', async () => {
    const t = await open({ keep: true });
    await answer(t.page, ['A']);
    await answer(t.page, ['A', 'C']);
    await answer(t.page, ['A']);
    expect([t.page.state.run.mastered, removals(t)]).toEqual([[7], []]);
  });

  it('takes no second tap on a judged question', async () => {
    const { page } = await open();
    page.clickItem('B');
    // No time has passed, so question 7 is still on screen with its verdict, and this tap leaves
    // 'B' in place.
    page.clickItem('A');
    expect([page.current?.userAnswer, page.current?.result]).toEqual([['B'], '0']);
  });
});

describe('a chapter of the book', () => {
  it('runs only the chosen chapter\'s questions, and the whole book again on 全部', async () => {
    const t = await open();
    t.platform.onRequest('/wrongExercises/chapters', { envelope: { status: 200, data: [{ chapterId: 1, name: '第一章', exercisesIds: [8] }, { chapterId: null, name: '模拟试卷', exercisesIds: [7] }] } });
    // A new page is loaded because the one from `open` asked for its chapters before this reply
    // was scripted.
    const page = createWrongRedoPage(t.ctx);
    page.onLoad();
    await flush();
    // The argument is a position in `chapters`, not a `chapterId`: 0 picks the first entry, which
    // holds question 8.
    page.chooseChapter(0);
    expect(page.state.run.queue.map((q) => q.exercisesId)).toEqual([8]);
    page.chooseChapter(undefined);
    expect([page.state.run.total, page.state.position]).toEqual([2, 0]);
  });
});
