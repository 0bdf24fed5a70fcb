/** The gzipped JavaScript the home address loads before its first render. */
import { gzipSync } from 'node:zlib';
import type { Benchmark } from './lib/report';
import { withPhonePage } from './lib/browser';
import { loadAndCollect, type LoadedFile } from './lib/firstRender';
import { appMount, HOME_PATH, startStaticServer } from './lib/server';
import { fixed, kb } from './lib/stats';

const BUDGET_KB = 60;

const isJavaScript = (file: LoadedFile): boolean =>
  /javascript/i.test(file.contentType) || /\.m?js$/.test(new URL(file.url).pathname);

export const bundleSize: Benchmark = {
  name: 'bundle-size',
  budget: `${BUDGET_KB} KB`,
  async run(ctx) {
    const browser = await ctx.browser();
    const server = await startStaticServer([appMount(ctx.appDist())]);
    try {
      const { files } = await withPhonePage(browser, ({ page }) => loadAndCollect(page, server.origin + HOME_PATH));
      const scripts = files
        .filter(isJavaScript)
        .map((f) => ({ path: new URL(f.url).pathname, gzipped: gzipSync(f.body, { level: 9 }).length }));
      for (const s of scripts) console.log(`    ${s.path}: ${fixed(kb(s.gzipped))} KB gzipped`);
      const total = kb(scripts.reduce((sum, s) => sum + s.gzipped, 0));
      return [
        {
          figure: 'JS before first render (gzip -9)',
          value: `${fixed(total)} KB in ${scripts.length} files`,
          budget: `${BUDGET_KB} KB`,
          within: total <= BUDGET_KB,
        },
      ];
    } finally {
      await server.close();
    }
  },
};
