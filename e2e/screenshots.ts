/**
 * A walk through every page as the demo learner, on the two phone sizes the app is made for, writing a
 * picture of the screen per stop (and of the screens below it on a long page), to be looked at by eye; it checks nothing.
 *
 *   DOMAIN=localhost:8080 npx vite build && node --import tsx e2e/screenshots.ts [out folder, default /tmp/shots] [--slow]
 *
 * With --slow every server reply takes 2 s, and each stop is pictured a moment after it opens too, while it waits.
 *
 * CHROMIUM_PATH names the browser (default /usr/bin/chromium). Building with the domain the harness serves
 * (`DOMAIN=localhost:8080`, as scripts/e2e.mjs does) is needed for the logged-in pages.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { KEYS } from '../src/store/keys';
import { launchAt, launchBrowser, logIn, openPhone, startServer, topPage, writeKey, type TestServer } from './harness';

const args = process.argv.slice(2);
const SLOW = args.includes('--slow');
const OUT = path.resolve(args.find((a) => !a.startsWith('--')) ?? '/tmp/shots');
const SLOW_REPLY_MS = 2000;
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 664 },
];
const COURSE = '初级会计实务';
const PAPER = '初级会计实务模拟卷（一）';
const CODED_PACKAGE = '人力资源管理师三级保过班';

const STUDY = 'pages/index/index';
/** Screens below the first that a long page is pictured to. */
const MAX_PARTS = 4;

/** One stop of the walk: how to get there from the page before, and the page to wait for. */
interface Stop {
  name: string;
  address: string;
  /** Goes there; by default the address is set in the hash, as a link inside the app would. */
  go?: (page: Page) => Promise<void>;
  /** Puts away what the stop brought up, so that it covers nothing further on. */
  after?: (page: Page) => Promise<void>;
}

const byHash = (address: string) => (page: Page) => page.evaluate((a) => (location.hash = `#/${a}`), address);
const tap = (address: string, selector: string, text?: string) => (page: Page) =>
  topPage(page, address).locator(selector, text ? { hasText: text } : {}).first().click();
const popup = (page: Page, selector: string) => page.locator(`.van-popup:visible ${selector}`).first().click();

const SIGNED_OUT: Stop[] = [
  { name: 'login', address: 'pages/login/login' },
  { name: 'register', address: 'pages/register/register' },
  { name: 'forget', address: 'pages/forget/forget' },
  { name: 'agreement', address: 'pages/agreement/agreement' },
  { name: 'privacyPolicy', address: 'pages/privacyPolicy/privacyPolicy' },
  { name: 'dowload', address: 'pages/dowload/dowload' },
  { name: 'dowload-in-app', address: 'pages/dowload/dowload?form=1' },
];

const SIGNED_IN: Stop[] = [
  {
    name: 'courseLibrary',
    address: 'pages/courseLibrary/courseLibrary',
    // The school's popup notices come up on the first visit; left open, they keep the tab bar hidden.
    after: async (page) => {
      const close = page.locator('.notice-panel__close:visible');
      for (let left = 5; left > 0 && (await close.isVisible()); left--) {
        await close.click({ timeout: 2000 }).catch(() => undefined);
        await page.waitForTimeout(500);
      }
    },
  },
  { name: 'courseLibrary-closed', address: 'pages/courseLibrary/courseLibrary', go: async () => undefined },
  { name: 'courseFilter', address: 'pages/courseFilter/courseFilter' },
  { name: 'courseSearch', address: 'pages/courseSearch/courseSearch' },
  { name: 'index', address: STUDY },
  { name: 'class', address: 'pages/class/class' },
  { name: 'studentStatus', address: 'pages/studentStatus/studentStatus' },
  {
    name: 'studentStatus-level',
    address: 'pages/studentStatus/studentStatus',
    go: tap('pages/studentStatus/studentStatus', '[data-testid=xueli]'),
    after: (page) => popup(page, '.van-picker__cancel'),
  },
  { name: 'exam', address: 'pages/exam/exam' },
  ...['已报考', '考试成绩', '考试缴费'].map((label, i) => ({
    name: `exam-tab${i + 2}`,
    address: 'pages/exam/exam',
    go: tap('pages/exam/exam', '.tabs__item', label),
  })),
  { name: 'examinationList', address: 'pages/examinationList/examinationList' },
  {
    name: 'examination',
    address: 'pages/examination/examination',
    go: (page) => topPage(page, 'pages/examinationList/examinationList').locator('.mock-card', { hasText: PAPER }).locator('.mock-card__button', { hasText: '开始考试' }).click(),
  },
  {
    name: 'examination-sheet',
    address: 'pages/examination/examination',
    go: tap('pages/examination/examination', '.answer-bar__item', '答题卡'),
  },
  {
    name: 'examination-unanswered',
    address: 'pages/examination/examination',
    go: (page) => popup(page, '.answer-sheet__submit'),
  },
  {
    name: 'examinationResults',
    address: 'pages/examinationResults/examinationResults',
    go: tap('pages/examination/examination', '.submit-question .confirm__button', '交卷'),
  },
  { name: 'examinationRecord', address: 'pages/examinationRecord/examinationRecord' },
  {
    name: 'examinationRecordResults',
    address: 'pages/examinationRecordResults/examinationRecordResults',
    go: tap('pages/examinationRecord/examinationRecord', '.mock-card__button', '查看'),
  },
  { name: 'exerciseList', address: 'pages/exerciseList/exerciseList' },
  { name: 'wrongQuestionSetList', address: 'pages/wrongQuestionSetList/wrongQuestionSetList' },
  {
    name: 'wrongQuestionDetails-look',
    address: 'pages/wrongQuestionDetails/wrongQuestionDetails',
    go: (page) => topPage(page, 'pages/wrongQuestionSetList/wrongQuestionSetList').getByRole('button', { name: '错题查看' }).first().click(),
  },
  { name: 'wrongQuestionSetList-again', address: 'pages/wrongQuestionSetList/wrongQuestionSetList' },
  {
    name: 'wrongQuestionDetails-redo',
    address: 'pages/wrongQuestionDetails/wrongQuestionDetails',
    go: (page) => topPage(page, 'pages/wrongQuestionSetList/wrongQuestionSetList').getByRole('button', { name: '重做错题' }).first().click(),
  },
  { name: 'collection', address: 'pages/collection/collection' },
  {
    name: 'collectionDetails',
    address: 'pages/collectionDetails/collectionDetails',
    go: (page) => topPage(page, 'pages/collection/collection').locator('.book-row').first().getByRole('button').first().click(),
  },
  { name: 'collection-videos', address: 'pages/collection/collection', go: async (page) => {
    await byHash('pages/collection/collection')(page);
    await tap('pages/collection/collection', '.tabs__item', '视频')(page);
  } },
  { name: 'player', address: 'pages/player/player', go: async (page) => {
    await byHash(STUDY)(page);
    await tap(STUDY, '.video-box')(page);
  } },
  { name: 'liveBroadcast', address: 'pages/liveBroadcast/liveBroadcast' },
  {
    name: 'liveBroadcast-notice',
    address: 'pages/liveBroadcast/liveBroadcast',
    go: tap('pages/liveBroadcast/liveBroadcast', '.live-row__cover'),
    after: (page) => popup(page, '.panel-header__close'),
  },
  { name: 'liveSearch', address: 'pages/liveSearch/liveSearch' },
  { name: 'details', address: 'pages/details/details?goodsID=7' },
  { name: 'details-pay-panel', address: 'pages/details/details', go: (page) => topPage(page, 'pages/details/details').getByRole('button', { name: '立即购买' }).click() },
  {
    name: 'details-code-panel',
    address: 'pages/details/details',
    go: async (page) => {
      await page.locator('.van-popup:visible .panel-header__close').first().click();
      // A package with activation codes, from the home tab.
      await byHash('pages/courseLibrary/courseLibrary')(page);
      await topPage(page, 'pages/courseLibrary/courseLibrary').locator('.goods-item', { hasText: CODED_PACKAGE }).filter({ visible: true }).first().click();
      const code = tap('pages/details/details', '[data-test=code]');
      await code(page);
      // The first tap shows the guide pictures; the panel comes after them.
      const guide = topPage(page, 'pages/details/details').locator('[data-test=guide]');
      if (await guide.isVisible()) {
        await page.screenshot({ path: path.join(OUT, 'guide.png') });
        for (let left = 6; left > 0 && (await guide.isVisible()); left--) await guide.click();
        await code(page);
      }
    },
    after: (page) => popup(page, '.panel-header__close'),
  },
  { name: 'details-again', address: 'pages/details/details?goodsID=7' },
  { name: 'details-pay-panel-again', address: 'pages/details/details', go: (page) => topPage(page, 'pages/details/details').getByRole('button', { name: '立即购买' }).click() },
  { name: 'pay', address: 'pages/pay/pay', go: (page) => page.locator('[data-test=pay-panel]:visible [data-test=confirm]').click() },
  { name: 'courseDetails', address: 'pages/courseDetails/courseDetails?courseId=5' },
  { name: 'myOrder', address: 'pages/myOrder/myOrder' },
  { name: 'orderDetails', address: 'pages/orderDetails/orderDetails', go: tap('pages/myOrder/myOrder', '[data-test=open-order]') },
  { name: 'personalCenter', address: 'pages/personalCenter/personalCenter' },
  {
    name: 'personalCenter-call',
    address: 'pages/personalCenter/personalCenter',
    go: tap('pages/personalCenter/personalCenter', '.center__row', '电话联系'),
    after: (page) => popup(page, '.center__close'),
  },
  { name: 'updateInfo', address: 'pages/updateInfo/updateInfo' },
  { name: 'updatePws', address: 'pages/updatePws/updatePws' },
  { name: 'helpCenter', address: 'pages/helpCenter/helpCenter' },
  { name: 'messageList', address: 'pages/messageList/messageList' },
  { name: 'messageDetails', address: 'pages/messageDetails/messageDetails', go: tap('pages/messageList/messageList', '.item') },
];

/** The rest of a long page, a screen at a time: each page scrolls in its own box, so a full-page picture would show one screen. */
async function shootScrolled(page: Page, address: string, base: string): Promise<void> {
  const scroller = topPage(page, address).locator('.page__scroll');
  for (let part = 1; part <= MAX_PARTS; part++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight - 80;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${base}-p${part}.png` });
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
}

async function shoot(page: Page, folder: string, index: number, stop: Stop): Promise<void> {
  const file = `${String(index).padStart(2, '0')}-${stop.name}`;
  try {
    await (stop.go ?? byHash(stop.address))(page);
    await topPage(page, stop.address.split('?')[0]).waitFor({ timeout: 5000 + (SLOW ? SLOW_REPLY_MS : 0) });
    if (SLOW) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(folder, `${file}-waiting.png`) });
    }
    // Replies, pictures and the push's slide settle.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(700);
    await page.screenshot({ path: path.join(folder, `${file}.png`) });
    await shootScrolled(page, stop.address.split('?')[0], path.join(folder, file));
    await stop.after?.(page);
  } catch (err) {
    console.error(`${folder} ${file}: ${(err as Error).message.split('\n')[0]}`);
  }
}

async function walk(server: TestServer, size: { width: number; height: number }): Promise<void> {
  const folder = path.join(OUT, `${size.width}x${size.height}`);
  await fs.mkdir(folder, { recursive: true });
  const browser = await launchBrowser();
  try {
    const { page } = await openPhone(browser, `${server.origin}/h5/#/pages/login/login`);
    await page.setViewportSize(size);
    if (SLOW) {
      // Everything but the client's own files: the API and the school's pictures and media.
      await page.route((url) => !url.pathname.startsWith('/h5/'), async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS));
        await route.continue().catch(() => undefined);
      });
    }
    let index = 0;
    for (const stop of SIGNED_OUT) await shoot(page, folder, index++, stop);
    await launchAt(page, server, 'pages/login/login');
    await logIn(page, server.settings.demoPhone, server.settings.demoPassword);
    await writeKey(page, KEYS.indexGuide, 'end');
    await launchAt(page, server, STUDY);
    const study = topPage(page, STUDY);
    await study.locator('.course-bar').first().click();
    await study.locator('.course-row', { hasText: COURSE }).first().click();
    await study.locator('.course-bar__title', { hasText: COURSE }).waitFor();
    for (const stop of SIGNED_IN) await shoot(page, folder, index++, stop);
  } finally {
    await browser.close();
  }
}

process.env.CHROMIUM_PATH ??= '/usr/bin/chromium';
const server = await startServer();
try {
  for (const size of SIZES) await walk(server, size);
  console.log(`pictures in ${OUT}`);
} finally {
  await server.close();
}
