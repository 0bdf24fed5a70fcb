/** Loading a page until it marks its first render, and what it fetched before that. */
import type { Page, Response } from 'playwright-core';

export const FIRST_RENDER_MARK = 'quorvia:first-render';

const MARK_TIMEOUT_MS = 30_000;

export interface LoadedFile {
  url: string;
  contentType: string;
  body: Buffer;
}

export interface FirstRender {
  /** ms from the start of the navigation to the mark. */
  ms: number;
  /** The document and every file whose request started before the mark. */
  files: LoadedFile[];
}

const withoutHash = (url: string): string => url.split('#')[0];

/** Opens `url` and returns the first-render mark's time in ms since the navigation started. */
export async function loadUntilFirstRender(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return firstRenderMark(page, url);
}

/**
 * Opens `url`; returns when its first text or picture was painted and when it marked its first
 * render, in ms since the navigation started. A page drawn into its HTML paints before its script runs.
 */
export async function loadUntilPaintAndMark(page: Page, url: string): Promise<{ paint: number; mark: number }> {
  await page.goto(url, { waitUntil: 'commit' });
  const mark = await firstRenderMark(page, url);
  const paint = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime, undefined, { timeout: 5_000, polling: 50 })
    .then((handle) => handle.jsonValue())
    .catch(() => undefined);
  if (paint === undefined) throw new Error(`${url} marked its first render but painted nothing`);
  return { paint, mark };
}

async function firstRenderMark(page: Page, url: string): Promise<number> {
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name, 'mark').length > 0, FIRST_RENDER_MARK, {
      timeout: MARK_TIMEOUT_MS,
      polling: 50,
    });
  } catch {
    throw new Error(
      `${url} did not mark "${FIRST_RENDER_MARK}" within ${MARK_TIMEOUT_MS / 1000} s (is the app's first render wired to the mark?)`,
    );
  }
  return page.evaluate((name) => performance.getEntriesByName(name, 'mark')[0].startTime, FIRST_RENDER_MARK);
}

/** As loadUntilFirstRender, keeping the bodies of what the browser fetched before the mark. */
export async function loadAndCollect(page: Page, url: string): Promise<FirstRender> {
  const responses: Response[] = [];
  const onResponse = (response: Response) => void responses.push(response);
  page.on('response', onResponse);
  try {
    const ms = await loadUntilFirstRender(page, url);
    const before = new Set((await urlsRequestedBeforeMark(page)).map(withoutHash));
    const files = await Promise.all(
      responses
        .filter((r) => before.has(withoutHash(r.url())))
        .map(async (r) => ({ url: r.url(), contentType: r.headers()['content-type'] ?? '', body: await r.body() })),
    );
    return { ms, files };
  } finally {
    page.off('response', onResponse);
  }
}

async function urlsRequestedBeforeMark(page: Page): Promise<string[]> {
  return page.evaluate((name) => {
    const mark = performance.getEntriesByName(name, 'mark')[0].startTime;
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries.filter((entry) => entry.startTime < mark).map((entry) => entry.name);
  }, FIRST_RENDER_MARK);
}
