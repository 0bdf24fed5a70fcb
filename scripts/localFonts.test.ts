/*
 * Checks that remote sources are removed from font faces while local ones stay, on small rules and
 * on the installed Vant stylesheet.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutRemoteFontSources } from './localFonts';

describe('font sources', () => {
  it.each([
    ['a CDN fallback after a data: font', '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2"),url(//cdn.example/i.woff?t=1) format("woff")}', '@font-face{font-family:i;src:url(data:font/woff2;base64,AA) format("woff2")}'],
    ['an https fallback without a format', '@font-face{src:url(/h5/a.woff2),url("https://cdn.example/a.ttf")}', '@font-face{src:url(/h5/a.woff2)}'],
    ['a rule that is no font face', '.x{background:url(a.png),url(//cdn.example/b.png)}', '.x{background:url(a.png),url(//cdn.example/b.png)}'],
  ])('drops %s', (_case, css, expected) => expect(withoutRemoteFontSources(css)).toBe(expected));

  it("leaves Vant's icon font with its inlined source alone", () => {
    const css = fs.readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
    const cleaned = withoutRemoteFontSources(css);
    // Covers `http:`, `https:` and protocol-relative addresses, quoted or not. The next check
    // makes sure that the inlined font itself survived.
    expect(cleaned).not.toMatch(/url\(\s*["']?(https?:)?\/\//);
    expect(cleaned).toContain('url(data:font/woff2');
  });
});
