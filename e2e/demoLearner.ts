/** The demo learner's way in: logged in through the login endpoint, a course chosen on the study tab. */
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_DOMAIN, topPage } from './harness';

export const STUDY = 'pages/index/index';

/** Logs the demo learner in through the login endpoint and leaves the keys the login leaves. */
export async function logIn(page: Page): Promise<void> {
  const passWord = createHash('md5').update('demo1234').digest('hex');
  const reply = await page.evaluate(
    async ({ passWord, domainName }) => {
      const res = await fetch('/home/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userName: '13800138000', passWord, domainName }),
      });
      return res.json() as Promise<{ status: number }>;
    },
    { passWord, domainName: E2E_DOMAIN },
  );
  expect(reply.status).toBe(200);
  await page.evaluate(() => {
    localStorage.setItem('hasLogin', 'b:true');
    localStorage.setItem('userInfo', `s:${JSON.stringify({ h5UserName: '13800138000' })}`);
  });
}

/** Opens the study tab after the guide and chooses the course `title`. */
export async function chooseCourse(page: Page, origin: string, title: string): Promise<void> {
  await page.evaluate(() => localStorage.setItem('index_guide', 's:end'));
  await page.goto(`${origin}/h5/#/${STUDY}`);
  await page.reload();
  const study = topPage(page, STUDY);
  await study.locator('.course-bar', { hasText: '选择学习课程' }).click();
  await study.locator('.course-row', { hasText: title }).first().click();
  await expect.poll(() => study.locator('.course-bar__title').textContent()).toBe(title);
}
