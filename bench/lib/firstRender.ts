/** Loading a page until it marks its first render, and what it fetched before that. */
import type { Page, Response } from 'playwright-core';

export const FIRST_RENDER_MARK = 'quorvia:first-render';

const MARK_TIMEOUT_MS = 30_000;
const PAINT_TIMEOUT_MS = 5_000;
const POLL_MS = 50;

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
  const paint = await pollInPage(page, "performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime", PAINT_TIMEOUT_MS);
  if (paint === undefined) throw new Error(`${url} marked its first render but painted nothing`);
  return { paint, mark };
}

async function firstRenderMark(page: Page, url: string): Promise<number> {
  const mark = await pollInPage(page, `performance.getEntriesByName(${JSON.stringify(FIRST_RENDER_MARK)}, 'mark')[0]?.startTime`, MARK_TIMEOUT_MS);
  if (mark === undefined) {
    throw new Error(
      `${url} did not mark "${FIRST_RENDER_MARK}" within ${MARK_TIMEOUT_MS / 1000} s (is the app's first render wired to the mark?)`,
    );
  }
  return mark;
}

/**
 * Polls `expression` in the page's own world until it gives a number. It goes by the DevTools
 * protocol: Playwright's own waiting injects a helper script whose 30-50 ms at 4x CPU land in the
 * middle of the load being timed, between the parser's first chunk and the first paint.
 */
async function pollInPage(page: Page, expression: string, timeoutMs: number): Promise<number | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const end = Date.now() + timeoutMs; Date.now() < end; await new Promise((resume) => setTimeout(resume, POLL_MS))) {
      // A navigation in progress has no context to evaluate in yet: asked again on the next round.
      const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined);
      const value: unknown = reply?.result.value;
      if (typeof value === 'number') return value;
    }
    return undefined;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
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
