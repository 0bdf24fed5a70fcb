/** The demo learner's way in: logged in on the login page, a course chosen on the study tab. */
import { expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { KEYS } from '@/store/keys';
import { openPhone, submitLogin, topPage, writeKey, type Phone, type TestServer } from './harness';

export const STUDY = 'pages/index/index';

/** A phone with the demo learner logged in, on the study tab with the course `title` chosen. */
export async function openWithCourse(browser: Browser, server: TestServer, title: string): Promise<Phone> {
  const phone = await openPhone(browser, `${server.origin}/h5/#/pages/login/login`);
  const { page } = phone;
  await submitLogin(page, server.settings.demoPhone, server.settings.demoPassword);
  await topPage(page, 'pages/courseLibrary/courseLibrary').waitFor();
  await writeKey(page, KEYS.indexGuide, 'end');
  await page.goto(`${server.origin}/h5/#/${STUDY}`);
  await page.reload();
  const study = topPage(page, STUDY);
  await study.locator('.course-bar', { hasText: '选择学习课程' }).click();
  await study.locator('.course-row', { hasText: title }).first().click();
  await expect.poll(() => study.locator('.course-bar__title').textContent()).toBe(title);
  return phone;
}
