import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './harness';

let browser: Browser;
let page: Page;

/** The sanitiser as the app ships it, bundled for a blank page. */
async function bundleSanitizer(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/components/rich-text/sanitize.ts', formats: ['iife'], name: 'Sanitize', fileName: 'sanitize' },
    },
  });
  const [result] = Array.isArray(out) ? out : [out];
  const chunk = (result as Rolldown.RolldownOutput).output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('sanitizer bundle missing');
  return chunk.code;
}

beforeAll(async () => {
  const [code, b] = await Promise.all([bundleSanitizer(), launchBrowser()]);
  browser = b;
  page = await browser.newPage();
  await page.setContent('<div id="out"></div>');
  await page.addScriptTag({ content: `${code}\nwindow.sanitizeHtml = Sanitize.sanitizeHtml;` });
});
afterAll(async () => browser?.close());

async function render(html: string): Promise<{ html: string; ran: boolean }> {
  return page.evaluate(async (input) => {
    const w = window as unknown as { sanitizeHtml(h: string): string; __ran?: boolean };
    w.__ran = false;
    const out = document.getElementById('out')!;
    out.innerHTML = w.sanitizeHtml(input);
    out.querySelectorAll('a').forEach((a) => a.click());
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { html: out.innerHTML, ran: Boolean(w.__ran) };
  }, html);
}

describe('rich text sanitising in the browser', () => {
  it.each([
    ['a script element', '<p>题干</p><script>window.__ran = true</script>'],
    ['an event handler', '<img src="x" onerror="window.__ran = true">'],
    ['a javascript: link', '<a href="javascript:window.__ran = true">点我</a>'],
    ['an svg handler', '<svg><animate onbegin="window.__ran = true" attributeName="x" dur="1s"></animate></svg>'],
    ['an iframe', '<iframe srcdoc="<script>parent.__ran = true</script>"></iframe>'],
    ['a form', '<form action="https://evil.invalid"><input name="p"></form>'],
  ])('never runs %s', async (_name, html) => {
    const result = await render(html);
    expect(result.ran).toBe(false);
    expect(result.html).not.toMatch(/<script|onerror|javascript:|<iframe|<form|onbegin/i);
  });

  it('keeps ordinary content and pictures, a picture without words of its own passed over by a screen reader', async () => {
    const result = await render('<p>已知 <strong>A</strong> 与 <em>B</em></p><img src="/media/q1.png" alt="图"><img src="/media/q2.png">');
    expect(result.html).toBe('<p>已知 <strong>A</strong> 与 <em>B</em></p><img src="/media/q1.png" alt="图"><img src="/media/q2.png" alt="">');
  });

  it.each([
    ['a fixed full-screen link', '<a href="https://x.invalid" style="position:fixed;inset:0;z-index:9999;color:red">广告</a>', '<a href="https://x.invalid" style="color: red" target="_blank" rel="noopener noreferrer">广告</a>'],
    ['placement and pictures from addresses', '<p style="position:absolute;top:0;transform:scale(9);background-image:url(https://x.invalid/a.png)">文</p>', '<p>文</p>'],
    ['text and picture styles an editor writes', '<p style="text-align:center;font-size:16px"><img src="/m.png" style="max-width:100%"></p>', '<p style="text-align: center; font-size: 16px"><img src="/m.png" style="max-width: 100%" alt=""></p>'],
  ])('keeps only the styles that stay in the box: %s', async (_name, html, kept) => {
    expect(await page.evaluate((input) => (window as unknown as { sanitizeHtml(h: string): string }).sanitizeHtml(input), html)).toBe(kept);
  });
});

