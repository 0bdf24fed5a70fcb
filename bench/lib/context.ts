/** What the benchmarks share: the client built once, one Chromium launched on first use. */
import type { Browser } from 'playwright-core';
import { buildApp } from './build';
import { launchChromium } from './browser';
import { errorMessage } from './errorMessage';

export interface BenchContext {
  /** The built client folder; throws why when the build failed. */
  appDist(): string;
  browser(): Promise<Browser>;
  close(): Promise<void>;
}

export async function createBenchContext(): Promise<BenchContext> {
  let dist: string | undefined;
  let buildFailure = '';
  try {
    dist = await buildApp();
  } catch (err) {
    buildFailure = errorMessage(err);
  }
  let launching: Promise<Browser> | undefined;
  return {
    appDist() {
      if (dist === undefined) throw new Error(`the client did not build: ${buildFailure}`);
      return dist;
    },
    browser() {
      launching ??= launchChromium();
      return launching;
    },
    async close() {
      const browser = await launching?.catch(() => undefined);
      await browser?.close();
    },
  };
}
