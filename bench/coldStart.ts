/**
 * Cold start to the home tab's first render on a slowed phone, against a static page of the
 * same weight served the same way, measured alternately in one run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Benchmark } from './lib/report';
import { PHONE_CPU_SLOWDOWN, setCpuSlowdown, withPhonePage } from './lib/browser';
import { baselineHtml } from './lib/baselinePage';
import { loadAndCollect, loadUntilFirstRender } from './lib/firstRender';
import { appMount, HOME_PATH, startStaticServer } from './lib/server';
import { fixed, kb, median } from './lib/stats';

const RUNS = 7;
const BASELINE_PATH = '/baseline/';
const BUDGET = 'as low as possible, 1.0 = a static page';

/** One load in a fresh phone context with the CPU slowed. */
function coldLoad<T>(browser: Browser, load: (page: Page) => Promise<T>): Promise<T> {
  return withPhonePage(browser, async ({ page, cdp }) => {
    await setCpuSlowdown(cdp, PHONE_CPU_SLOWDOWN);
    return load(page);
  });
}

export const coldStart: Benchmark = {
  name: 'cold-start',
  budget: BUDGET,
  async run(ctx) {
    const browser = await ctx.browser();
    const baselineDir = mkdtempSync(join(tmpdir(), 'quorvia-baseline-'));
    const server = await startStaticServer([appMount(ctx.appDist()), { root: baselineDir, prefix: BASELINE_PATH }]);
    const homeUrl = server.origin + HOME_PATH;
    const baselineUrl = `${server.origin}${BASELINE_PATH}index.html`;
    try {
      // The first load is a warm-up of the browser and the server; it also weighs the app.
      const warmup = await coldLoad(browser, (page) => loadAndCollect(page, homeUrl));
      const bytes = warmup.files.reduce((sum, f) => sum + f.body.length, 0);
      writeFileSync(join(baselineDir, 'index.html'), baselineHtml(bytes));
      console.log(`    app loads ${fixed(kb(bytes))} KB in ${warmup.files.length} files before its first render`);

      const app: number[] = [];
      const baseline: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldLoad(browser, (page) => loadUntilFirstRender(page, homeUrl)));
        baseline.push(await coldLoad(browser, (page) => loadUntilFirstRender(page, baselineUrl)));
      }
      console.log(`    app runs (ms): ${app.map((ms) => fixed(ms, 0)).join(' ')}`);
      console.log(`    static runs (ms): ${baseline.map((ms) => fixed(ms, 0)).join(' ')}`);
      const appMs = median(app);
      const baselineMs = median(baseline);
      const cpu = `${PHONE_CPU_SLOWDOWN}x CPU, median of ${RUNS}`;
      return [
        { figure: `cold start, home tab (${cpu})`, value: `${fixed(appMs, 0)} ms`, budget: '-' },
        { figure: `cold start, static page of ${fixed(kb(bytes), 0)} KB (${cpu})`, value: `${fixed(baselineMs, 0)} ms`, budget: '-' },
        { figure: 'cold start ratio, app / static page', value: fixed(appMs / baselineMs, 2), budget: BUDGET },
      ];
    } finally {
      await server.close();
      rmSync(baselineDir, { recursive: true, force: true });
    }
  },
};
