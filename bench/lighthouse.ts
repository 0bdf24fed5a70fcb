/**
 * Lighthouse with its mobile defaults (phone screen, slow 4G, 4x CPU, simulated) on the home tab
 * of the built app, served with the demo school by the stand-in server on loopback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse, { type Result } from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { startMemoryServer } from '../server/src/memoryServer';
import type { Benchmark, Figure } from './lib/report';
import { HOME_PATH } from './lib/server';
import { fixed, median } from './lib/stats';

const RUNS = 5;
const GOALS = { performance: 98, accessibility: 100 } as const;
type Category = keyof typeof GOALS;
/** Each metric's upper limit, in its audit's own unit (ms; layout shift has none). */
const METRIC_LIMITS: Record<string, { limit: number; unit: string }> = {
  'first-contentful-paint': { limit: 1200, unit: 'ms' },
  'largest-contentful-paint': { limit: 2000, unit: 'ms' },
  'total-blocking-time': { limit: 50, unit: 'ms' },
  'cumulative-layout-shift': { limit: 0, unit: '' },
};
const CHROMIUM_LOOKUP = new URL('../scripts/chromium.mjs', import.meta.url).href;

/** The stand-in server with a fresh demo school in memory, serving `clientDir` under /h5/. */
async function startStandIn(clientDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvia-lighthouse-'));
  // The same environment the client was built from, so the school domain matches.
  const server = await startMemoryServer({ ...process.env, DATA_DIR: dataDir, CLIENT_DIR: clientDir, TEST_MODE: '' });
  return {
    origin: server.origin,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function chromiumPath(): Promise<string> {
  const { findChromium } = (await import(CHROMIUM_LOOKUP)) as { findChromium(): string | undefined };
  const found = findChromium();
  if (!found) throw new Error('no Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

async function audit(url: string, port: number): Promise<Result> {
  const result = await lighthouse(url, { port, logLevel: 'error', output: 'json', onlyCategories: Object.keys(GOALS) });
  if (!result) throw new Error('Lighthouse gave no result');
  const { runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  return result.lhr;
}

const score = (lhr: Result, category: Category): number => Math.round((lhr.categories[category]?.score ?? 0) * 100);

/** What keeps a category from 100: its audits that did not pass, heaviest first. */
function shortfalls(lhr: Result, category: Category): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
    .sort((a, b) => b.weight - a.weight)
    .map((ref) => `${ref.id} (weight ${ref.weight}, score ${lhr.audits[ref.id].score})`);
}

function metricFigures(runs: readonly Result[]): Figure[] {
  return Object.entries(METRIC_LIMITS).map(([id, { limit, unit }]): Figure => {
    const values = runs.map((lhr) => lhr.audits[id]?.numericValue ?? Number.NaN);
    const value = median(values);
    const shown = (n: number) => (unit ? `${fixed(n, 0)} ${unit}` : fixed(n, 3));
    console.log(`    ${id} runs: ${values.map(shown).join(' ')}`);
    return {
      figure: `Lighthouse ${runs[0].audits[id]?.title ?? id}, home tab (median of ${RUNS})`,
      value: shown(value),
      budget: `at most ${shown(limit)}`,
      within: value <= limit,
    };
  });
}

export const lighthouseHome: Benchmark = {
  name: 'lighthouse',
  budget: `performance ${GOALS.performance}, accessibility ${GOALS.accessibility}, paint and blocking limits`,
  async run(ctx) {
    const server = await startStandIn(ctx.appDist());
    const chrome = await chromeLauncher.launch({
      chromePath: await chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const url = server.origin + HOME_PATH;
      // A freshly launched browser's first audit pays its one-time start-up (font caches, code caches)
      // on the page's main thread: it is run once and not counted, as the start benchmarks warm up.
      await audit(url, chrome.port);
      const runs: Result[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(url, chrome.port));
      const last = runs[runs.length - 1];
      const scores = (Object.keys(GOALS) as Category[]).map((category): Figure => {
        const scores = runs.map((lhr) => score(lhr, category));
        console.log(`    ${category} runs: ${scores.join(' ')}`);
        for (const line of shortfalls(last, category)) console.log(`      not passed: ${line}`);
        const value = median(scores);
        return {
          figure: `Lighthouse ${category}, home tab (mobile, median of ${RUNS})`,
          value: String(value),
          budget: `>= ${GOALS[category]}`,
          within: value >= GOALS[category],
        };
      });
      return [...scores, ...metricFigures(runs)];
    } finally {
      chrome.kill();
      await server.close();
    }
  },
};
