/**
 * Hostile text in every field the server hands the app, on the pages that show it: nothing runs,
 * nothing leaves the app, nothing draws over a control. The tricks one by one are in sanitize.e2e.ts.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { topPage, useServerAndBrowser } from './harness';
import { payloadGroups } from './hostilePayloads';
import { learnerPhone, sharedLearner } from './learnerState';

const env = useServerAndBrowser();
const demoLearner = sharedLearner(env);

/** One place the server's text shows: the reply that carries it, and the page (and tap) that shows it. */
interface Surface {
  name: string;
  route: string;
  /** The page that shows it; `lesson` is the demo lesson's exercise. */
  address: string;
  /** A tap that brings the text up, on the page opened. */
  then?(page: Page): Promise<void>;
}

const SURFACES: readonly Surface[] = [
  { name: 'notice titles', route: '/notice/list', address: 'pages/messageList/messageList' },
  {
    name: 'a notice',
    route: '/notice/list',
    address: 'pages/messageList/messageList',
    then: (page) => topPage(page, 'pages/messageList/messageList').locator('.item').first().click(),
  },
  { name: 'popup notices', route: '/notice/popupList', address: 'pages/courseLibrary/courseLibrary' },
  { name: 'course and package cards', route: '/commodity/indexList', address: 'pages/courseLibrary/courseLibrary' },
  { name: 'course list', route: '/course/singleCourseList', address: 'pages/courseLibrary/courseLibrary' },
  { name: 'question stems and options', route: '/chapter/exercises', address: 'lesson' },
  { name: 'package texts', route: '/commodity/getByCommodityId', address: 'pages/details/details?goodsID=7' },
  { name: 'course texts', route: '/course/getCourseId', address: 'pages/courseDetails/courseDetails?courseId=5' },
  { name: 'teacher briefs', route: '/lecturer/list', address: 'pages/courseDetails/courseDetails?courseId=5' },
  { name: 'orders', route: '/weixin/winxinOrderList', address: 'pages/myOrder/myOrder' },
  { name: 'mock comments', route: '/mock/mockTestList', address: 'pages/examinationRecord/examinationRecord' },
  { name: 'live descriptions', route: '/live/list', address: 'pages/liveBroadcast/liveBroadcast' },
  { name: 'nicknames', route: '/home/getUser', address: 'pages/personalCenter/personalCenter' },
  { name: 'wrong-book questions', route: '/wrongExercises/list', address: 'pages/wrongQuestionSetList/wrongQuestionSetList' },
  { name: 'favourite questions', route: '/collectionExercises/list', address: 'pages/collection/collection' },
];

/** Every text of the reply (not ids and counts written as digits) replaced by `payload`. */
function hostile(value: unknown, payload: string): unknown {
  if (typeof value === 'string') return /^\d*$/.test(value) ? value : payload;
  if (Array.isArray(value)) return value.map((v) => hostile(v, payload));
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, payload)]));
  return value;
}

async function answerHostile(route: Route, payload: string): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.json()) as { data: unknown };
  await route.fulfill({ response: reply, body: JSON.stringify({ ...body, data: hostile(body.data, payload) }) });
}

/** What the page holds that it must not: live handlers, script addresses, frames, and controls drawn over. */
function harm(): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll('*')) {
    for (const { name, value } of el.attributes) {
      if (name.startsWith('on')) found.push(`${el.tagName} ${name}`);
      if (/^(href|src|action|formaction|xlink:href|data)$/.test(name) && /^\s*(javascript|vbscript|data:text)/i.test(value.replace(/[\s\u0000-\u001f]/g, ''))) found.push(`${el.tagName} ${name}=${value.slice(0, 30)}`);
    }
  }
  for (const el of document.querySelectorAll('iframe, object, embed, base, meta[http-equiv], [data-pageid] form, [data-pageid] style, [data-pageid] template, .rich-text script')) found.push(el.tagName);
  // Each control on screen takes its own tap.
  for (const control of document.querySelectorAll<HTMLElement>('.page-frame__back, .tab-bar__item, .notice-panel__close')) {
    const r = control.getBoundingClientRect();
    if (r.width === 0 || control.offsetParent === null) continue;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && !control.contains(hit) && !hit.closest('.van-overlay, .van-popup')) found.push(`${control.className} covered by ${hit.tagName}.${hit.className}`);
  }
  if ((window as unknown as { __ran?: boolean }).__ran) found.push('a payload ran');
  for (const v of (window as unknown as { __violations: string[] }).__violations) found.push(`blocked by the content policy: ${v}`);
  return found;
}

/**
 * Records the content policy's refusals on the page itself. The sanitiser's inert parse of a handler
 * is reported too (with the document as its target, nothing having run): that one is left out.
 */
function watchViolations(): void {
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  (window as unknown as { __hit(): void }).__hit = () => ((window as unknown as { __ran: boolean }).__ran = true);
  document.addEventListener(
    'securitypolicyviolation',
    (e) => {
      if (e.target instanceof Element && e.target.isConnected) seen.push(`${e.violatedDirective} on ${e.target.tagName}`);
    },
    true,
  );
}

const GROUPS = payloadGroups(11);

describe.concurrent('hostile text from the server', () => {
  it.each(SURFACES)('in $name runs nothing and covers nothing', { timeout: 180_000 }, async (surface) => {
    const learner = await demoLearner();
    const address = surface.address === 'lesson' ? learner.lessonAddress : surface.address;
    const found: string[] = [];
    for (const [i, payload] of GROUPS.entries()) {
      const phone = await learnerPhone(env.browser, learner.state);
      const { page, context } = phone;
      try {
        await context.addInitScript(watchViolations);
        await context.route((u) => u.pathname === surface.route, (route) => answerHostile(route, payload));
        await page.goto(`${env.server.origin}/h5/#/${address}`);
        await page.waitForLoadState('networkidle');
        await surface.then?.(page).catch(() => found.push(`group ${i}: the tap found nothing to open`));
        await page.waitForTimeout(500);
        const origin = new URL(page.url()).origin;
        if (origin !== env.server.origin) found.push(`group ${i}: the app was left for ${origin}`);
        else for (const h of await page.evaluate(harm)) found.push(`group ${i}: ${h}`);
        // The content policy's reports come through watchViolations, which knows a refusal on the page from the sanitiser's parse.
        for (const e of phone.errors.filter((text) => !text.includes('Content Security Policy'))) found.push(`group ${i}: ${e}`);
      } finally {
        await context.close();
      }
    }
    expect(found).toEqual([]);
  });
});
