import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, submitLogin, topPage, useServerAndBrowser } from './harness';
import { STUDY, openWithCourse, openFirstChapter } from './demoLearner';
import { questionScreen } from './questionScreen';
import { fingerOn } from './finger';
import { fingertipFaults } from './fingertip';

const TREE = 'pages/exerciseList/exerciseList';
const EXERCISE = 'pages/exercise/exercise';

const env = useServerAndBrowser();

/** The demo learner on the lesson's exercise; `beforeOpen` runs just before the lesson is tapped. */
async function openLesson(beforeOpen?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[]; close: () => Promise<void>; swipe: (dx: number) => Promise<void> }> {
  const { page, errors, context } = await openWithCourse(env.browser, env.server, '初级会计实务');
  await topPage(page, STUDY).locator('.entries__item', { hasText: '章节练习' }).click();
  await openFirstChapter(page);
  await beforeOpen?.(page);
  await topPage(page, TREE).locator('.lesson', { hasText: '会计的职能' }).click();
  if (!beforeOpen) await questionScreen(page, EXERCISE).option(0, 'A').waitFor();
  const finger = await fingerOn(context, page);
  const box = await topPage(page, EXERCISE).locator('.question-swiper').boundingBox();
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 2;
  const swipe = (dx: number) => finger.swipe({ x: box.x + box.width / 2 - dx / 2, y }, { x: box.x + box.width / 2 + dx / 2, y });
  return { page, errors, close: () => context.close(), swipe };
}

const counter = (page: Page) => topPage(page, EXERCISE).locator('.answering__counter').textContent();

/** The content boxes of a pane that the floating button covers, with the pane scrolled to its end unless told to stay. */
const coveredByFloat = (page: Page, index: number, { stay = false } = {}) =>
  topPage(page, EXERCISE).evaluate((root, [i, keep]) => {
    const pane = root.querySelector(`.question-swiper__pane[data-index="${i}"]`);
    const float = root.querySelector('.answering__float')?.getBoundingClientRect();
    if (!pane || !float) throw new Error('no pane or no floating button');
    if (!keep) pane.scrollTop = pane.scrollHeight;
    const overlaps = (r: DOMRect) => r.left < float.right && float.left < r.right && r.top < float.bottom && float.top < r.bottom;
    return [...pane.querySelectorAll('.option, .question-pane__tip, .question-pane__answer, .short-answer')]
      .filter((box) => overlaps(box.getBoundingClientRect()))
      .map((box) => box.className);
  }, [index, stay] as const);

describe('the question pager under a finger', () => {
  it('changes the question on a sideways swipe, stays on the page at the first question, and fits a fingertip', async () => {
    const { page, errors, close, swipe } = await openLesson();
    await swipe(-200);
    await expect.poll(() => counter(page)).toBe('2/3');
    await swipe(200);
    await expect.poll(() => counter(page)).toBe('1/3');
    // Past the first question a swipe neither leaves nor asks.
    await swipe(250);
    await page.waitForTimeout(400);
    expect([await counter(page), await topPage(page, EXERCISE).locator('.exit').isVisible()]).toEqual(['1/3', false]);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
    // Every question type, its editor and the answer sheet fit a fingertip, clear of the floating button.
    expect(await coveredByFloat(page, 0)).toEqual([]);
    for (const [index, n] of [[1, '2/3'], [2, '3/3']] as const) {
      await swipe(-200);
      await expect.poll(() => counter(page)).toBe(n);
      expect(await fingertipFaults(page)).toEqual([]);
      expect(await coveredByFloat(page, index)).toEqual([]);
    }
    // While the answer is typed (the keyboard up), the button is out of the way.
    await questionScreen(page, EXERCISE).pane(2).locator('.ql-editor').click();
    await expect.poll(() => topPage(page, EXERCISE).locator('.answering__float').isVisible()).toBe(false);
    await page.keyboard.press('Escape');
    await questionScreen(page, EXERCISE).pane(2).locator('.question-pane__heading').click();
    await expect.poll(() => topPage(page, EXERCISE).locator('.answering__float').isVisible()).toBe(true);
    const sheetEntry = topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '答题卡' });
    await sheetEntry.tap();
    const sheet = topPage(page, EXERCISE).locator('.answer-sheet');
    await sheet.waitFor();
    expect(await fingertipFaults(page)).toEqual([]);
    // The sheet leaves the bar uncovered: the entry that opened it closes it.
    await sheet.evaluate((el) => Promise.allSettled(el.closest('.van-popup')?.getAnimations().map((a) => a.finished) ?? []));
    await sheetEntry.tap();
    await sheet.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    [360, 640],
    [390, 664],
  ])('at %i × %i brings the opened answer box into view clear of the floating button, and asks before the browser back leaves answers unsent', async (width, height) => {
    const { page, errors, close } = await openLesson();
    await page.setViewportSize({ width, height });
    await questionScreen(page, EXERCISE).option(0, 'A').click();
    // "查看答案" brings the answer box into view, whole, with the pager where it was.
    await topPage(page, EXERCISE).locator('.answer-bar__item', { hasText: '查看答案' }).click();
    const answerInView = () =>
      topPage(page, EXERCISE).evaluate((root) => {
        const pager = root.querySelector('.question-swiper');
        const box = root.querySelector('.question-swiper__pane[data-index="0"] .question-pane__answer')?.getBoundingClientRect();
        const frame = pager?.getBoundingClientRect();
        return !!frame && !!box && pager?.scrollLeft === 0 && box.top >= frame.top && box.bottom <= frame.bottom;
      });
    await expect.poll(answerInView).toBe(true);
    await expect.poll(() => coveredByFloat(page, 0, { stay: true })).toEqual([]);
    await page.goBack();
    const exit = topPage(page, EXERCISE).locator('.exit');
    await expect.poll(() => exit.textContent()).toContain('本次练习没有完成，是否保存本次练习?');
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#/${EXERCISE}\\?`));
    await exit.locator('.action-button--main', { hasText: '保存' }).click();
    const lesson = topPage(page, TREE).locator('.lesson', { hasText: '会计的职能' });
    await expect.poll(() => lesson.locator('.lesson__progress').textContent()).toBe('练习进度 1/3');
    expect(errors).toEqual([]);
    await close();
  });

  it('says so when the questions do not come, draws no counter, and asks again on a tap', async () => {
    const { page, close } = await openLesson(async (p) => {
      await p.route('**/chapter/exercises?**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>' }));
    });
    const screen = topPage(page, EXERCISE);
    await expect.poll(() => screen.locator('.answering__failed').textContent()).toContain('没有加载到题目');
    expect(await screen.locator('.answering__counter').count()).toBe(0);
    await page.unroute('**/chapter/exercises?**');
    await screen.locator('.load-failed__retry', { hasText: '重新加载' }).click();
    await questionScreen(page, EXERCISE).option(0, 'A').waitFor();
    expect([await counter(page), await screen.locator('.answering__failed').count()]).toEqual(['1/3', 0]);
    await close();
  });
});

describe('leaving the login page for the agreement', () => {
  it('keeps the typed account and password when the learner comes back', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
    const login = topPage(page, 'pages/login/login');
    await login.locator('[data-test=username]').fill('13912345678');
    await login.locator('[data-test=password]').fill('abc12345');
    await login.locator('.agreement__link', { hasText: '《服务协议》' }).click();
    await topPage(page, 'pages/agreement/agreement').locator('.page-frame__back').click();
    await expect.poll(() => login.locator('[data-test=username]').inputValue()).toBe('13912345678');
    expect(await login.locator('[data-test=password]').inputValue()).toBe('abc12345');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pictures that do not load', () => {
  it('show the stand-in picture, never a broken one', async () => {
    const { page, errors, context } = await openPhone(env.browser, 'about:blank');
    // Every picture the server hands out is gone; the app's own pictures stay.
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'image' && !new URL(route.request().url()).pathname.startsWith('/h5/') ? route.fulfill({ status: 404 }) : route.fallback(),
    );
    await page.goto(`${env.server.origin}/h5/`);
    const home = topPage(page, 'pages/courseLibrary/courseLibrary');
    await home.locator('.goods-item img').first().waitFor();
    const broken = () => home.locator('img').evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0).length);
    await expect.poll(broken).toBe(0);
    expect(await home.locator('img[src*="picture-missing"], img[src^="data:image/svg"]').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the home tab on a narrow phone', () => {
  it('shows every price whole, inside its card', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/`);
    const home = topPage(page, 'pages/courseLibrary/courseLibrary');
    await home.locator('.price-line').first().waitFor();
    const cut = await home.locator('.price-line__now, .price-line__was').evaluateAll((prices) =>
      prices.filter((price) => {
        const box = price.getBoundingClientRect();
        const card = price.closest('.goods-item')?.getBoundingClientRect();
        return price.scrollWidth > price.clientWidth + 1 || !card || box.right > card.right + 1;
      }).map((price) => price.textContent),
    );
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('password fields', () => {
  it('show what was typed on a tap of the eye and hide it on the next, the field keeping the focus', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
    const login = topPage(page, 'pages/login/login');
    const field = login.locator('[data-test=password]');
    await field.fill('abc12345');
    await field.focus();
    const eye = login.locator('[data-test=password-eye]');
    const seen = async () => [await field.getAttribute('type'), await eye.getAttribute('aria-label'), await field.evaluate((el) => el === document.activeElement)];
    expect(await seen()).toEqual(['password', '显示密码', true]);
    await eye.tap();
    expect(await seen()).toEqual(['text', '隐藏密码', true]);
    await eye.tap();
    expect(await seen()).toEqual(['password', '显示密码', true]);
    expect(await field.inputValue()).toBe('abc12345');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every password input of the account pages has its eye', async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
    await submitLogin(page, env.server.settings.demoPhone, env.server.settings.demoPassword);
    await topPage(page, 'pages/courseLibrary/courseLibrary').waitFor();
    const counts: Record<string, [number, number]> = {};
    for (const address of ['pages/updatePws/updatePws', 'pages/register2/register2', 'pages/forget2/forget2']) {
      await page.evaluate((a) => (location.hash = `#/${a}?phone=13912345678`), address);
      const shown = topPage(page, address);
      await shown.locator('input').first().waitFor();
      counts[address] = [await shown.locator('input[type=password]').count(), await shown.locator('[data-test=password-eye]').count()];
    }
    expect(counts).toEqual({
      'pages/updatePws/updatePws': [2, 2],
      'pages/register2/register2': [1, 1],
      'pages/forget2/forget2': [1, 1],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
