import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchAt, openAsDemo, openPhone, topPage, useServerAndBrowser, type TestServer } from './harness';
import { fingerOn } from './finger';
import { chooseCourse } from './demoLearner';

const ACCOUNT = 'pages/personalCenter/personalCenter';
const HELP = 'pages/helpCenter/helpCenter';
const MESSAGES = 'pages/messageList/messageList';
const HOME = 'pages/courseLibrary/courseLibrary';
const SELECTED_TAB = '[role=tab][aria-selected=true]';

/** The other pages whose lists change tab under a sideways swipe: how the learner gets there, where the lists are, the tab shown. */
const TAB_SWIPES: { address: string; open(page: Page, server: TestServer): Promise<void>; lists: string; shown: string; tabs: [string, string] }[] = [
  { address: 'pages/myOrder/myOrder', open: (page, server) => launchAt(page, server, 'pages/myOrder/myOrder'), lists: '.lists', shown: SELECTED_TAB, tabs: ['全部', '已付款'] },
  { address: 'pages/exam/exam', open: (page, server) => launchAt(page, server, 'pages/exam/exam'), lists: '.van-swipe', shown: SELECTED_TAB, tabs: ['待报考', '已报考'] },
  {
    address: 'pages/collection/collection',
    async open(page, server) {
      await chooseCourse(page, server, '初级会计实务');
      await page.evaluate(() => (location.hash = '#/pages/collection/collection'));
    },
    lists: '.panels',
    shown: '.tabs__label--on',
    tabs: ['习题', '视频'],
  },
  {
    address: 'pages/courseSearch/courseSearch',
    async open(page) {
      await topPage(page, HOME).locator('.package-block', { hasText: '成人高考' }).locator('.section-header__more').click();
      await topPage(page, 'pages/courseSearch/courseSearch').locator('.goods-item').first().waitFor();
    },
    lists: '.search__pages',
    shown: SELECTED_TAB,
    tabs: ['套餐商品', '单课商品'],
  },
];

const env = useServerAndBrowser();

/** The animation each page box has as it enters the document, from now on. */
async function watchEnteringPages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { enteringPages: string[] }).enteringPages = seen;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((c) => [...c.addedNodes])) {
        if (node instanceof HTMLElement && node.matches('[data-pageid]')) seen.push(getComputedStyle(node).animationName);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { enteringPages: string[] }).enteringPages);
}

describe('moving between pages', () => {
  it.each([
    ['no-preference', [true]],
    ['reduce', [false]],
  ] as const)('a pushed page slides in briefly, with motion %s', async (reducedMotion, slides) => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/${ACCOUNT}`);
    await page.emulateMedia({ reducedMotion });
    const account = topPage(page, ACCOUNT);
    await account.locator('.center__row', { hasText: '帮助中心' }).waitFor();
    const entering = await watchEnteringPages(page);
    await account.locator('.center__row', { hasText: '帮助中心' }).click();
    await topPage(page, HELP).waitFor();
    expect((await entering()).map((name) => name.startsWith('page-slide-in'))).toEqual(slides);
    // Once in, the page stands still, and it does not slide again when shown again.
    await expect.poll(() => topPage(page, HELP).evaluate((el) => el.classList.contains('page--slide-in'))).toBe(reducedMotion === 'reduce');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a sideways swipe on the message list switches its tab and never leaves the page', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await launchAt(page, env.server, MESSAGES);
    const messages = topPage(page, MESSAGES);
    const lists = messages.locator('.lists');
    await lists.waitFor();
    const finger = await fingerOn(context, page);
    const box = await lists.boundingBox();
    if (!box) throw new Error('no lists on screen');
    const y = box.y + 200;
    const swipe = (from: number, to: number) => finger.swipe({ x: from, y }, { x: to, y });
    const shownTab = () => messages.locator('.tabs__label--on').textContent();
    await swipe(300, 60);
    await expect.poll(shownTab).toContain('消息');
    await swipe(60, 300);
    await expect.poll(shownTab).toContain('公告');
    // From the first tab a right swipe, even from the very edge, stays on the page.
    await swipe(2, 320);
    await page.waitForTimeout(600);
    expect([(await shownTab())?.trim(), await messages.isVisible(), new URL(page.url()).hash]).toEqual(['公告', true, `#/${MESSAGES}`]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(TAB_SWIPES)('a sideways swipe over the lists of $address switches its tab', async ({ address, open, lists, shown, tabs }) => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await open(page, env.server);
    const screen = topPage(page, address);
    await screen.locator(lists).waitFor();
    const box = await screen.locator(lists).boundingBox();
    if (!box) throw new Error(`no lists on ${address}`);
    const finger = await fingerOn(context, page);
    const y = Math.min(box.y + 200, box.y + box.height / 2);
    const shownTab = async () => (await screen.locator(shown).textContent())?.trim();
    expect(await shownTab()).toBe(tabs[0]);
    await finger.swipe({ x: 300, y }, { x: 60, y });
    await expect.poll(shownTab).toBe(tabs[1]);
    // The next swipe once the lists have come to rest, as a finger would.
    await screen.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    await finger.swipe({ x: 60, y }, { x: 300, y });
    await expect.poll(shownTab).toBe(tabs[0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
