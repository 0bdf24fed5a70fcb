import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS, type EndpointEntry, type EndpointName } from '@contract/endpoints';
import { useServerAndBrowser } from './harness';
import { endpointOf, FAULTS, injectFault, within, type Fault } from './faultTable';
import { learnerPhone, sharedLearner, type DemoLearner } from './learnerState';

const env = useServerAndBrowser();
let learner: DemoLearner;

/** A page that asks nothing of its own: what it asks is what every start asks (the app object and the home tab below). */
const QUIET_PAGE = 'pages/agreement/agreement';
const HOME = 'pages/courseLibrary/courseLibrary';

/**
 * Every page that asks the server for something when opened, as the learner would open it. A page
 * whose own read is one the start makes too (the home tab below asks it as well) names it.
 */
const PAGES: readonly (string | [string, EndpointName])[] = [
  HOME,
  'pages/index/index',
  ['pages/courseFilter/courseFilter', 'courseSortsApi'],
  'pages/liveBroadcast/liveBroadcast',
  'pages/personalCenter/personalCenter',
  'pages/exerciseList/exerciseList',
  'lesson',
  'pages/examinationList/examinationList',
  'pages/examinationRecord/examinationRecord',
  'pages/wrongQuestionSetList/wrongQuestionSetList',
  'pages/collection/collection',
  'pages/player/player',
  'pages/updateInfo/updateInfo',
  'pages/updatePws/updatePws',
  'pages/details/details?goodsID=7',
  'pages/courseDetails/courseDetails?courseId=5',
  'pages/myOrder/myOrder',
  'pages/messageList/messageList',
  'pages/class/class',
  'pages/studentStatus/studentStatus',
  'pages/exam/exam',
  'pages/dowload/dowload',
];

/** Reads whose failure the learner is not told of: each only adds to a page that works without it. */
const SILENT: ReadonlySet<string> = new Set(['isExistsNoReadApi', 'checkUpdateApi', 'popupNoticeListApi', 'websiteInfoApi', 'mechanismIfSupportPayApi', 'goodsIsValidApi', 'isBuysCourseApi']);
const MESSAGE_WAIT_MS = 1500;
const NOTICES_ROUTE = ENDPOINTS.popupNoticeListApi.path;

const addressOf = (row: string) => (row === 'lesson' ? learner.lessonAddress : row);
const url = (address: string) => `${env.server.origin}/h5/#/${address}`;

/** The contract endpoints a page asks for while it opens. */
async function endpointsAsked(address: string): Promise<EndpointEntry[]> {
  const phone = await learnerPhone(env.browser, learner.state);
  const asked = new Map<string, EndpointEntry>();
  phone.page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if (endpoint) asked.set(endpoint.route, endpoint);
  });
  await phone.page.goto(url(address));
  await phone.page.waitForLoadState('networkidle');
  await phone.page.waitForTimeout(500);
  await phone.context.close();
  return [...asked.values()];
}

const demoLearner = sharedLearner(env);
let startEndpoints: Set<string>;
let ready: Promise<void> | undefined;
/** The login and the start's own endpoints, made once by the first test that needs them. */
function prepared(): Promise<void> {
  ready ??= (async () => {
    learner = await demoLearner();
    startEndpoints = new Set((await endpointsAsked(QUIET_PAGE)).map((e) => e.route));
  })();
  return ready;
}

/** What is wrong with the screen after `fault` on `endpoint`; empty when the page coped. */
async function problemsAfter(address: string, endpoint: EndpointEntry, fault: Fault): Promise<string[]> {
  const phone = await learnerPhone(env.browser, learner.state);
  const { page, context } = phone;
  try {
    if (fault.after) await context.clock.install();
    // The school's popup notices would come up over the page at their own time: none, unless they are the endpoint under test.
    await context.route(
      (u) => u.pathname === NOTICES_ROUTE,
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, msg: '', data: [] }) }),
    );
    const { hit, heal } = await injectFault(context, endpoint, fault);
    await page.goto(url(address));
    const asked = await Promise.race([hit.then(() => true), page.waitForTimeout(5000).then(() => false)]);
    if (!asked) return [];
    await fault.after?.(context);

    const failedView = page.locator('[data-pageid]:visible [data-testid=load-failed]:visible');
    const mustTell = fault.told && !SILENT.has(endpoint.name);
    const told = async () => (await phone.told()).length > 0 || (await failedView.count()) > 0;
    if (mustTell) await within(MESSAGE_WAIT_MS, told);
    else await page.waitForTimeout(600);

    const problems = phone.errors.map((e) => `uncaught: ${e}`);
    if (!(await shownPageHasContent(page))) problems.push('blank page');
    if (mustTell && !(await told())) problems.push('no message');
    if (!fault.loggedOut && (await failedView.count()) > 0) {
      await heal();
      await closeNotices(page);
      // Each list that failed (a page of tabs may have several) asks again on its own button.
      for (const retry of await failedView.locator('.load-failed__retry').all()) await retry.click();
      if (!(await within(5000, async () => (await failedView.count()) === 0))) problems.push('重新加载 did not bring the page');
    }
    return problems;
  } finally {
    await context.close();
  }
}

/** The school's popup notices come up over the home tab on a start; the learner puts them away first. */
async function closeNotices(page: Page): Promise<void> {
  const close = page.locator('.notice-panel__close:visible');
  for (let left = 5; left > 0 && (await close.count()) > 0; left--) {
    await close.first().click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(400);
  }
}

async function shownPageHasContent(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-pageid]')].some((el) => el.offsetParent !== null && el.innerText.trim().length > 0));
}

describe.concurrent('every endpoint a page asks for, under every fault', () => {
  it.each(PAGES.map((row) => (typeof row === 'string' ? [row, undefined] : row)))('%s copes', { timeout: 600_000 }, async (row, named) => {
    await prepared();
    const address = addressOf(row);
    const own = (await endpointsAsked(address)).filter((e) => row === HOME || e.name === named || !startEndpoints.has(e.route));
    expect(own.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const endpoint of own) {
      for (const fault of FAULTS) {
        for (const problem of await problemsAfter(address, endpoint, fault)) found.push(`${endpoint.name} × ${fault.name}: ${problem}`);
      }
    }
    expect(found).toEqual([]);
  });
});
