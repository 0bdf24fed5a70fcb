import { describe, expect, it } from 'vitest';
import { criticalCss } from './criticalCss';

const PAGE = '<html><body><div id="launch"><nav class="tab-bar" style="color:var(--bar)"><a class="tab-bar__item">首页</a></nav></div><div id="app"></div></body></html>';

describe('the critical styles of a page', () => {
  it.each([
    ['a rule of an element on the page', '.tab-bar{color:red}', '.tab-bar{color:red}'],
    ['a rule of an element elsewhere', '.dialog{color:red}', ''],
    ['a rule with one selector on the page', '.dialog,.tab-bar__item{margin:0}', '.dialog,.tab-bar__item{margin:0}'],
    ['the root, the body and everything', ':root{--a:1px}body{margin:var(--a)}*,:before{box-sizing:border-box}', ':root{--a:1px}body{margin:var(--a)}*,:before{box-sizing:border-box}'],
    ['a state or part of an element on the page', '.tab-bar__item:active{opacity:.6}.tab-bar:after{content:""}', '.tab-bar__item:active{opacity:.6}.tab-bar:after{content:""}'],
    ['a state of an element elsewhere', '.dialog:hover{opacity:.6}', ''],
    ['a media block, down to the rules it needs', '@media (min-width:481px){#app{margin:auto}.dialog{margin:0}}', '@media (min-width:481px){#app{margin:auto}}'],
    ['a media block of nothing on the page', '@media (min-width:481px){.dialog{margin:0}}', ''],
    ['font faces', '@font-face{font-family:x;src:url(x.woff2)}', '@font-face{font-family:x;src:url(x.woff2)}'],
    ['the keyframes a kept rule animates with', '.tab-bar{animation:1s spin infinite}@keyframes spin{to{opacity:1}}@keyframes fade{to{opacity:0}}', '.tab-bar{animation:1s spin infinite}@keyframes spin{to{opacity:1}}'],
    ['no keyframes of a rule dropped', '.dialog{animation-name:fade}@keyframes fade{to{opacity:0}}', ''],
    ['braces inside strings', '.tab-bar:before{content:"{"}.dialog{content:"}"}', '.tab-bar:before{content:"{"}'],
    ['a selector this reader cannot read', '.tab-bar[{color:red}', '.tab-bar[{color:red}'],
  ])('keeps %s as needed', (_case, css, expected) => {
    expect(criticalCss(css, PAGE)).toBe(expected);
  });

  it.each([
    ['one that nothing reads', ':root{--a:1px;--b:2px}body{margin:var(--a)}', ':root{--a:1px}body{margin:var(--a)}'],
    ['the ones a read one reads, and theirs', ':root{--a:var(--b);--b:var(--c);--c:1px;--d:2px}body{margin:var(--a)}', ':root{--a:var(--b);--b:var(--c);--c:1px}body{margin:var(--a)}'],
    ["one the page's style attribute reads", ':root{--bar:red}', ':root{--bar:red}'],
    ['one read in keyframes or a media block', ':root{--k:0;--m:1px}body{animation:f 1s}@keyframes f{to{opacity:var(--k)}}@media (min-width:1px){body{margin:var(--m)}}', ':root{--k:0;--m:1px}body{animation:f 1s}@keyframes f{to{opacity:var(--k)}}@media (min-width:1px){body{margin:var(--m)}}'],
    ['a rule left with no declaration', ':root{--unread:1px}body{margin:0}', 'body{margin:0}'],
    ['semicolons inside a value', ':root{--i:url("a;b");--j:url(data:x;base64,AA)}body{background:var(--i),var(--j)}', ':root{--i:url("a;b");--j:url(data:x;base64,AA)}body{background:var(--i),var(--j)}'],
  ])('of the custom properties, keeps %s as needed', (_case, css, expected) => {
    expect(criticalCss(css, PAGE)).toBe(expected);
  });
});
