/** Writing a 300-question list to `current_exer_data` through the key store, in Chromium's localStorage. */
import { rmSync } from 'node:fs';
import type { Benchmark, Figure } from './lib/report';
import { PHONE_CPU_SLOWDOWN, setCpuSlowdown, withPhonePage, type PhonePage } from './lib/browser';
import { buildBenchPage } from './lib/build';
import { startStaticServer } from './lib/server';
import { fixed, kb, median, percentile } from './lib/stats';
import type { KeyStoreWriteResult } from './pages/keyStoreWrite';

const QUESTIONS = 300;
const WARMUP = 20;
const WRITES = 200;
const FRAME_MS = 16.7;
const BUDGET = `p95 within one frame (${FRAME_MS} ms) at ${PHONE_CPU_SLOWDOWN}x CPU`;
const PAGE = 'key-store-write.html';

async function measureAtEachSpeed({ page, cdp }: PhonePage, url: string): Promise<Figure[]> {
  await page.goto(url);
  await page.waitForFunction(() => typeof window.measureKeyStoreWrite === 'function', undefined, { timeout: 10_000 });
  const rows: Figure[] = [];
  let storedBytes = 0;
  for (const rate of [1, PHONE_CPU_SLOWDOWN]) {
    await setCpuSlowdown(cdp, rate);
    const result: KeyStoreWriteResult = await page.evaluate(
      ([n, warmup, writes]) => window.measureKeyStoreWrite(n, warmup, writes),
      [QUESTIONS, WARMUP, WRITES] as const,
    );
    storedBytes = result.storedBytes;
    const p95 = percentile(result.timings, 95);
    const cpu = `${rate}x CPU`;
    const budgeted = rate === PHONE_CPU_SLOWDOWN;
    rows.push(
      { figure: `key store write, median (${cpu})`, value: `${fixed(median(result.timings), 2)} ms`, budget: '-' },
      {
        figure: `key store write, p95 (${cpu})`,
        value: `${fixed(p95, 2)} ms`,
        budget: budgeted ? BUDGET : '-',
        within: budgeted ? p95 <= FRAME_MS : undefined,
      },
    );
  }
  rows.push({ figure: `${QUESTIONS}-question list, serialised (UTF-8)`, value: `${fixed(kb(storedBytes))} KB`, budget: '-' });
  return rows;
}

export const keyStoreWrite: Benchmark = {
  name: 'key-store-write',
  budget: BUDGET,
  async run(ctx) {
    const browser = await ctx.browser();
    const outDir = await buildBenchPage(PAGE);
    try {
      const server = await startStaticServer([{ root: outDir, prefix: '/' }]);
      try {
        return await withPhonePage(browser, (phone) => measureAtEachSpeed(phone, `${server.origin}/${PAGE}`));
      } finally {
        await server.close();
      }
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
