/*
 * Takes one chapter exercise from the study tab to its results and back to the tree, as one long
 * test in which each step builds on the answers left by the steps before. The learner gives A,
 * then A, B and D, then a typed text, and these answers are looked for again after reloads, on the
 * answer sheet, in the results and in the review. The helpers look the exercise page up afresh on
 * each call, so they keep working after a reload. Indexes count from 0 in pane, option and chosen,
 * but from 1 in toQuestion.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { topPage, useServerAndBrowser } from './harness';
import { STUDY, openWithCourse, openFirstChapter } from './demoLearner';
import { questionScreen } from './questionScreen';

const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';
const RESULTS = 'pages/exerciseResults/exerciseResults';
const REVIEW = 'pages/exerciseDetails/exerciseDetails';

const env = useServerAndBrowser();

const pane = (page: Page, index: number) => questionScreen(page, EXERCISE).pane(index);
const option = (page: Page, index: number, letter: string) => questionScreen(page, EXERCISE).option(index, letter);
const chosen = (page: Page, index: number) => questionScreen(page, EXERCISE).chosen(index);
const bar = (page: Page, label: string | RegExp) => topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: label });

/** Taps and reads the highlight in the same task: it must have changed before anything else ran. */
async function tapAndReadAtOnce(page: Page, index: number, letter: string): Promise<boolean> {
  // The whole exchange runs inside the browser in one evaluate. A click and a read sent separately
  // would leave time in between, and a highlight that came late would pass unnoticed.
  return option(page, index, letter).evaluate((row) => {
    // dispatchEvent returns only after the listeners have run, and bubbling lets a listener on a
    // parent element hear the click too.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // This microtask is queued after the click's listeners, so it runs behind those they queued
    // themselves but ahead of any timer or network reply.
    return new Promise<boolean>((resolve) => queueMicrotask(() => resolve(row.classList.contains('option--chosen'))));
  });
}

/** Opens the answer sheet and taps question `n` (counted from 1). */
async function toQuestion(page: Page, n: number): Promise<void> {
  await topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '答题卡' }).click();
  // nth counts from 0, so question 2 is nth(1).
  await topPage(page, EXERCISE).locator('.answer-sheet__number').nth(n - 1).click();
}

describe('the road of one chapter exercise', () => {
  it('answers a lesson, survives a reload, submits, reviews, saves and finds the progress on the tree', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, '初级会计实务');
    const study = topPage(page, STUDY);
    // The stored text carries a two-character prefix before its JSON, which slice(2) cuts off.
    // With nothing stored, the fallback leaves {}, so the comparison below fails with a readable
    // difference instead of a parse error.
    const stored = await page.evaluate(() => JSON.parse((localStorage.getItem('currentCourse') ?? 's:{}').slice(2)) as { title: string; type: string });
    expect(stored).toMatchObject({ title: '初级会计实务', type: 'TAOCAN_COURSE' });

    await study.locator('.entries__item', { hasText: '章节练习' }).click();
    const tree = topPage(page, TREE);
    await openFirstChapter(page);
    const lesson = tree.locator('.lesson', { hasText: '会计的职能' });
    // The starting point for the 3/3 expected at the end; it also shows that the lesson has no
    // answers yet.
    await expect.poll(() => lesson.locator('.lesson__progress').textContent()).toBe('练习进度 0/3');
    await lesson.click();

    // Question 1: single choice; a tap replaces the choice, and the highlight follows at once.
    await option(page, 0, 'A').waitFor();
    expect(await topPage(page, EXERCISE).locator('.question-pane__heading').first().textContent()).toBe('第1题 (单选)');
    expect(await tapAndReadAtOnce(page, 0, 'B')).toBe(true);
    await option(page, 0, 'A').click();
    // B was chosen a moment ago; a result of A and B would mean that the single choice had been
    // added to instead of replaced.
    expect(await chosen(page, 0)).toEqual(['A']);

    // Question 2: multiple choice; taps toggle.
    await topPage(page, EXERCISE).locator('.answering__float', { hasText: '下一题' }).click();
    expect(await topPage(page, EXERCISE).locator('.answering__counter').textContent()).toBe('2/3');
    // The taps come out of order and E comes twice: the second E takes the first back, and the
    // letters left read A, B, D although D was tapped first.
    for (const letter of ['D', 'A', 'B', 'E', 'E']) await option(page, 1, letter).click();
    expect(await chosen(page, 1)).toEqual(['A', 'B', 'D']);

    // Question 3: short answer, typed into the editor that loads with it.
    await topPage(page, EXERCISE).locator('.answering__float').click();
    const editor = pane(page, 2).locator('.ql-editor');
    await editor.click();
    await page.keyboard.type('划分期间，按期结算');
    // The reload must wait until the typed text is in localStorage, or the last keys could be lost
    // with the page. The key is matched by its beginning only.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('current_exer_data') && localStorage.getItem(k)?.includes('划分期间')))).toBe(true);

    // A reload mid-way resumes the stored list at the question the learner was on, every answer in place.
    await page.reload();
    // Nothing is clicked after the reload, so finding the editor filled shows that the stored text
    // was put back into it.
    await expect.poll(() => pane(page, 2).locator('.ql-editor').textContent()).toBe('划分期间，按期结算');
    expect(await topPage(page, EXERCISE).locator('.answering__counter').textContent()).toBe('3/3');
    await toQuestion(page, 1);
    await option(page, 0, 'A').waitFor();
    expect(await chosen(page, 0)).toEqual(['A']);
    // One step forward from question 1 leads to question 2, whose three letters must have come
    // through the reload as well.
    await topPage(page, EXERCISE).locator('.answering__float').click();
    expect(await chosen(page, 1)).toEqual(['A', 'B', 'D']);

    // Favourite and open the answer box; both are kept too.
    await bar(page, '收藏练习').click();
    // The label itself is the state: 收藏练习 turns into 取消收藏, and neither text contains the other, so
    // a match cannot be mistaken.
    await expect.poll(() => bar(page, '取消收藏').count()).toBe(1);
    await bar(page, '查看答案').click();
    // The full answer has four letters and the learner chose three of them, which is what makes
    // the half mark in the results.
    await expect.poll(() => pane(page, 1).locator('.question-pane__answer').textContent()).toContain('参考答案:A/B/C/D');
    // Moves on before the reload, so that the favourite and the open answer box have to be
    // restored for a question other than the one resumed.
    await topPage(page, EXERCISE).locator('.answering__float').click();
    await expect.poll(() => pane(page, 2).locator('.ql-editor').textContent()).toBe('划分期间，按期结算');
    await page.reload();
    await pane(page, 2).locator('.ql-editor').waitFor();
    await toQuestion(page, 2);
    await option(page, 1, 'A').waitFor();
    // Both counts are compared as one pair, so a failure shows at once which of the two was lost.
    expect([await bar(page, '取消收藏').count(), await pane(page, 1).locator('.question-pane__answer').count()]).toEqual([1, 1]);

    // Submit from the answer sheet.
    await bar(page, '答题卡').click();
    const sheet = topPage(page, EXERCISE).locator('.answer-sheet');
    // The typed text counts as answered just like the two choices.
    await expect.poll(() => sheet.locator('.answer-sheet__number--answered').count()).toBe(3);
    await sheet.locator('.answer-sheet__submit', { hasText: '交卷' }).click();

    const results = topPage(page, RESULTS);
    await results.locator('.rate-ring__percent').waitFor();
    // A right, a half right (three of four letters), a self-assessed: 1.5 points of 3.
    expect(await results.locator('.rate-ring__percent').textContent()).toBe('50%');
    expect(await results.locator('.score__word').textContent()).toBe('继续加油！');
    // The marks stand in question order and are strings, being read from attributes: A is right,
    // ABD out of ABCD is half right, and the typed answer carries -1.
    expect(await results.locator('.result-mark').evaluateAll((marks) => marks.map((m) => m.getAttribute('data-result')))).toEqual(['1', '0.5', '-1']);
    const ringPixels = await results.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let tinted = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 200) tinted++;
      return tinted;
    });
    expect(ringPixels).toBeGreaterThan(100);

    // Review the second question, then come back.
    await results.locator('.result-row').nth(1).click();
    const review = topPage(page, REVIEW);
    await expect.poll(() => review.locator('.question-pane__heading').textContent()).toBe('第2题 (多选)');
    // Three rows stay marked as chosen; C appears below as missed and not among them.
    expect(await review.locator('.option--chosen').count()).toBe(3);
    // The right choices, the correct option not chosen and the line of both answers, the question's mark beside its heading.
    expect(await review.locator('.option--right').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')))).toEqual(['A', 'B', 'D']);
    expect(await review.locator('.option--missed').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')))).toEqual(['C']);
    expect(await review.locator('.question-pane__verdict').textContent()).toBe('你的答案：ABD  正确答案：ABCD');
    expect(await review.locator('.question-pane__heading .result-mark').getAttribute('data-result')).toBe('0.5');
    expect(await review.locator('.question-pane__answer').isVisible()).toBe(true);
    // Back from the review leads to the results again, where the 确定 button is pressed next.
    await review.locator('.page-frame__back').click();

    await results.locator('.actions__button', { hasText: '确定' }).click();
    // The tree comes back with the chapter the learner had open.
    await topPage(page, TREE).locator('.lesson', { hasText: '会计的职能' }).waitFor();
    expect(await topPage(page, TREE).locator('.chapter__row[aria-expanded=true]').count()).toBe(1);
    // Polled because the row can be on screen before its new count is. The typed answer is
    // included in the 3.
    await expect.poll(() => topPage(page, TREE).locator('.lesson', { hasText: '会计的职能' }).locator('.lesson__progress').textContent()).toBe('练习进度 3/3');
    // getItem gives null for a missing key, so both entries must be gone once the exercise has
    // been handed in.
    expect(await page.evaluate(() => [localStorage.getItem('current_exer_data'), localStorage.getItem('start-exam-time')])).toEqual([null, null]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
