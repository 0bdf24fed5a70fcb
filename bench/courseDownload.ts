/**
 * "下载题库" of the demo course on the study tab, against the stand-in server on this machine: the time
 * from the tap to the size shown, and from "开始下载" to the kept download, with its count and bytes.
 */
import type { Page } from 'playwright-core';
import { startMemoryServer } from '../server/src/memoryServer';
import type { Benchmark } from './lib/report';
import { withPhonePage } from './lib/browser';
import { fixed, median } from './lib/stats';

const COURSE = '初级会计实务';
const STUDY = '[data-pageid="pages/index/index"]:visible';
const RUNS = 3;

async function logIn(page: Page, origin: string, phone: string, password: string): Promise<void> {
  await page.goto(`${origin}/h5/#/pages/login/login`);
  await page.fill('[data-test=username]', phone);
  await page.fill('[data-test=password]', password);
  const tick = page.locator('[data-test=agreement-tick]');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.click('[data-test=submit]');
  await page.locator('[data-pageid="pages/courseLibrary/courseLibrary"]:visible').waitFor();
  await page.evaluate(() => localStorage.setItem('index_guide', 's:end'));
  await page.goto(`${origin}/h5/#/pages/index/index`);
  await page.reload();
  await page.locator(`${STUDY} .course-bar`).click();
  await page.locator(`${STUDY} .course-row`, { hasText: COURSE }).first().click();
}

/** One download: ms to the size, ms to the kept download, and the progress line at its end. */
async function download(page: Page): Promise<{ sized: number; size: string; done: number; last: string }> {
  const box = page.locator(`${STUDY} [data-test=course-download]`);
  const asked = Date.now();
  await box.getByRole('button', { name: /下载题库|更新/ }).click();
  await box.locator('[data-test=download-size]').waitFor();
  const sized = Date.now() - asked;
  const size = (await box.locator('[data-test=download-size]').textContent())?.split('，')[0] ?? '';
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { progressSeen: seen });
    new MutationObserver(() => {
      const line = document.querySelector('[data-test=download-progress] p')?.textContent;
      if (line) seen.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const started = Date.now();
  await box.getByRole('button', { name: '开始下载' }).click();
  await box.locator('[data-test=download-state]').waitFor({ timeout: 60_000 });
  const done = Date.now() - started;
  const last = await page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen.at(-1) ?? '');
  return { sized, size, done, last };
}

export const courseDownload: Benchmark = {
  name: 'course-download',
  budget: '-',
  async run(ctx) {
    const browser = await ctx.browser();
    const server = await startMemoryServer({ DOMAIN: 'localhost:8080', CLIENT_DIR: ctx.appDist() });
    try {
      const runs = await withPhonePage(browser, async ({ page }) => {
        await logIn(page, server.origin, server.settings.demoPhone, server.settings.demoPassword);
        const all = [];
        // The first download, then refreshes of the one kept.
        for (let i = 0; i < RUNS; i++) all.push(await download(page));
        return all;
      });
      return [
        { figure: `download of the demo course, tap to size shown, median of ${RUNS}`, value: `${fixed(median(runs.map((r) => r.sized)))} ms (${runs[0].size})`, budget: '-' },
        { figure: `download of the demo course, start to kept, median of ${RUNS}`, value: `${fixed(median(runs.map((r) => r.done)))} ms (${runs[0].last})`, budget: '-' },
      ];
    } finally {
      await server.close();
    }
  },
};
