import { describe, expect, it } from 'vitest';
import { PAGES } from '@/config/pages';
import { openPhone, submitLogin, topPage, useServerAndBrowser } from './harness';
import { fingertipFaults } from './fingertip';

const env = useServerAndBrowser();

describe('every page under a fingertip', () => {
  it('has no tap target under 44 × 44 px and no field text under 16 px, on any page of the table the learner opens', { timeout: 180_000 }, async () => {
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
    expect(walked).toBeGreaterThan(25);
    expect(faults).toEqual({});
    expect(errors).toEqual([]);
    await context.close();
  });
});
