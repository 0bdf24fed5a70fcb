/*
 * Follows a learner's answers when the exercise page is left or reloaded midway: for the player,
 * with questions that fail to load, by closing the page, and by a reload. Every test opens its own
 * phone on the same course, walks from the study tab through the tree with openLesson, and uses a
 * different lesson. What was kept is then read from the marks in the results, the progress on the
 * tree, or the choices and text put back on the exercise page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { topPage, useServerAndBrowser } from './harness';
import { STUDY, openWithCourse, openFirstChapter } from './demoLearner';
import { questionScreen } from './questionScreen';

const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';
const RESULTS = 'pages/exerciseResults/exerciseResults';
const PLAYER = 'pages/player/player';
const COURSE = '初级会计实务';

const env = useServerAndBrowser();

const screen = (page: Page) => questionScreen(page, EXERCISE);
/**
 * One button with two duties: it goes to the next question, and on the last question it hands the
 * answers in.
 */
const float = (page: Page) => topPage(page, EXERCISE).locator('.answering__float');
const lessonRow = (page: Page, name: string) => topPage(page, TREE).locator('.lesson', { hasText: name });

/** From the study tab through the tree into the lesson `name` of the first chapter. */
async function openLesson(page: Page, name: string): Promise<void> {
  await topPage(page, STUDY).locator('.entries__item', { hasText: '章节练习' }).click();
  await openFirstChapter(page);
  await lessonRow(page, name).click();
  await topPage(page, EXERCISE).waitFor();
}

async function progressOf(page: Page, name: string): Promise<string | null> {
  // The lesson row needs its chapter open. A chapter that is open already is left alone, so a poll
  // can call this again and again.
  await openFirstChapter(page);
  const progress = lessonRow(page, name).locator('.lesson__progress');
  await progress.waitFor();
  return progress.textContent();
}

describe('answers kept across leaving the exercise page', () => {
  it('judges every answer given before and after "开始学习"', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    await openLesson(page, '会计的概念与特征');
    await screen(page).option(0, 'C').click();
    await topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '开始学习' }).click();
    await topPage(page, PLAYER).waitFor();
    await page.goBack();
    // The exercise page must be back before the next press, which moves on from question 1 and its
    // answer C.
    await topPage(page, EXERCISE).waitFor();
    await float(page).click();
    await screen(page).option(1, 'A').click();
    await float(page).click();
    await screen(page).option(2, 'B').click();
    // The third press comes on the last question, so it leads to the results.
    await float(page).click();

    const results = topPage(page, RESULTS);
    await expect.poll(() => results.locator('.result-mark').evaluateAll((marks) => marks.map((m) => m.getAttribute('data-result')))).toEqual(['1', '0.5', '1']);
    // 1 + 0.5 + 1 is 2.5 of 3, or 83.3%, shown as 83%. Had the first answer been lost and marked
    // 0, 1.5 of 3 would give 50%.
    expect(await results.locator('.rate-ring__percent').textContent()).toBe('83%');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends nothing from a page whose questions did not load, and the saved progress stays', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    const lesson = '会计目标与会计假设';
    await openLesson(page, lesson);
    await screen(page).option(0, 'A').click();
    await float(page).click();
    await screen(page).option(1, 'A').click();
    await topPage(page, EXERCISE).locator('.page-frame__back').click();
    // The pattern is anchored because the plain text 保存 would also match the button 不保存.
    await topPage(page, EXERCISE).locator('.exit .confirm__button', { hasText: /^保存$/ }).click();
    // This saved progress is what the failed load further down must leave as it is.
    await expect.poll(() => progressOf(page, lesson)).toBe('练习进度 2/2');

    // Put in place only now, after the first visit has loaded its questions. The pattern takes the
    // path with or without a query, but no longer path.
    await page.route(/\/chapter\/exercises(\?|$)/, (route) => route.abort());
    const sent: string[] = [];
    // Listening starts after the save above, so that request is not in the list. Only the path is
    // kept, without the query.
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    await lessonRow(page, lesson).click();
    // No counter before there is a list: the screen says the questions did not come.
    await expect.poll(() => topPage(page, EXERCISE).locator('.answering__failed').textContent()).toContain('没有加载到题目');
    expect(await topPage(page, EXERCISE).locator('.answering__counter').count()).toBe(0);
    // Nothing to hand in: the floating button waits for a list.
    expect(await float(page).count()).toBe(0);
    // Other requests are allowed; just those that add, save or delete a record must be absent. The
    // list is read after the failure text has appeared, when the page has already reacted to the
    // missing questions.
    expect(sent.filter((path) => /ChapterRecordAdd|record\/(save|delete)/.test(path))).toEqual([]);
    await page.unroute(/\/chapter\/exercises(\?|$)/);
    // Nothing here answers a question about saving, so the page has to let the learner go straight
    // back to the tree.
    await topPage(page, EXERCISE).locator('.page-frame__back').click();
    await expect.poll(() => progressOf(page, lesson)).toBe('练习进度 2/2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('resumes the unsaved answers of a closed page when the lesson is opened again from the tree', async () => {
    const { page, context } = await openWithCourse(env.browser, env.server, COURSE);
    const lesson = '权责发生制与收付实现制';
    await openLesson(page, lesson);
    await screen(page).option(0, 'B').click();
    await float(page).click();
    await screen(page).option(1, 'A').click();
    // The second choice must show before the page is closed, or the tap might not have been taken
    // in yet.
    await expect.poll(() => screen(page).chosen(1)).toEqual(['A']);
    // Closing the page this way gives neither the exit question nor the hand-in a chance, so the
    // answers must already be stored.
    await page.close();

    // A new page of the same context shares its localStorage and cookies with the closed one, but
    // starts without its memory or sessionStorage.
    const again = await context.newPage();
    const errors: string[] = [];
    // The new page needs its own listener, attached before the first address is opened so that
    // errors during loading count too.
    again.on('pageerror', (err) => errors.push(err.message));
    await again.goto(`${env.server.origin}/h5/#/${STUDY}`);
    await openLesson(again, lesson);
    await screen(again).option(0, 'A').waitFor();
    // The first answer is B, while the wait above only needs row A to be on screen.
    expect(await screen(again).chosen(0)).toEqual(['B']);
    await float(again).click();
    await expect.poll(() => screen(again).chosen(1)).toEqual(['A']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a reload, no editor off screen takes the focus or the keys', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    await openLesson(page, '会计的职能');
    await float(page).click();
    // Two presses lead from question 1 to question 3, the one with the editor.
    await float(page).click();
    await screen(page).pane(2).locator('.ql-editor').click();
    await page.keyboard.type('期间');
    // Back to the first question: the reload resumes there, with the editor off screen.
    await topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '答题卡' }).click();
    await topPage(page, EXERCISE).locator('.answer-sheet__number').first().click();
    await screen(page).option(0, 'A').waitFor();
    await page.reload();
    await screen(page).option(0, 'A').waitFor();
    await float(page).click();
    // One press after the reload leads to question 2, yet the editor of question 3 is already
    // filled. Waiting for its text makes sure that it has loaded, since an editor still to come
    // could take the focus after the check.
    await expect.poll(() => screen(page).pane(2).locator('.ql-editor').textContent()).toBe('期间');
    // closest finds an editor around the focused element, or nothing, which Boolean turns into
    // false.
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.ql-editor')))).toBe(false);
    await page.keyboard.type('xyz');
    // The keys went wherever the focus was; had the editor held it, the text would now contain
    // xyz.
    expect(await screen(page).pane(2).locator('.ql-editor').textContent()).toBe('期间');
    expect(errors).toEqual([]);
    await context.close();
  });
});

