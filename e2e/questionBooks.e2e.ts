import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { answerDialog, topPage, useServerAndBrowser } from './harness';
import { submitFromSheet } from './questionScreen';
import { STUDY, openWithCourse, openFirstChapter } from './demoLearner';
import { fingertipFaults } from './fingertip';

const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';
const RESULTS = 'pages/exerciseResults/exerciseResults';
const WRONG_LIST = 'pages/wrongQuestionSetList/wrongQuestionSetList';
const WRONG = 'pages/wrongQuestionDetails/wrongQuestionDetails';
const FAVOURITES = 'pages/collection/collection';
const FAVOURITE = 'pages/collectionDetails/collectionDetails';
const PLAYER = 'pages/player/player';
/** The first question of the lesson "会计的职能": single choice, answer A. */
const STEM = '观察下图所示的会计期间划分';

const env = useServerAndBrowser();

const chosen = (page: Page, address: string) => topPage(page, address).locator('.option--chosen').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')));
const barItem = (page: Page, address: string, label: string) => topPage(page, address).locator('.answer-bar__item', { hasText: label });
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });

/** The demo learner on the study tab of the accounting course, on a 360 × 640 phone. */
async function studyTab() {
  const phone = await openWithCourse(env.browser, env.server, '初级会计实务');
  await phone.page.setViewportSize({ width: 360, height: 640 });
  return { ...phone, study: topPage(phone.page, STUDY) };
}

describe('the wrong-question book and the favourites', () => {
  it('takes a chapter question answered wrongly into the book, views and redoes it, makes it a favourite and removes it', async () => {
    const { page, errors, context, study } = await studyTab();

    // A chapter exercise with its first question answered wrongly, submitted and saved.
    await study.locator('.entries__item', { hasText: '章节练习' }).click();
    await openFirstChapter(page);
    await topPage(page, TREE).locator('.lesson', { hasText: '会计的职能' }).click();
    await topPage(page, EXERCISE).locator('.option[data-letter="B"]').first().click();
    await submitFromSheet(page, EXERCISE);
    await topPage(page, RESULTS).locator('.actions__button', { hasText: '确定' }).click();
    await topPage(page, TREE).locator('.page-frame__back').click();

    // The book lists it first, the newest entry.
    await study.locator('.entries__item', { hasText: '错题库' }).click();
    const list = topPage(page, WRONG_LIST);
    const rows = list.locator('.book-row');
    await expect.poll(() => rows.first().textContent()).toContain(STEM);
    const before = await rows.count();
    expect(before).toBeGreaterThan(6);
    // Filled, the lists are fingertip-sized too (the walk over every page sees them empty).
    expect(await fingertipFaults(page)).toEqual([]);

    // View mode: the recorded letter and the open answer box.
    await rows.first().getByRole('button', { name: '错题查看' }).click();
    const details = topPage(page, WRONG);
    await expect.poll(() => details.locator('.page-frame__title').textContent()).toBe('错题查看');
    expect(await chosen(page, WRONG)).toEqual(['B']);
    expect(await details.locator('.question-pane__answer').textContent()).toContain('参考答案:A');
    await details.locator('.option[data-letter="C"]').click();
    expect(await chosen(page, WRONG)).toEqual(['B']);
    // Further on, the seeded short answer: its editor takes typing in view mode too, starting empty.
    for (let i = 0; i < 5; i++) await details.getByRole('button', { name: '下一题' }).click();
    await expect.poll(() => details.locator('.question-pane__heading').textContent()).toBe('第6题 (简答题)');
    const editor = details.locator('.ql-editor');
    expect([await editor.getAttribute('contenteditable'), await editor.textContent()]).toEqual(['true', '']);
    await details.locator('.page-frame__back').click();

    // Practise mode: a clean start; taps count in the page only.
    await list.locator('.book-row').first().getByRole('button', { name: '重做错题' }).click();
    await expect.poll(() => details.locator('.page-frame__title').textContent()).toBe('重做错题');
    expect([await chosen(page, WRONG), await details.locator('.question-pane__answer').count()]).toEqual([[], 0]);
    await details.locator('.option[data-letter="C"]').click();
    expect(await chosen(page, WRONG)).toEqual(['C']);
    await barItem(page, WRONG, '查看答案').click();
    await details.locator('.question-pane__answer').waitFor();

    // A favourite made here, then removed from the book: it stays on screen until the list is fetched again.
    await barItem(page, WRONG, '收藏练习').click();
    await toast(page, '收藏成功').waitFor();
    await barItem(page, WRONG, '取消收藏').waitFor();
    await barItem(page, WRONG, '移除错题').click();
    await answerDialog(page, 'confirm', '确定移除这道错题吗？');
    await toast(page, '移除错题成功').waitFor();
    expect(await details.locator('.question-pane__stem').textContent()).toContain(STEM);
    await details.locator('.page-frame__back').click();
    await expect.poll(() => list.locator('.book-row').count()).toBe(before - 1);
    expect(await list.locator('.book-row').allTextContents()).not.toContainEqual(expect.stringContaining(STEM));

    // The favourites page has it; its details page offers it afresh and removes it from the favourites.
    await list.locator('.page-frame__back').click();
    await study.locator('.entries__item', { hasText: '收藏库' }).click();
    const favourites = topPage(page, FAVOURITES);
    await expect.poll(() => favourites.locator('.book-row').first().textContent()).toContain(STEM);
    expect(await fingertipFaults(page)).toEqual([]);
    await favourites.locator('.book-row').first().getByRole('button').click();
    const favourite = topPage(page, FAVOURITE);
    await expect.poll(() => favourite.locator('.page-frame__title').textContent()).toBe('收藏题目');
    expect(await chosen(page, FAVOURITE)).toEqual([]);
    await barItem(page, FAVOURITE, '移除收藏').click();
    await answerDialog(page, 'confirm', '确定取消收藏这道题吗？');
    await toast(page, '取消收藏').waitFor();
    await favourite.locator('.page-frame__back').click();
    await expect.poll(() => favourites.locator('.book-row').first().textContent()).not.toContain(STEM);

    // The videos tab: a removed card goes at once.
    await favourites.locator('.tabs__label', { hasText: '视频' }).click();
    const cards = favourites.locator('.video');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await fingertipFaults(page)).toEqual([]);
    await cards.nth(1).getByRole('button', { name: '移除收藏视频' }).click();
    await answerDialog(page, 'confirm', '确定取消收藏这个视频吗？');
    await toast(page, '移除收藏视频成功').waitFor();
    expect(await cards.count()).toBe(1);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a favourite video in the player, whose back arrow returns to the videos tab', async () => {
    const { page, errors, context, study } = await studyTab();
    await study.locator('.entries__item', { hasText: '收藏库' }).click();
    const favourites = topPage(page, FAVOURITES);
    await favourites.locator('.tabs__label', { hasText: '视频' }).click();
    await favourites.locator('.video').first().getByRole('button', { name: '播放' }).click();
    await topPage(page, PLAYER).locator('.page-frame__back').click();
    await expect.poll(() => favourites.locator('.tabs__label--on').textContent()).toContain('视频');
    // The back arrow opens a new favourites page, whose videos land with its reply.
    await expect.poll(() => favourites.locator('.video').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
