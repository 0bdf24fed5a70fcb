import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAsDemo, launchAt, topPage, useServerAndBrowser, writeKey } from './harness';
import { KEYS } from '@/store/keys';
import { STUDY, openWithCourse } from './demoLearner';
import { strayBannerPixels } from './carousel';

const env = useServerAndBrowser();

const tabBarShown = (page: Page) => page.locator('.tab-bar').isVisible();

describe('the study tab', () => {
  it.each([
    [360, 640],
    [390, 664],
  ])('shows no strip of another banner at the carousel edge, %i wide', async (width, height) => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await page.setViewportSize({ width, height });
    await launchAt(page, env.server, STUDY);
    const banners = topPage(page, STUDY).locator('.study__banners.carousel');
    await banners.waitFor();
    expect(await strayBannerPixels(banners)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides the tab bar while each of its panels is open, and shows the days left to the next exam', async () => {
    const { page, errors, context } = await openWithCourse(env.browser, env.server, '初级会计实务');
    const study = topPage(page, STUDY);
    expect(await tabBarShown(page)).toBe(true);

    await study.locator('.course-bar').tap();
    await page.locator('.van-popup:visible', { hasText: '请选择课程' }).waitFor();
    expect(await tabBarShown(page)).toBe(false);
    await page.locator('.van-popup:visible .panel-header__close').tap();
    await expect.poll(() => tabBarShown(page)).toBe(true);

    await study.locator('.box__more', { hasText: '更多' }).tap();
    await page.locator('.van-popup:visible', { hasText: '考试时间' }).waitFor();
    expect(await tabBarShown(page)).toBe(false);
    await page.locator('.van-popup:visible .panel-header__close').tap();
    await expect.poll(() => tabBarShown(page)).toBe(true);

    await study.locator('.live-row').first().tap();
    await page.locator('.van-popup:visible', { hasText: '温馨提示' }).waitFor();
    expect(await tabBarShown(page)).toBe(false);
    await page.locator('.van-popup:visible .panel-header__close').tap();
    await expect.poll(() => tabBarShown(page)).toBe(true);

    // The seeded dates lie ahead: the box's date is the next exam, the days counted in the phone's calendar.
    const line = (await study.locator('.exam-date').first().textContent()) ?? '';
    const [, date, days] = /(\d{4}-\d{2}-\d{2})\s*距考试还有 (\d+) 天/.exec(line) ?? [];
    const expected = await page.evaluate((d) => {
      const [y, m, day] = d.split('-').map(Number);
      const now = new Date();
      return Math.round((new Date(y, m - 1, day).getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) / 86_400_000);
    }, date);
    expect(Number(days)).toBe(expected);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the skeleton until the courses come, and a failed load says so and loads on a tap', async () => {
    const { page, errors, context } = await openAsDemo(env.browser, env.server);
    await writeKey(page, KEYS.indexGuide, 'end');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let fail = true;
    await page.route('**/course/effectiveCourses?**', async (route) => {
      await held;
      await (fail ? route.abort() : route.continue());
    });
    await launchAt(page, env.server, STUDY);
    const study = topPage(page, STUDY);
    await study.locator('.skeleton-blink').first().waitFor();
    expect(await study.locator('.box__title', { hasText: '考试时间' }).count()).toBe(0);
    release();
    await study.locator('.load-failed', { hasText: '没有加载到课程' }).waitFor();
    expect(await study.locator('.skeleton-blink').count()).toBe(0);
    fail = false;
    await study.locator('.load-failed__retry').tap();
    await study.locator('.box--hint', { hasText: '请点击顶部，选择需要学习的课程' }).waitFor();
    expect(await study.locator('.load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
