/** Phones that start as the demo learner with a course chosen, from one login: each test gets a fresh one at once. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { E2E_DOMAIN, PHONE_VIEWPORT, topPage, type TestServer } from './harness';
import { openWithCourse } from './demoLearner';

export type LearnerState = Awaited<ReturnType<BrowserContext['storageState']>>;

export const DEMO_COURSE = '初级会计实务';
/** A lesson of the demo course with a single-choice, a multiple-choice and a short-answer question. */
export const DEMO_LESSON = '会计的职能';

/** Logs the demo learner in once and chooses the demo course; the cookies and keys of that phone. */
export async function demoLearnerState(browser: Browser, server: TestServer): Promise<{ state: LearnerState; lessonAddress: string }> {
  const { page, context } = await openWithCourse(browser, server, DEMO_COURSE);
  const lessonReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/chapter/exercises');
  await topPage(page, 'pages/index/index').locator('.entries__item', { hasText: '章节练习' }).click();
  const tree = topPage(page, 'pages/exerciseList/exerciseList');
  const row = tree.locator('.chapter__row').first();
  if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
  await tree.locator('.lesson', { hasText: DEMO_LESSON }).click();
  await topPage(page, 'pages/exercise/exercise').locator('.question-pane').first().waitFor();
  const lessonAddress = decodeURIComponent(new URL(page.url()).hash.slice(2));
  await keepShortAnswerInBooks(page, (await (await lessonReply).json()) as LessonReply);
  // The exercise is left unanswered, so every phone made from this state starts it afresh.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('current_exer_data')) localStorage.removeItem(key);
  });
  const state = await context.storageState();
  await context.close();
  return { state, lessonAddress };
}

export type DemoLearner = Awaited<ReturnType<typeof demoLearnerState>>;

/**
 * The demo learner's state, made by the first test of a file that asks (inside a test, so the
 * helpers' expectations and logs belong to one) and shared by the file's other tests.
 */
export function sharedLearner(env: { readonly browser: Browser; readonly server: TestServer }): () => Promise<DemoLearner> {
  let made: Promise<DemoLearner> | undefined;
  return () => (made ??= demoLearnerState(env.browser, env.server));
}

interface LessonReply {
  data: { exercisesId: number; exercisesType: number; courseId?: number }[];
}

/** The lesson's short-answer question, put first in the favourites and the wrong book, so their practice has one to type into. */
async function keepShortAnswerInBooks(page: Page, lesson: LessonReply): Promise<void> {
  const short = lesson.data.find((q) => Number(q.exercisesType) === 5) ?? lesson.data.at(-1);
  const courseId = await page.evaluate(() => (JSON.parse((localStorage.getItem('currentCourse') ?? 's:{}').slice(2)) as { id: number }).id);
  if (!short) throw new Error('the demo lesson has no question');
  const replies = await page.evaluate(
    async ([domainName, exercisesId, course]) => {
      const added = await fetch(`/collectionExercises/add?${new URLSearchParams({ typeId: '1', courseId: String(course), exercisesId: String(exercisesId), domainName })}`);
      const wrong = await fetch('/wrongExercises/add', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ domainName, courseId: course, examTitle: '初级会计实务模拟卷（一）', wrongQuestionSet: [{ exercisesId, userAnswer: '' }] }),
      });
      return [await added.json(), await wrong.json()] as { status: number; msg: string }[];
    },
    [E2E_DOMAIN, short.exercisesId, courseId] as const,
  );
  for (const reply of replies) if (reply.status !== 200) throw new Error(`short answer not kept in a book: ${reply.msg}`);
}

export interface LearnerPhone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every message the learner was shown (toasts and dialogs), in order. */
  told(): Promise<string[]>;
}

/** Records each toast and dialog text as it appears: a toast may be gone before a test looks. */
function recordMessages(): void {
  const told: string[] = [];
  (window as unknown as { __told: string[] }).__told = told;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.toast__text, .van-dialog__message, .van-dialog__header')) {
      const text = el.textContent?.trim();
      if (text && !told.includes(text)) told.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** A new phone context as the demo learner; nothing is opened yet, so routes and the clock can be set first. */
export async function learnerPhone(browser: Browser, state: LearnerState): Promise<LearnerPhone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    storageState: state,
  });
  await context.addInitScript(recordMessages);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) errors.push(message.text());
  });
  const told = () => page.evaluate(() => [...((window as unknown as { __told?: string[] }).__told ?? [])]).catch(() => []);
  return { context, page, errors, told };
}
