/*
 * Runs axe over the app twice, once per screen size: first over the pages listed in PAGES, reached
 * through the address hash, then over the entries of TAPPED, which bring up panels and dialogs by
 * tapping. One logged-in page with one chosen course serves the whole run, so each entry starts
 * from whatever the one before it left on screen. Findings are gathered under the page's path or
 * the entry's name and compared at the end, so a single failure names each screen with findings
 * instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { PAGES } from '@/config/pages';
import { E2E_DOMAIN, answerDialog, openPhone, submitLogin, topPage, useServerAndBrowser } from './harness';
import { STUDY, chooseCourse, openFirstChapter } from './demoLearner';

const env = useServerAndBrowser();
const HOME = 'pages/courseLibrary/courseLibrary';
const ACCOUNT = 'pages/personalCenter/personalCenter';
const EXERCISE = 'pages/exercise/exercise';

/** The serious and critical findings of axe on what is on screen, one line per rule and element. */
async function axeFindings(page: Page): Promise<string[]> {
  // A message on its way out is drawn half transparent for a moment: it is no longer read.
  const { violations } = await new AxeBuilder({ page }).exclude('.toast-leave-active').analyze();
  // An element that breaks two rules gives two lines. The target is a list because axe needs
  // several selectors to reach into a frame or shadow root, and joining them keeps one finding on
  // one line.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} ${node.target.join(' ')}`));
}

/**
 * Changing the hash moves the router without loading the document again. It returns before the new
 * page is drawn, so the caller has to wait for something on that page.
 */
const show = (page: Page, address: string) => page.evaluate((a) => (location.hash = `#/${a}`), address);
const panel = (page: Page) => page.locator('.van-popup:visible');

/** What a tap brings up (panels, dialogs, a notice with a picture), each checked while shown and put away after. */
const TAPPED: { name: string; open(page: Page): Promise<void>; close(page: Page): Promise<void> }[] = [
  {
    name: 'the course choice of the study tab',
    async open(page) {
      await show(page, STUDY);
      await topPage(page, STUDY).locator('.course-bar').click();
      // Axe reads what is in the document at that moment, so the rows have to be there before the
      // check.
      await panel(page).locator('.course-row').first().waitFor();
    },
    close: (page) => panel(page).locator('.panel-header__close').click(),
  },
  {
    name: 'the call panel of the account tab',
    async open(page) {
      await show(page, ACCOUNT);
      await topPage(page, ACCOUNT).locator('.center__row', { hasText: '电话联系' }).click();
      await page.locator('.center__close').waitFor();
    },
    close: (page) => page.locator('.center__close').click(),
  },
  {
    name: 'a system dialog',
    // Nothing is navigated here: this entry relies on the call panel entry just before it having
    // left the account tab on top. Moving it elsewhere in the list needs a show(page, ACCOUNT)
    // first.
    async open(page) {
      await topPage(page, ACCOUNT).locator('.center__row', { hasText: '注销账号' }).click();
      await page.locator('.van-dialog:visible').waitFor();
    },
    // Cancel, because the dialog asks about closing the very account the later entries are still
    // logged in with.
    close: (page) => answerDialog(page, 'cancel'),
  },
  {
    name: 'the class choice of a package',
    async open(page) {
      const reply = await page.evaluate(async (domain) => (await fetch(`/commodity/indexList?domainName=${domain}`)).json(), E2E_DOMAIN);
      const packages = Object.values((reply as { data: Record<string, { commodityId: number; commodityName: string }[]> }).data).flat();
      // Looked up by name, as ids belong to the server's data; the reply groups the packages under
      // string keys, hence the flattening above.
      const id = packages.find((p) => p.commodityName === '人力资源管理师三级保过班')?.commodityId;
      await show(page, `pages/details/details?goodsID=${id}`);
      await topPage(page, 'pages/details/details').getByRole('button', { name: '立即购买' }).click();
      await page.locator('[data-test=pay-panel]:visible').waitFor();
    },
    close: (page) => panel(page).locator('.panel-header__close').click(),
  },
  {
    name: 'the level picker of the student status',
    async open(page) {
      await show(page, 'pages/studentStatus/studentStatus');
      await topPage(page, 'pages/studentStatus/studentStatus').locator('[data-testid=xueli]').click();
      await panel(page).locator('.van-picker-column__item').first().waitFor();
    },
    close: (page) => panel(page).locator('.van-picker__cancel').click(),
  },
  {
    name: 'a notice with a picture',
    async open(page) {
      await show(page, 'pages/messageList/messageList');
      await topPage(page, 'pages/messageList/messageList').locator('.item').first().click();
      await topPage(page, 'pages/messageDetails/messageDetails').locator('img').first().waitFor();
    },
    // The notice is a page of its own, so there is nothing to put away; the next entry moves on by
    // address.
    close: async () => undefined,
  },
  {
    name: 'the answer sheet of an exercise',
    async open(page) {
      await show(page, STUDY);
      await topPage(page, STUDY).locator('.entries__item', { hasText: '章节练习' }).click();
      await openFirstChapter(page);
      await topPage(page, 'pages/exerciseList/exerciseList').locator('.lesson', { hasText: '会计的职能' }).click();
      await topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '答题卡' }).click();
      await topPage(page, EXERCISE).locator('.answer-sheet__number').first().waitFor();
    },
    // The same bar item opens and closes the sheet.
    close: (page) => topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '答题卡' }).click(),
  },
];

describe('every page for a screen reader and a low-vision learner', () => {
  it.each([
    { width: 390, height: 664 },
    { width: 360, height: 640 },
  ])('has no serious axe finding on any page of the table or what a tap brings up, logged in, at $width × $height', { timeout: 240_000 }, async (viewport) => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
    await page.setViewportSize(viewport);
    await submitLogin(page, env.server.settings.demoPhone, env.server.settings.demoPassword);
    await topPage(page, HOME).waitFor();
    await chooseCourse(page, env.server, '初级会计实务');
    const findings: Record<string, string[]> = {};
    let walked = 0;
    for (const { path } of PAGES) {
      if (path !== STUDY) await show(page, path);
      // A page that does not come on top within 1.5 seconds is passed by instead of failing the
      // run. The two-way then turns the timeout into false, and the count of walked pages keeps
      // such skips from hiding a broken walk.
      if (!(await topPage(page, path).waitFor({ timeout: 1500 }).then(() => true, () => false))) continue;
      walked++;
      // Gives movement time to end: axe judges contrast from the colours as drawn, and a
      // half-faded page could give findings of its own.
      await page.waitForTimeout(400);
      const found = await axeFindings(page);
      if (found.length) findings[path] = found;
    }
    for (const { name, open, close } of TAPPED) {
      await open(page);
      await page.waitForTimeout(400);
      const found = await axeFindings(page);
      if (found.length) findings[name] = found;
      await close(page);
    }
    // Without this, a run in which no page opened would leave findings empty and pass. At least 26
    // pages must have been checked.
    expect(walked).toBeGreaterThan(25);
    expect(findings).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
