import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_DOMAIN, registerLearner, submitLogin, topPage, useServerAndBrowser } from './harness';
import { STUDY, openWithCourse } from './demoLearner';

const HOME = 'pages/courseLibrary/courseLibrary';
const LOGIN = 'pages/login/login';
const ACCOUNT = 'pages/personalCenter/personalCenter';
const COURSE = '初级会计实务';
const PACKAGE = '2025初级会计职称全科通关班';
const PASSWORD = 'next12345';

const env = useServerAndBrowser();

const tab = (page: Page, label: string) => page.locator('.tab-bar__item', { hasText: label }).tap();

/** Opens `PACKAGE` for the learner logged in on `page` with one of its unused activation codes. */
async function openPackageByCode(page: Page): Promise<void> {
  const { code, commodityId } = env.server.db
    .prepare('SELECT a.code, a.commodity_id AS commodityId FROM activation_codes a JOIN commodities c ON c.id = a.commodity_id WHERE c.name = ? AND a.used_by IS NULL ORDER BY a.id')
    .get(PACKAGE) as { code: string; commodityId: number };
  const query = new URLSearchParams({ commodityId: String(commodityId), code, domainName: E2E_DOMAIN });
  const status = await page.evaluate((q) => fetch(`/activation/useCode?${q}`, { credentials: 'include' }).then((r) => r.json()).then((b: { status: number }) => b.status), query.toString());
  expect(status).toBe(200);
}

describe('another learner on the same phone', () => {
  it('after "退出登录" finds no trace of the learner before on the study tab, and picks the same course afresh', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, COURSE);
    const study = topPage(page, STUDY);
    // What the first learner sees for the course: its broadcasts, its exam date, the lesson to go on with.
    await study.locator('.live-row').first().waitFor();
    expect(await study.locator('.exam-date').first().textContent()).not.toContain('暂无考试时间');
    await study.locator('.video-box').waitFor();

    await tab(page, '账号');
    await topPage(page, ACCOUNT).locator('.center__row', { hasText: '退出登录' }).tap();
    await topPage(page, LOGIN).waitFor();
    const next = await registerLearner(env.server, PASSWORD);
    await submitLogin(page, next, PASSWORD);
    await topPage(page, HOME).waitFor();
    // The same course, owned through the same package.
    await openPackageByCode(page);
    const notices = page.locator('.notice-panel__close:visible');
    await notices.waitFor({ timeout: 2000 }).then(
      () => notices.tap(),
      () => undefined,
    );

    await tab(page, '学习');
    await study.locator('.box--hint', { hasText: '请点击顶部，选择需要学习的课程' }).waitFor();
    expect(await study.locator('.course-bar__title').textContent()).toBe('选择学习课程');
    expect(await study.locator('.exam-date').first().textContent()).toContain('暂无考试时间');
    expect([await study.locator('.live-row').count(), await study.locator('.video-box').count(), await study.locator('.expiry').count()]).toEqual([0, 0, 0]);
    expect(await page.evaluate(() => localStorage.getItem('currentCourse'))).toBeNull();

    await study.locator('.course-bar').tap();
    await page.locator('.van-popup:visible .course-row', { hasText: COURSE }).first().tap();
    await expect.poll(() => study.locator('.course-bar__title').textContent(), { timeout: 5000 }).toBe(COURSE);
    await study.locator('.video-box').waitFor();
    await study.locator('.live-row').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
