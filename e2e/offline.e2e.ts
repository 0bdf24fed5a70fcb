import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startMemoryServer, type MemoryServer } from '../server/src/memoryServer';
import { E2E_DOMAIN, launchBrowser, openPhone, topPage } from './harness';

const HOME = 'pages/courseLibrary/courseLibrary';

/** A copy of the build, so a test can lay a newer build over it. */
const clientDir = mkdtempSync(path.join(tmpdir(), 'quorvia-offline-'));
let browser: Browser;

beforeAll(async () => {
  cpSync(path.resolve(process.env.E2E_CLIENT_DIR ?? 'dist'), clientDir, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  rmSync(clientDir, { recursive: true, force: true });
});

const start = () => startMemoryServer({ DOMAIN: E2E_DOMAIN, TEST_MODE: '1', CLIENT_DIR: clientDir });

/** First visit: the app renders and its worker finishes precaching the build. */
async function installedPhone(server: MemoryServer): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, `${server.origin}/h5/`, { serviceWorker: true });
  await topPage(page, HOME).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return { context, page };
}

/** A second start: a window the worker serves. */
async function controlledPage(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/h5/`);
  await topPage(page, HOME).waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

/** Every address the worker keeps, in any of its caches. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
    return urls;
  });
}

describe('the service worker', () => {
  it('draws the app shell on a second visit with the server gone, and keeps no API reply', async () => {
    const server = await start();
    const { context, page } = await installedPhone(server);
    // A served start whose API replies all pass the worker.
    await (await controlledPage(context, server.origin)).close();
    await server.close();
    const again = await context.newPage();
    await again.goto(`${server.origin}/h5/`);
    // The document, the scripts and the styles all came from the worker: the home tab and its bar are drawn.
    expect(await again.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await topPage(again, HOME).waitFor();
    await expect.poll(() => again.locator('.tab-bar__item', { hasText: '首页' }).first().isVisible()).toBe(true);
    const urls = await cachedUrls(again);
    expect(urls.length).toBeGreaterThan(10);
    expect(urls.filter((url) => !new URL(url).pathname.startsWith('/h5/'))).toEqual([]);
    expect(await page.title()).toBe('Quorvia');
    await context.close();
  });

  it('starts a new build on the next start after it was noticed', async () => {
    const server = await start();
    try {
      const { context, page: first } = await installedPhone(server);
      await first.close();
      const page = await controlledPage(context, server.origin);
      // A new build: another index.html and, with it, another revision in the worker's manifest.
      const indexFile = path.join(clientDir, 'index.html');
      writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('<title>Quorvia</title>', '<title>Quorvia next</title>'));
      // A build writes the compressed copies anew; stale ones would be served instead.
      for (const copy of ['.br', '.gz']) rmSync(indexFile + copy, { force: true });
      const swFile = path.join(clientDir, 'sw.js');
      writeFileSync(swFile, readFileSync(swFile, 'utf8').replace(/(url:"index\.html",revision:")[^"]+/, '$1next'));
      // The running app notices the update; it waits and leaves this window on the build it started with.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);
      expect(await page.title()).toBe('Quorvia');
      await page.close();
      await expect
        .poll(async () => {
          const next = await context.newPage();
          await next.goto(`${server.origin}/h5/`);
          const title = await next.title();
          await next.close();
          return title;
        })
        .toBe('Quorvia next');
      await context.close();
    } finally {
      await server.close();
    }
  });
});
