/*
 * Checks the scoring helpers with plain values, then the results page on a fake platform with a
 * frozen clock. The setup helper stores a list for lesson 8, scripts both server replies as
 * successes and runs onLoad before onReady, since the ring is drawn from the rate computed on
 * load. The page tests then tap the buttons and compare requests, stored keys and navigations.
 * Saving the result and clearing the lesson record are separate requests, so failures and repeated
 * taps are tried on each path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/fake';
import { createTestPageContext } from '@/test/pageContext';
import { KEYS } from '@/store/keys';
import { normalizeQuestions, type Question } from '@/domain/question';
import { keepLessonList } from '@/pages/exercise/lessonList';
import createExerciseResultsPage from './exerciseResults';
import { chapterRate, resultWord, ringArc, spentMinutes, spentText } from './score';
import { PAGE } from '@/config/pages';

/**
 * The question passes through the same normalizing as server data, and the learner's answer is set
 * afterwards.
 */
const q = (id: number, type: number, answer: string, userAnswer: string[] | string): Question => {
  const [question] = normalizeQuestions([{ exercisesId: id, exercisesType: type, exercisesStem: `题${id}`, answer }], 'exercise');
  question.userAnswer = userAnswer;
  return question;
};

describe('rate and word', () => {
  // The first row scores 1 + 0.5 + 0 over three questions, so 50: a self-assessed question earns
  // nothing but still counts in the divisor. Two of three is 66.67, cut to 66. The 29 row guards
  // the order of arithmetic: 0.29 × 100 falls just below 29 in floating point and would be cut to
  // 28.
  it.each([
    ['right, half right and self-assessed', [q(1, 1, 'A', ['A']), q(2, 2, 'A/C', ['C']), q(3, 5, '要点', '<p>x</p>')], 50],
    ['two right of three', [q(1, 1, 'A', ['A']), q(2, 3, 'B', ['B']), q(3, 1, 'A', [])], 66],
    ['29 right of 100', Array.from({ length: 100 }, (_, i) => q(i, 1, 'A', i < 29 ? ['A'] : ['B'])), 29],
    ['nothing to judge', [], 0],
  ])('%s gives %i', (_name, list, rate) => {
    expect(chapterRate(list)).toBe(rate);
  });

  // Both edges, 60 and 80, belong to the middle word.
  it.each([
    [59, '继续加油！'],
    [60, '你真棒!'],
    [80, '你真棒!'],
    [81, '答题鬼才'],
  ])('rate %i reads %j', (rate, word) => {
    expect(resultWord(rate)).toBe(word);
  });

  // At 20 the end is 1.5 + 0.4 = 1.9. At 50 the arc has passed the full turn, so its end, 0.02 ×
  // 25 = 0.5, is smaller than its start.
  it.each([
    [0, undefined],
    [20, { start: 1.5, end: 1.9 }],
    [50, { start: 1.5, end: 0.5 }],
    [100, { start: 0, end: 2 }],
  ])('rate %i draws the arc %j (in units of π)', (rate, arc) => {
    // Ends are compared to six decimals because multiplying by 0.02 leaves rounding noise.
    const drawn = ringArc(rate);
    if (!arc) expect(drawn).toBeUndefined();
    else expect([drawn?.start, drawn?.end.toFixed(6)]).toEqual([arc.start, arc.end.toFixed(6)]);
  });

  // One second over a minute already counts as two.
  it.each([
    [61_000, 2],
    [60_000, 1],
    [0, 0],
  ])('%i ms spent count as %i minutes', (ms, minutes) => {
    expect(spentMinutes(1_000_000, 1_000_000 + ms)).toBe(minutes);
  });

  // Parts of a second are cut, so 61.9 s reads as 61. From an hour on the seconds are dropped:
  // 3725 s is 1 hour, 2 minutes and 5 unseen seconds.
  it.each([
    [61_900, '1分01秒'],
    [0, '0分00秒'],
    [3_599_000, '59分59秒'],
    [3_725_000, '1小时02分'],
  ])('%i ms spent read %j', (ms, text) => {
    expect(spentText(ms)).toBe(text);
  });
});

/**
 * One question for each outcome: right with the choices in another order, wrong, self-assessed,
 * and unanswered.
 */
const LIST = [q(11, 2, 'A/C', ['C', 'A']), q(12, 1, 'B', ['A']), q(13, 5, '要点', '<p>答</p>'), q(14, 1, 'A', [])];

function setup({ backUrl }: { backUrl?: string } = {}) {
  // The frozen clock makes the 61 s since the start exact, so the times sent can be written out in
  // full.
  vi.useFakeTimers({ now: new Date('2030-01-02T03:04:05.678Z') });
  const t = createTestPageContext();
  t.keys.write(KEYS.currentCourse, { type: 'SINGLE_COURSE', id: 42, title: '课', zhutu: '', currentChapDataTitle: '', taocan: '1' });
  // The owner id must equal the lessonId given to onLoad below, or the page would load an empty
  // list.
  keepLessonList(t.keys, '8', LIST);
  t.keys.write(KEYS.startExamTime, Date.now() - 61_000);
  if (backUrl) t.keys.write(KEYS.backUrl, backUrl);
  t.platform.onRequest('/chapter/ChapterRecordAdd', { envelope: { status: 200 } });
  t.platform.onRequest('/record/delete', { envelope: { status: 200 } });
  const page = createExerciseResultsPage(t.ctx);
  page.onLoad({ lessonId: '8', title: '第一课' });
  page.onReady();
  return { ...t, page };
}

const sent = (t: ReturnType<typeof setup>, path: string) => t.platform.requests.filter((r) => r.path === path);

// Without this the fake clock would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('results page', () => {
  it('judges the stored list without writing the judgement back', () => {
    const t = setup();
    expect(t.page.state.exerData.map((x) => x.result)).toEqual(['1', '0', '-1', '0']);
    expect([t.page.state.percen, t.page.state.resultText]).toEqual([25, '继续加油！']);
    // One wholly right of four, in the 61 s since the start.
    expect([t.page.state.rightCount, t.page.state.spentText]).toEqual([1, '1分01秒']);
    // Judging sets the result on the page's own questions; the stored ones must stay as the
    // learner left them.
    expect(t.keys.read(KEYS.currentExerData)?.[0]).not.toHaveProperty('result');
  });

  it('sends the chapter result, clears the lesson record and opens the tree', async () => {
    const t = setup();
    await t.page.saveExamRecordHandle();
    // Question 14 is left out because it was never answered. The start, 61 s before the frozen
    // time, is sent as makeTime, and those 61 s round up to 2 minutes. The page's record has no
    // port or domainName; the request layer adds them.
    expect(sent(t, '/chapter/ChapterRecordAdd')[0].params).toEqual({
      accuracy: 25,
      answerContent: JSON.stringify([
        { id: 11, answer: 'A/C' },
        { id: 12, answer: 'A' },
        { id: 13, answer: '<p>答</p>' },
      ]),
      courseId: 42,
      lessonId: '8',
      makeTime: '2030-01-02T03:03:04.678Z',
      spentTime: 2,
      score: '',
      totalScore: '',
      port: 'APP',
      domainName: 'school.test',
    });
    expect(sent(t, '/record/delete')[0].params).toMatchObject({ lessonId: '8' });
    expect([t.keys.has(KEYS.startExamTime), t.keys.has(KEYS.currentExerData)]).toEqual([false, false]);
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: PAGE.exerciseList }]);
  });

  it('sends an empty answer list when nothing was answered', async () => {
    const t = setup();
    // The record is built at the tap, so emptying the answers after loading is enough. Type 5
    // holds text, the others a list.
    t.page.state.exerData.forEach((x) => (x.userAnswer = x.exercisesType === 5 ? '' : []));
    await t.page.saveExamRecordHandle();
    expect(sent(t, '/chapter/ChapterRecordAdd')[0].params.answerContent).toBe('[]');
  });

  // On this road the page leaves straight after the save, so the clear request is never made.
  it('returns to the player on the video route without clearing the lesson record', async () => {
    const t = setup({ backUrl: 'video' });
    await t.page.saveExamRecordHandle();
    expect(sent(t, '/record/delete')).toEqual([]);
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: `${PAGE.player}?lessonId=8` }]);
  });

  it('retries only the clear after the save went through and the clear failed', async () => {
    const t = setup();
    t.platform.onRequest('/record/delete', { fail: { errMsg: 'offline', timedOut: false } });
    await t.page.saveExamRecordHandle();
    expect([t.navigations, t.toasts]).toEqual([[], [{ type: 'err', content: '网络异常' }]]);
    t.platform.onRequest('/record/delete', { envelope: { status: 200 } });
    await t.page.saveExamRecordHandle();
    // The saved flag lets the second tap skip the save: one save in total, and two clears counting
    // the failed one.
    expect([sent(t, '/chapter/ChapterRecordAdd').length, sent(t, '/record/delete').length]).toEqual([1, 2]);
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: PAGE.exerciseList }]);
  });

  it('lets "确定" be tapped again after a refused save, and sends one save for two quick taps', async () => {
    const t = setup();
    t.platform.onRequest('/chapter/ChapterRecordAdd', { envelope: { status: 500, msg: '保存失败' } });
    await t.page.saveExamRecordHandle();
    expect(t.toasts).toEqual([{ type: 'err', content: '保存失败' }]);
    // A refused save must keep the start time, since the retry computes the time spent from it.
    expect(t.keys.has(KEYS.startExamTime)).toBe(true);
    t.platform.onRequest('/chapter/ChapterRecordAdd', { envelope: { status: 200 } });
    void t.page.saveExamRecordHandle();
    void t.page.saveExamRecordHandle();
    await flush();
    // One refused save plus one for the two quick taps; the second tap is dropped while the first
    // is running.
    expect(sent(t, '/chapter/ChapterRecordAdd')).toHaveLength(2);
  });

  it('clears the record and starts the lesson afresh on "再测一次"', async () => {
    const t = setup();
    t.page.againHandle();
    // Checked without awaiting: the stored list is dropped before the clear request is answered.
    expect(t.keys.has(KEYS.currentExerData)).toBe(false);
    await flush();
    expect(sent(t, '/chapter/ChapterRecordAdd')).toEqual([]);
    expect(t.navigations).toEqual([{ kind: 'navigateBackTo', url: `${PAGE.exercise}?lessonId=8&title=%E7%AC%AC%E4%B8%80%E8%AF%BE` }]);
  });

  // The stored list belongs to lesson 8, so lesson 9 reads it as absent and the rate is 0.
  it('shows nothing of a list stored for another lesson', () => {
    const t = setup();
    const other = createExerciseResultsPage(t.ctx);
    other.onLoad({ lessonId: '9', title: '别的课' });
    expect([other.state.exerData, other.state.percen]).toEqual([[], 0]);
  });

  it('keeps to the video road on a second "确定" and on a double tap: no clear, the player again', async () => {
    const t = setup({ backUrl: 'video' });
    void t.page.saveExamRecordHandle();
    void t.page.saveExamRecordHandle();
    await flush();
    // With the key gone, only the road remembered at the first save can lead the next tap to the
    // player; otherwise it would clear the record and open the tree.
    t.keys.remove(KEYS.backUrl);
    await t.page.saveExamRecordHandle();
    expect([sent(t, '/chapter/ChapterRecordAdd').length, sent(t, '/record/delete').length]).toEqual([1, 0]);
    expect(t.navigations.map((n) => n.url)).toEqual([`${PAGE.player}?lessonId=8`, `${PAGE.player}?lessonId=8`]);
  });

  it.each([
    ['absent', undefined],
    ['corrupt', '[{"exercisesId":'],
    ['empty', '[]'],
  ])('saves and clears nothing when the stored list is %s, and still leaves', async (_name, raw) => {
    const t = setup();
    if (raw === undefined) t.platform.store.delete('current_exer_data');
    else t.platform.store.set('current_exer_data', raw);
    // A second page is needed because the one from setup loaded its list before the store was
    // changed.
    const empty = createExerciseResultsPage(t.ctx);
    empty.onLoad({ lessonId: '8', title: '第一课' });
    await empty.saveExamRecordHandle();
    await empty.againHandle();
    // Setup sends no request of its own, so an empty log covers both buttons.
    expect(t.platform.requests).toEqual([]);
    expect(t.navigations.map((n) => n.url)).toEqual([PAGE.exerciseList, `${PAGE.exercise}?lessonId=8&title=%E7%AC%AC%E4%B8%80%E8%AF%BE`]);
  });
});
