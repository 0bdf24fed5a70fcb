/** The demo learner's way in: logged in on the login page, a course chosen on the study tab. */
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { KEYS } from '@/store/keys';
import { launchAt, openAsDemo, topPage, writeKey, type Phone, type TestServer } from './harness';

export const STUDY = 'pages/index/index';

/** A phone with the demo learner logged in, on the study tab with the course `title` chosen. */
export async function openWithCourse(browser: Browser, server: TestServer, title: string): Promise<Phone> {
  const phone = await openAsDemo(browser, server);
  const { page } = phone;
  await writeKey(page, KEYS.indexGuide, 'end');
  await launchAt(page, server, STUDY);
  const study = topPage(page, STUDY);
  await study.locator('.course-bar', { hasText: '选择学习课程' }).click();
  await study.locator('.course-row', { hasText: title }).first().click();
  await expect.poll(() => study.locator('.course-bar__title').textContent()).toBe(title);
  return phone;
}

/** Opens the first chapter of the exercise tree on screen, unless it is open already (the tree keeps it so). */
export async function openFirstChapter(page: Page): Promise<void> {
  const row = topPage(page, 'pages/exerciseList/exerciseList').locator('.chapter__row').first();
  if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
}
