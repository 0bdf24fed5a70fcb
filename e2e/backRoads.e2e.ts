/*
 * Leaves pages in ways that could keep a stale one in the stack, then presses the phone's back and
 * checks where it lands. The cases are a double tap into the pay page, a cancelled payment, a
 * favourite removed behind an open player, and an exercise left by saving or handing in. topPage
 * finds the page being shown, while pagesAt also counts hidden ones, so together they tell a page
 * that is gone from one merely covered. Each test opens and closes its own browser context.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { answerDialog, callServer, openAsDemo, topPage, useServerAndBrowser } from './harness';
import { STUDY, openFirstChapter, openWithCourse } from './demoLearner';
import { fingerOn } from './finger';
import { questionScreen, submitFromSheet } from './questionScreen';

const HOME = 'pages/courseLibrary/courseLibrary';
const DETAILS = 'pages/details/details';
const PAY = 'pages/pay/pay';
const FAVOURITES = 'pages/collection/collection';
const PLAYER = 'pages/player/player';
const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';
const RESULTS = 'pages/exerciseResults/exerciseResults';
/** A package the demo learner has not bought. */
const PACKAGE = '中级会计职称三科联报班';
const COURSE = '初级会计实务';

const env = useServerAndBrowser();

/** How many pages at `address` the stack holds, shown or hidden. */
const pagesAt = (page: Page, address: string) => page.locator(`[data-pageid="${address}"]`).count();

/** The phone's back: the browser's own history back. */
async function phoneBack(page: Page): Promise<void> {
  // goBack does not wait for the app to redraw, so callers wait for the page they expect before
  // they count pages.
  await page.goBack();
}

/**
 * Goes as far as the open pay panel and hands back its confirm button untapped, so that one test
 * can tap it once and another twice in quick succession.
 */
async function openPackage(page: Page): Promise<Locator> {
  const reply = await callServer(env.server, '/commodity/indexList', {});
  const found = Object.values(reply.data as Record<string, { commodityId: number; commodityName: string }[]>)
    .flat()
    .find((p) => p.commodityName === PACKAGE);
  await page.evaluate((to) => (location.hash = `#/${to}`), `${DETAILS}?goodsID=${found?.commodityId}`);
  const details = topPage(page, DETAILS);
  await details.getByRole('button', { name: '立即购买' }).tap();
  const panel = page.locator('[data-test=pay-panel]:visible');
  // A tap while the panel still slides in can miss its moving button.
  await panel.evaluate((el) => Promise.all((el.closest('.van-popup') ?? el).getAnimations({ subtree: true }).map((a) => a.finished)));
  return panel.locator('[data-test=confirm]');
}

describe('the phone\'s back after leaving a page', () => {
  it('two quick taps on the pay panel\'s "确定" open one pay page, and back returns to the package', async () => {
    const { page, context, errors } = await openAsDemo(env.browser, env.server);
    // A slow network: the pay page's code is still on its way at the second tap.
    await page.route(/\/assets\/pay-[^/]*\.js$/, async (route) => {
      // Both taps, 30 ms apart, fall well within these 600 ms, so the second one comes while the
      // first navigation is still waiting for its code.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const confirm = await openPackage(page);
    // Gives null for an element that is not drawn, and the taps below need real coordinates.
    const box = await confirm.boundingBox();
    if (!box) throw new Error('no "确定" on screen');
    const finger = await fingerOn(context, page);
    // Low on the button: the panel slides down as it closes, and the second tap still meets it.
    const at = { x: box.x + box.width / 2, y: box.y + box.height - 4 };
    // A swipe from a point to itself is a plain tap. The locator's own tap would first wait for
    // the button to stop moving, and the second tap has to land while the panel is closing.
    await finger.swipe(at, at, 1);
    await page.waitForTimeout(30);
    await finger.swipe(at, at, 1);
    await topPage(page, PAY).locator('[data-test=pay]').waitFor();
    // Anything else pushed late would show now.
    await page.waitForTimeout(800);
    // Hidden pages count too, so a second pay page lying under the first would make this 2.
    expect(await pagesAt(page, PAY)).toBe(1);
    await phoneBack(page);
    await topPage(page, DETAILS).waitFor();
    expect(await pagesAt(page, PAY)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a cancelled payment, back from the package page passes the old pay page by', async () => {
    const { page, context, errors } = await openAsDemo(env.browser, env.server);
    await (await openPackage(page)).tap();
    await topPage(page, PAY).locator('[data-test=pay]').tap();
    await page.locator('[data-test=sandbox-cancelled]').tap();
    // The fresh package page opened by the cancel, 1000 ms later, above the pay page.
    await expect.poll(() => pagesAt(page, DETAILS), { timeout: 5000 }).toBe(2);
    await topPage(page, DETAILS).getByRole('button', { name: '立即购买' }).waitFor();
    await phoneBack(page);
    // The stack was package, pay, package. One press has to take away both upper pages, leaving
    // the package page the payment started from.
    await expect.poll(() => pagesAt(page, PAY), { timeout: 5000 }).toBe(0);
    await topPage(page, DETAILS).getByRole('button', { name: '立即购买' }).waitFor();
    expect(await pagesAt(page, DETAILS)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a favourite video is removed on the favourites page above, the player behind no longer says "取消收藏"', async () => {
    const { page, context, errors } = await openWithCourse(env.browser, env.server, COURSE);
    await topPage(page, STUDY).locator('.entries__item', { hasText: '收藏库' }).tap();
    const favourites = topPage(page, FAVOURITES);
    await favourites.locator('.tabs__label', { hasText: '视频' }).tap();
    const card = favourites.locator('.video', { hasText: '会计的概念与特征' });
    await card.locator('.video__cover').tap();
    // A locator is looked up anew at each use, so the same constant can read the player again
    // after the favourites page above it has gone.
    const player = topPage(page, PLAYER);
    await expect.poll(() => player.locator('.player__action--on').textContent(), { timeout: 5000 }).toContain('取消收藏');
    // Its back arrow opens the favourites anew, on the videos tab.
    await player.locator('.page-frame__back').tap();
    await topPage(page, FAVOURITES).locator('.video', { hasText: '会计的概念与特征' }).locator('.video__remove').tap();
    await answerDialog(page, 'confirm', '确定取消收藏这个视频吗？');
    await page.getByText('移除收藏视频成功').waitFor();
    await phoneBack(page);
    await expect.poll(() => player.locator('.player__action', { hasText: '收藏' }).first().textContent(), { timeout: 5000 }).toContain('收藏视频');
    expect(await player.locator('.player__action--on').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the words for the test's title and the function that leaves the exercise; the
  // rest of the test is the same for both ways.
  it.each([
    ['saving the answers', async (page: Page) => {
      // Back does not leave the exercise straight away: it brings up an exit question with
      // buttons. The pattern is anchored because a plain hasText would also match a longer label
      // containing 保存.
      await phoneBack(page);
      await topPage(page, EXERCISE).locator('.exit .confirm__button', { hasText: /^保存$/ }).tap();
    }],
    ['"交卷" and "确定" on the results', async (page: Page) => {
      await submitFromSheet(page, EXERCISE);
      await topPage(page, RESULTS).locator('.actions__button', { hasText: '确定' }).tap();
    }],
  ])('leaving a chapter exercise by %s returns to the tree, and back from there goes to the study tab', async (_how, leave) => {
    const { page, context, errors } = await openWithCourse(env.browser, env.server, COURSE);
    await topPage(page, STUDY).locator('.entries__item', { hasText: '章节练习' }).tap();
    await openFirstChapter(page);
    await topPage(page, TREE).locator('.lesson', { hasText: '会计的职能' }).tap();
    await questionScreen(page, EXERCISE).option(0, 'A').tap();
    await leave(page);
    const tree = topPage(page, TREE);
    await tree.locator('.lesson', { hasText: '会计的职能' }).waitFor();
    // Exercise, results, tree. The tree was already in the stack before the exercise opened, so a
    // way out that pushed a new tree would read 2 here.
    expect([await pagesAt(page, EXERCISE), await pagesAt(page, RESULTS), await pagesAt(page, TREE)]).toEqual([0, 0, 1]);
    await phoneBack(page);
    await topPage(page, STUDY).waitFor();
    expect([await pagesAt(page, TREE), await pagesAt(page, EXERCISE)]).toEqual([0, 0]);
    expect(page.url()).toContain(`#/${STUDY}`);
    // Back has to stop at the study tab, not go on to the course library.
    expect(await topPage(page, HOME).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
