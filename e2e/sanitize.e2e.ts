import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { clientSettings } from '../contract/settings';
import { launchBrowser } from './harness';
import { PAYLOADS } from './hostilePayloads';

/** The server the bundle is built for, on another origin than the blank page's. */
const SERVER = 'https://api.school.test';

let browser: Browser;
let page: Page;

/** The sanitiser as the app ships it, bundled for a blank page. */
async function bundleSanitizer(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: { __QUORVIA_SETTINGS__: JSON.stringify(clientSettings({ REQUEST_URL: SERVER })) },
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
  // A blank page with no content policy: whatever the sanitiser lets through runs here.
  // The box draws as the rich-text component's does: its paint contained.
  await page.setContent('<div id="out" style="width:300px;margin:300px 40px;contain:paint"></div>');
  await page.addScriptTag({ content: `${code}\nwindow.sanitizeHtml = Sanitize.sanitizeHtml;\nwindow.__hit = () => { window.__ran = true; };` });
});
afterAll(async () => browser?.close());

async function render(html: string): Promise<{ html: string; ran: boolean; outside: string[]; address: string }> {
  return page.evaluate(async (input) => {
    const w = window as unknown as { sanitizeHtml(h: string): string; __ran?: boolean };
    w.__ran = false;
    const out = document.getElementById('out')!;
    out.innerHTML = w.sanitizeHtml(input);
    // Links stay in this page for the check: a click on one must not run anything.
    out.querySelectorAll('a').forEach((a) => {
      a.removeAttribute('target');
      a.addEventListener('click', (e) => e.preventDefault());
      a.click();
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Points around the box, where the page's controls would be: what is hit there must not be the content.
    const box = out.getBoundingClientRect();
    const around = [
      [box.left + 10, box.top - 20],
      [box.left + 10, box.bottom + 20],
      [box.left - 20, box.top + 10],
      [box.right + 20, box.top + 10],
      [5, 5],
      [innerWidth - 5, innerHeight - 5],
    ];
    const outside = around.filter(([x, y]) => out.contains(document.elementFromPoint(x, y))).map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
    return { html: out.innerHTML, ran: Boolean(w.__ran), outside, address: location.href };
  }, html);
}

describe('rich text sanitising in the browser', () => {
  it.each(PAYLOADS)('never runs nor draws outside its box: %s', async (_kind, html) => {
    const before = page.url();
    const result = await render(`<p>题干</p>${html}`);
    expect(result.ran).toBe(false);
    expect(result.html).not.toMatch(/<script|<iframe|<object|<embed|<form|<base|<meta|<link|<style|<template|\son[a-z]+=|javascript:|data:text/i);
    expect(result.outside).toEqual([]);
    expect(result.address).toBe(before);
  });

  it('keeps ordinary content and pictures, a picture without words of its own passed over by a screen reader', async () => {
    const result = await render('<p>已知 <strong>A</strong> 与 <em>B</em></p><img src="/media/q1.png" alt="图"><img src="https://cdn.test/q2.png">');
    expect(result.html).toBe(`<p>已知 <strong>A</strong> 与 <em>B</em></p><img src="${SERVER}/media/q1.png" alt="图"><img src="https://cdn.test/q2.png" alt="">`);
  });

  it('loads the media the server names by its paths from the server, and drops what cannot load', async () => {
    const result = await render(
      '<img src="data:image/png;base64,AA=="><img src="javascript:alert(1)"><video src="/media/video/1-0-9-ab/a.mp4" poster="/media/cover/1.svg"><source src="/media/video/b.mp4"></video>',
    );
    expect(result.html).toBe(
      `<img src="data:image/png;base64,AA==" alt=""><img alt=""><video src="${SERVER}/media/video/1-0-9-ab/a.mp4" poster="${SERVER}/media/cover/1.svg"><source src="${SERVER}/media/video/b.mp4"></video>`,
    );
  });

  it.each([
    ['a fixed full-screen link', '<a href="https://x.invalid" style="position:fixed;inset:0;z-index:9999;color:red">广告</a>', '<a href="https://x.invalid" style="color: red" target="_blank" rel="noopener noreferrer">广告</a>'],
    ['placement and pictures from addresses', '<p style="position:absolute;top:0;transform:scale(9);background-image:url(https://x.invalid/a.png)">文</p>', '<p>文</p>'],
    ['text and picture styles an editor writes', '<p style="text-align:center;font-size:16px"><img src="/m.png" style="max-width:100%"></p>', `<p style="text-align: center; font-size: 16px"><img src="${SERVER}/m.png" style="max-width: 100%" alt=""></p>`],
  ])('keeps only the styles that stay in the box: %s', async (_name, html, kept) => {
    expect(await page.evaluate((input) => (window as unknown as { sanitizeHtml(h: string): string }).sanitizeHtml(input), html)).toBe(kept);
  });
});

