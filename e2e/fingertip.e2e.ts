import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PAGES } from '@/config/pages';
import { openPhone, submitLogin, topPage, useServerAndBrowser, type TestServer } from './harness';
import { fingertipFaults } from './fingertip';
import { STUDY, chooseCourse } from './demoLearner';

const env = useServerAndBrowser();
const ACCOUNT = 'pages/personalCenter/personalCenter';

/** What a page draws only after a tap, walked after the table: each step leaves it on screen. */
const TAPPED: { name: string; open(page: Page, server: TestServer): Promise<void> }[] = [
  { name: `${STUDY} with a course chosen`, open: (page, server) => chooseCourse(page, server, '初级会计实务') },
  {
    name: `${ACCOUNT} with the call popup open`,
    async open(page) {
      await page.evaluate((address) => (location.hash = `#/${address}`), ACCOUNT);
      await topPage(page, ACCOUNT).locator('.center__row', { hasText: '电话联系' }).click();
      await page.locator('.center__close').waitFor();
    },
  },
];

describe('every page under a fingertip', () => {
  it('has no tap target under 44 × 44 px, no text under 12 px and no field text under 16 px, on any page of the table the learner opens', { timeout: 180_000 }, async () => {
    const { page, errors, context } = await openPhone(env.browser, `${env.server.origin}/h5/#/pages/login/login`);
    await submitLogin(page, env.server.settings.demoPhone, env.server.settings.demoPassword);
    await topPage(page, 'pages/courseLibrary/courseLibrary').waitFor();
    const faults: Record<string, string[]> = {};
    let walked = 0;
    for (const { path } of PAGES) {
      await page.evaluate((address) => (location.hash = `#/${address}`), path);
      // A page not built yet leaves the one before on screen.
      if (!(await topPage(page, path).waitFor({ timeout: 1500 }).then(() => true, () => false))) continue;
      walked++;
      await page.waitForTimeout(400);
      const found = await fingertipFaults(page);
      if (found.length) faults[path] = found;
    }
    for (const { name, open } of TAPPED) {
      await open(page, env.server);
      await page.waitForTimeout(400);
      const found = await fingertipFaults(page);
      if (found.length) faults[name] = found;
    }
    expect(walked).toBeGreaterThan(25);
    expect(faults).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
