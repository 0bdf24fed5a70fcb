import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, topPage, useServerAndBrowser } from './harness';
import { STUDY, openWithCourse } from './demoLearner';
import { questionScreen, submitFromSheet } from './questionScreen';

const LIST = 'pages/examinationList/examinationList';
const EXAM = 'pages/examination/examination';
const RESULTS = 'pages/examinationResults/examinationResults';
const RECORDS = 'pages/examinationRecord/examinationRecord';
const RECORD = 'pages/examinationRecordResults/examinationRecordResults';
const REVIEW = 'pages/exerciseDetails/exerciseDetails';
const PAPER = '初级会计实务模拟卷（一）';

const env = useServerAndBrowser();

const exam = (page: Page) => questionScreen(page, EXAM);
const clock = (page: Page) => topPage(page, EXAM).locator('.examination-bar__time').textContent();
const marks = (page: Page, address: string) =>
  topPage(page, address)
    .locator('.result-rows .result-mark')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-result')));

async function startPaper(page: Page): Promise<void> {
  await topPage(page, LIST).locator('.mock-card', { hasText: PAPER }).locator('.mock-card__button', { hasText: '开始考试' }).click();
  await exam(page).option(0, 'A').waitFor();
}

/** Taps an option and reads the stored list in the same task: the answer is kept before anything else runs. */
async function tapAndReadStored(page: Page, index: number, letter: string): Promise<unknown> {
  return exam(page)
    .option(index, letter)
    .evaluate((row, at) => {
      row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      const head = localStorage.getItem('current_exer_data') ?? '';
      const count = /^p:(\d+)$/.exec(head);
      const text = count ? Array.from({ length: Number(count[1]) }, (_, i) => localStorage.getItem(`current_exer_data\u0001${i}`) ?? '').join('') : head.slice(2);
      return (JSON.parse(text) as { userAnswer: unknown }[])[at].userAnswer;
    }, index);
}

/** Answers the first three questions: right (2 points), half right (1.5 of 3), wrong (0 of 1). */
async function answerThree(page: Page): Promise<void> {
  const float = topPage(page, EXAM).locator('.answering__float');
  await exam(page).option(0, 'C').click();
  await float.click();
  for (const letter of ['A', 'B']) await exam(page).option(1, letter).click();
  await float.click();
  await exam(page).option(2, 'A').click();
}

describe('the road of one mock exam', () => {
  it('answers, survives a reload, leaves, starts afresh, submits, records and reviews the attempt', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, '初级会计实务');
    await page.setViewportSize({ width: 360, height: 640 });
    await topPage(page, STUDY).locator('.entries__item', { hasText: '模拟考试' }).click();

    const card = topPage(page, LIST).locator('.mock-card', { hasText: PAPER });
    await expect.poll(() => card.locator('p').allTextContents()).toEqual([PAPER, '考试次数:\u00a0\u00a0 1次', '最后一次得分:18分']);
    await startPaper(page);
    expect(await topPage(page, EXAM).locator('.page-frame__title').textContent()).toBe(PAPER);
    expect(await tapAndReadStored(page, 0, 'B')).toEqual(['B']);
    await answerThree(page);
    expect(await topPage(page, EXAM).locator('.answering__counter').textContent()).toMatch(/^3\/\d+$/);

    // A reload resumes the attempt at the question the learner was on, every answer in place and a clock that went on meanwhile.
    await expect.poll(() => clock(page)).not.toBe('01:30:00');
    const beforeReload = await clock(page);
    await page.waitForTimeout(1500);
    await page.reload();
    await exam(page).option(2, 'A').waitFor();
    expect(await topPage(page, EXAM).locator('.answering__counter').textContent()).toMatch(/^3\/\d+$/);
    expect(await exam(page).chosen(2)).toEqual(['A']);
    expect((await clock(page))! < beforeReload!).toBe(true);
    await topPage(page, EXAM).locator('.answer-bar__item', { hasText: '答题卡' }).click();
    await topPage(page, EXAM).locator('.answer-sheet').waitFor();
    await topPage(page, EXAM).locator('.answer-sheet__number').first().click();
    await exam(page).option(0, 'C').waitFor();
    expect(await exam(page).chosen(0)).toEqual(['C']);

    // "退出" ends the attempt; the next start is a fresh one at 01:30:00.
    await topPage(page, EXAM).locator('.page-frame__back').click();
    const exit = topPage(page, EXAM).locator('.exit');
    expect(await exit.locator('.confirm__text').textContent()).toBe('本次模拟练习没有完成，是否继续退出？');
    // Staying is the filled answer, as in every question that could lose work.
    expect(await exit.locator('.action-button--main').allTextContents()).toEqual(['继续做题']);
    await exit.locator('.confirm__button', { hasText: '退出' }).click();
    await startPaper(page);
    expect(await clock(page)).toBe('01:30:00');
    expect(await exam(page).chosen(0)).toEqual([]);

    await answerThree(page);
    await submitFromSheet(page, EXAM);

    const results = topPage(page, RESULTS);
    await results.locator('.mock-summary__figure').first().waitFor();
    const totalScore = await page.evaluate(async () => {
      const course = JSON.parse((localStorage.getItem('currentCourse') ?? 's:{}').slice(2)) as { id: number };
      const reply = await fetch(`/mock/nameList?courseId=${course.id}&contentName=${encodeURIComponent('初级会计实务模拟卷（一）')}&domainName=localhost:8080`);
      const { data } = (await reply.json()) as { data: { score?: number }[] };
      return data.reduce((sum, q) => sum + Math.trunc(q.score || 1), 0);
    });
    expect(await results.locator('.mock-summary__figure').allTextContents()).toEqual(['答题时间：1分钟', `考试总分：${totalScore}分`, '考试得分：3.5分']);
    expect((await marks(page, RESULTS)).slice(0, 3)).toEqual(['1', '0.5', '0']);
    await results.locator('.action-button', { hasText: '确定提交' }).click();

    // The record list shows the attempt; its details judge the recorded answers and open the review.
    await expect.poll(() => card.locator('p').nth(1).textContent()).toBe('考试次数:\u00a0\u00a0 2次');
    expect(await page.evaluate(() => localStorage.getItem('current_exer_data'))).toBeNull();
    await topPage(page, LIST).locator('.records').click();
    const attempt = topPage(page, RECORDS).locator('.mock-card').first();
    await expect.poll(() => attempt.locator('p').allTextContents()).toEqual([PAPER, '答题用时:\u00a0\u00a0 1分钟', '最后一次得分:3.5分', '未评分']);
    await attempt.locator('.mock-card__button', { hasText: '查看' }).click();
    const record = topPage(page, RECORD);
    await expect.poll(async () => (await marks(page, RECORD)).slice(0, 3)).toEqual(['1', '0.5', '0']);
    expect(await record.locator('.mock-summary__figure').allTextContents()).toEqual(['答题时间：1分钟', `考卷总分：${totalScore}分`, '考试得分：3.5分']);
    await record.locator('.result-row').nth(1).click();
    const review = topPage(page, REVIEW);
    await expect.poll(() => review.locator('.question-pane__heading').textContent()).toBe('第2题 (多选)');
    expect(await review.locator('.option--chosen').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')))).toEqual(['A', 'B']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before the phone\'s back leaves results not submitted, and no back leads to the ended exam', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, '初级会计实务');
    await topPage(page, STUDY).locator('.entries__item', { hasText: '模拟考试' }).tap();
    await startPaper(page);
    await exam(page).option(0, 'C').tap();
    await submitFromSheet(page, EXAM);
    await topPage(page, RESULTS).locator('.mock-summary__figure').first().waitFor();
    // The results take the exam's place: no exam page is kept below them, clock and all.
    expect(await page.locator(`[data-pageid="${EXAM}"]`).count()).toBe(0);

    await page.goBack();
    const question = page.locator('.van-dialog:visible', { hasText: '成绩还未提交，确定离开吗？' });
    await question.waitFor();
    expect([await question.locator('.van-dialog__confirm').textContent(), await question.locator('.van-dialog__cancel').textContent()]).toEqual(['提交', '离开']);
    expect(await page.evaluate(() => localStorage.getItem('current_exer_data'))).not.toBeNull();
    await answerDialog(page, 'cancel', '成绩还未提交');
    await topPage(page, LIST).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('current_exer_data'))).toBeNull();

    // Back again: the list the learner started from, then the study tab; never the exam or its results.
    await page.goBack();
    await topPage(page, LIST).waitFor();
    await page.goBack();
    await topPage(page, STUDY).waitFor();
    expect(await page.locator(`[data-pageid="${EXAM}"], [data-pageid="${RESULTS}"]`).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
